import { readString, type JsonMap } from './json_read';

/** One interpretation answer of an ask. */
export class SpreadResult {
  constructor(readonly answer: string = '') {}

  static fromJson(json: JsonMap): SpreadResult {
    return new SpreadResult(readString(json, 'answer'));
  }
}
