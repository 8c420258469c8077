import { buildSettings } from '../config/build_settings';
import { BaseModel } from '../model/base_model';
import { isJsonMap } from '../model/json_read';
import { cookieValue } from '../platform/http';
import { log } from '../platform/log';
import { ports } from '../platform/ports';
import { ui } from '../platform/ui';
import { PrefKeys, SpUtil } from '../utils/sp_util';

/** The two verbs; the text form is "Method." and the name. */
export class Method {
  static readonly get = new Method('get');
  static readonly post = new Method('post');
  static readonly values: readonly Method[] = [Method.get, Method.post];

  private constructor(readonly name: 'get' | 'post') {}

  toString(): string {
    return `Method.${this.name}`;
  }
}

/** A JSON value the service accepts as a parameter. */
export type ParamValue = string | number | boolean | null | readonly unknown[] | object;
export type Params = Readonly<Record<string, ParamValue>>;
export type ErrorCallback = (message: string) => void;
export type SuccessCallback = (data: unknown) => void;

const HIDDEN = '***';
const SESSION_EXPIRED = 'without session';

/** The failure of a reply whose status is outside 200 to 299. */
class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

class ReplyFormatError extends Error {
  constructor(detail: string) {
    super(`FormatException: ${detail}`);
    this.name = 'ReplyFormatError';
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The parameters as the log shows them: one-time codes left out. */
function paramsForLog(params: Params): string {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) shown[key] = key === 'code' ? HIDDEN : value;
  return JSON.stringify(shown);
}

/** The reply as the log shows it: every "tarot_session" value, at any depth, left out. */
function replyForLog(reply: unknown): string {
  return JSON.stringify(reply, (key, value: unknown) => (key === 'tarot_session' ? HIDDEN : value));
}

function queryString(params: Params): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    query.append(
      key,
      typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value),
    );
  }
  return query.toString();
}

/**
 * The app's single HTTP client: sets the session cookie, sends the parameters, reads every
 * reply into the envelope and calls exactly one of the two callbacks.
 */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  /** Milliseconds until a connection must have answered, and until its body must be read. */
  connectTimeout = 60_000;
  receiveTimeout = 60_000;
  /** Sent with every request; the cookie is set again before each one. */
  readonly headers: Record<string, string> = {};

  private constructor() {}

  static _getInstance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  get(path: string, params: Params, error: ErrorCallback, success: SuccessCallback): void {
    void this._doRequest(buildSettings().apiBase + path, params, Method.get, success, error);
  }

  post(path: string, params: Params, error: ErrorCallback, success: SuccessCallback): void {
    void this._doRequest(buildSettings().apiBase + path, params, Method.post, success, error);
  }

  private async _doRequest(
    address: string,
    params: Params,
    method: Method,
    success: SuccessCallback,
    error: ErrorCallback,
  ): Promise<void> {
    let failure: unknown;
    try {
      const token = SpUtil.getString(PrefKeys.tarotSession);
      this.headers['Cookie'] = `tarot_session=${cookieValue(token)}`;
      const empty = Object.keys(params).length === 0;
      const isGet = method === Method.get;
      const url = isGet && !empty ? `${address}?${queryString(params)}` : address;
      const headers: Record<string, string> = { ...this.headers };
      if (!isGet && !empty) headers['Content-Type'] = 'application/json';
      const reply = await ports().http.send({
        method: isGet ? 'GET' : 'POST',
        url,
        headers,
        body: isGet || empty ? undefined : JSON.stringify(params),
        connectTimeoutMs: this.connectTimeout,
        receiveTimeoutMs: this.receiveTimeout,
      });
      if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply.status);
      let decoded: unknown;
      try {
        decoded = JSON.parse(reply.body);
      } catch (cause) {
        throw new ReplyFormatError(`the reply is not JSON (${describeError(cause)})`);
      }
      if (!isJsonMap(decoded)) throw new ReplyFormatError('the reply is not a JSON object');
      log.print(
        `api: ${address}\nparams: ${paramsForLog(params)}\nresult: ${replyForLog(decoded)}`,
      );
      const model = BaseModel.fromJson(decoded);
      if (model.code === 0 || model.code === 400) {
        success(model.data);
        return;
      }
      if (model.code === -1) {
        SpUtil.remove(PrefKeys.userinfo);
        SpUtil.remove(PrefKeys.tarotSession);
        SpUtil.remove(PrefKeys.userProfileId);
      }
      error(model.message);
      if (!model.message.includes(SESSION_EXPIRED)) ui.toast(model.message);
      return;
    } catch (caught) {
      failure = caught;
    }
    // Transport, reply and callback failures reach the caller without a toast; a failure of
    // `error` itself here is not caught.
    log.error(failure);
    error(describeError(failure));
  }
}
