import { readInt, readList, readString, type JsonMap } from './json_read';

/** What a web page sends on "payRPopup" to book a human reader for its reading. */
export class JSInfo {
  constructor(
    /** "askSpread", "askNatal", "askGrandTableau", "ask" or "askDice". */
    readonly type: string = '',
    readonly cards: readonly unknown[] = [],
    readonly dice: readonly unknown[] = [],
    readonly q: string = '',
    readonly ask: string = '',
    readonly sign_card: number = 0,
    readonly topic_card: number = 0,
    readonly ticket_type: number = 0,
    readonly spread: number = 0,
    readonly user_profile_id: number = 0,
  ) {}

  static fromJson(json: JsonMap): JSInfo {
    return new JSInfo(
      readString(json, 'type'),
      readList(json, 'cards'),
      readList(json, 'dice'),
      readString(json, 'q'),
      readString(json, 'ask'),
      readInt(json, 'sign_card', 0),
      readInt(json, 'topic_card', 0),
      readInt(json, 'ticket_type', 0),
      readInt(json, 'spread', 0),
      readInt(json, 'user_profile_id', 0),
    );
  }
}
