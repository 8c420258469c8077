/*
 * Builds the day's record from a JSON object. A missing or null field becomes 0 or an empty text,
 * while a value of another type throws.
 */
import { readInt, readString, type JsonMap } from './json_read';

/** The day's horoscope: four ratings out of five stars and a summary. */
export class HoroscopeDetailInfo {
  constructor(
    readonly money_star: number = 0,
    readonly work_star: number = 0,
    readonly summary_star: number = 0,
    readonly love_star: number = 0,
    readonly general_txt: string = '',
  ) {}

  static fromJson(json: JsonMap): HoroscopeDetailInfo {
    // Passed by position: the ratings share one type, so swapping two would still compile.
    return new HoroscopeDetailInfo(
      readInt(json, 'money_star', 0),
      readInt(json, 'work_star', 0),
      readInt(json, 'summary_star', 0),
      readInt(json, 'love_star', 0),
      readString(json, 'general_txt'),
    );
  }
}
