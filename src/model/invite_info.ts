import { readString, type JsonMap } from './json_read';

/** The answer of "/v1/create_inviter": the user's invite code. */
export class InviteInfo {
  constructor(readonly inviter: string = '') {}

  static fromJson(json: JsonMap): InviteInfo {
    return new InviteInfo(readString(json, 'inviter'));
  }
}
