import { readInt, readString, type JsonMap } from './json_read';

/**
 * The fields a sign-in item and the stored user have alike, in the order they are written.
 * Shared by `LoginInfo` and `UserInfo` only; a type literal, so that it passes as a JSON object.
 */
export type AccountFields = {
  readonly user_id: number;
  readonly phone: string;
  /** 1 male, 0 female. */
  readonly sex: number;
  readonly birthday: string;
  readonly username: string;
  readonly tarot_session: string;
};

/** Reads the fields; a missing or null one takes its default, one of another type fails. */
export function readAccountFields(json: JsonMap): AccountFields {
  return {
    user_id: readInt(json, 'user_id', 0),
    phone: readString(json, 'phone'),
    sex: readInt(json, 'sex', 1),
    birthday: readString(json, 'birthday'),
    username: readString(json, 'username'),
    tarot_session: readString(json, 'tarot_session'),
  };
}

/** The fields as a JSON object of exactly these keys, in this order. */
export function writeAccountFields(fields: AccountFields): AccountFields {
  return {
    user_id: fields.user_id,
    phone: fields.phone,
    sex: fields.sex,
    birthday: fields.birthday,
    username: fields.username,
    tarot_session: fields.tarot_session,
  };
}
