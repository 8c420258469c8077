import { JsonTypeError, readString, type JsonMap } from './json_read';

/** The envelope of every service reply. */
export class BaseModel {
  private constructor(
    readonly code: number,
    readonly data: unknown,
    readonly message: string,
  ) {}

  /** "code" must be an integer; "message" a text or absent; "data" is taken as it is. */
  static fromJson(json: JsonMap): BaseModel {
    const code = json['code'];
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new JsonTypeError('code', 'an integer', code);
    }
    return new BaseModel(code, json['data'] ?? null, readString(json, 'message'));
  }
}
