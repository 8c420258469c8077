import { readInt, readString, type JsonMap } from './json_read';

/** One item of a sign-in answer; its `tarot_session` becomes the stored session. */
export class LoginInfo {
  constructor(
    readonly user_id: number = 0,
    readonly phone: string = '',
    readonly sex: number = 1,
    readonly birthday: string = '',
    readonly username: string = '',
    readonly tarot_session: string = '',
  ) {}

  static fromJson(json: JsonMap): LoginInfo {
    return new LoginInfo(
      readInt(json, 'user_id', 0),
      readString(json, 'phone'),
      readInt(json, 'sex', 1),
      readString(json, 'birthday'),
      readString(json, 'username'),
      readString(json, 'tarot_session'),
    );
  }

  toJson(): {
    user_id: number;
    phone: string;
    sex: number;
    birthday: string;
    username: string;
    tarot_session: string;
  } {
    return {
      user_id: this.user_id,
      phone: this.phone,
      sex: this.sex,
      birthday: this.birthday,
      username: this.username,
      tarot_session: this.tarot_session,
    };
  }
}
