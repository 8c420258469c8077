/*
 * Holds the signed-in user's account fields and leaves reading and writing them to the shared
 * account helpers.
 */
import { readAccountFields, writeAccountFields, type AccountFields } from './account_fields';
import type { JsonMap } from './json_read';

/** The signed-in user, as "/v1/user_info" answers and the preference "userinfo" keeps it. */
export class UserInfo implements AccountFields {
  constructor(
    readonly user_id: number = 0,
    readonly phone: string = '',
    /** 1 male, 0 female. */
    readonly sex: number = 1,
    readonly birthday: string = '',
    readonly username: string = '',
    readonly tarot_session: string = '',
  ) {}

  static fromJson(json: JsonMap): UserInfo {
    const f = readAccountFields(json);
    // Passed by position: four of these are strings, so two swapped ones would still compile.
    return new UserInfo(f.user_id, f.phone, f.sex, f.birthday, f.username, f.tarot_session);
  }

  toJson(): AccountFields {
    return writeAccountFields(this);
  }
}
