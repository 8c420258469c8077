import { JsonTypeError, type JsonMap } from './json_read';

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
    const message = json['message'];
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new JsonTypeError('message', 'a text', message);
    }
    return new BaseModel(code, json['data'] === undefined ? null : json['data'], message ?? '');
  }
}
