import { HoroscopeDetailInfo } from './horoscope_detail_info';
import { asJsonMap, type JsonMap } from './json_read';

/** One element of the horoscope answer; "day" is required. */
export class HoroscopeInfo {
  constructor(readonly day: HoroscopeDetailInfo) {}

  static fromJson(json: JsonMap): HoroscopeInfo {
    return new HoroscopeInfo(HoroscopeDetailInfo.fromJson(asJsonMap(json['day'], 'day')));
  }
}
