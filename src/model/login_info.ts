/*
 * Carries one account record between JSON and the app, leaving defaults, type checks and key order
 * to the shared account helpers.
 */
import { readAccountFields, writeAccountFields, type AccountFields } from './account_fields';
import type { JsonMap } from './json_read';

/** One item of a sign-in answer; its `tarot_session` becomes the stored session. */
export class LoginInfo implements AccountFields {
  constructor(
    readonly user_id: number = 0,
    readonly phone: string = '',
    readonly sex: number = 1,
    readonly birthday: string = '',
    readonly username: string = '',
    readonly tarot_session: string = '',
  ) {}

  static fromJson(json: JsonMap): LoginInfo {
    const f = readAccountFields(json);
    // The helper's result is keyed but these arguments go by position, and swapping two texts
    // would still compile.
    return new LoginInfo(f.user_id, f.phone, f.sex, f.birthday, f.username, f.tarot_session);
  }

  toJson(): AccountFields {
    return writeAccountFields(this);
  }
}
