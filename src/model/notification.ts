/*
 * Converts a single flag from and to JSON; missing or null reads as false, any other type throws.
 */
import { readBool, type JsonMap } from './json_read';

/** The answer of "/v1/has_new_notification". */
export class HasNotification {
  constructor(readonly has_new: boolean = false) {}

  static fromJson(json: JsonMap): HasNotification {
    return new HasNotification(readBool(json, 'has_new', false));
  }

  toJson(): { has_new: boolean } {
    return { has_new: this.has_new };
  }
}
