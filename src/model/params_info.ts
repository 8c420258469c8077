/*
 * Carries one key/value parameter between JSON and a read-only object; the readers supply defaults
 * for absent keys and throw on a wrong type.
 */
import { readInt, readString, type JsonMap } from './json_read';

/** One global parameter of "/v1/global_params"; readers match `key` by its ending. */
export class ParamInfo {
  constructor(
    readonly key: string = '',
    readonly value: string = '',
    readonly locale: string = '',
    readonly platform_id: number = 0,
  ) {}

  /**
   * Without `locale` and `platform_id`, the result holds '' and 0.
   */
  static fromJson(json: JsonMap): ParamInfo {
    return new ParamInfo(
      readString(json, 'key'),
      readString(json, 'value'),
      readString(json, 'locale'),
      readInt(json, 'platform_id', 0),
    );
  }

  toJson(): { key: string; value: string; locale: string; platform_id: number } {
    return { key: this.key, value: this.value, locale: this.locale, platform_id: this.platform_id };
  }
}
