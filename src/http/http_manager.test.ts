// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resetPorts, setPorts } from '../platform/ports';
import { type PrefValue } from '../platform/prefs';
import { ui } from '../platform/ui';
import { PrefKeys, SpUtil } from '../utils/sp_util';
import { ApiService } from './api_server';
import { HttpManager, Method } from './http_manager';
import { FakePrefsStore } from '../test/fake_ports';
import { captureLog, silentLog } from '../test/log_capture';

/**
 * What the server saw of one request. An undefined cookie means the header was absent, which
 * differs from "tarot_session=", a header with an empty token.
 */
interface Seen {
  method: string;
  url: string;
  cookie: string | undefined;
  contentType: string | undefined;
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
/**
 * Tests reassign this variable; the server callback reads it per request, so a new reply needs no
 * server restart.
 */
let handler: Handler;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // Waits for the whole body, then records before replying, so the entry is already in the list
    // when a client callback runs.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        cookie: req.headers.cookie,
        contentType: req.headers['content-type'],
        body,
      });
      handler(req, res);
    });
  });
  // Port 0 makes the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Read at the first request, after this.
  vi.stubEnv('VITE_WEB_ROOT', `http://127.0.0.1:${port}/`);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // close() waits for open connections to end, so they are dropped first; otherwise a kept-alive
  // one could hold up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function reply(body: string, status = 200): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };
}

let prefs: FakePrefsStore;
let logLines: string[];
let stopLog: () => void;
let toasts: Array<[string, string | undefined]>;

/**
 * Builds fresh state for one test. The ports are set before SpUtil is awaited, because tests
 * expect the stored values to be readable through SpUtil as soon as this resolves. A test may call
 * it again to replace the stored entries.
 */
async function setUp(stored: Record<string, PrefValue> = {}) {
  prefs = new FakePrefsStore(stored);
  setPorts({ prefs });
  setPorts({ logSink: silentLog });
  const capture = captureLog();
  logLines = capture.lines;
  stopLog = capture.stop;
  await SpUtil.getInstance();
  toasts = [];
  vi.spyOn(ui, 'toast').mockImplementation((text, position) => {
    toasts.push([text, position]);
  });
  // Emptied in place, since the array is a constant shared with the server callback.
  seen.length = 0;
  const manager = HttpManager._getInstance();
  // The manager is shared between tests, so the 100 ms limits of the time-out test would carry
  // over without this reset.
  manager.connectTimeout = 60_000;
  manager.receiveTimeout = 60_000;
}

afterEach(() => {
  stopLog();
  resetPorts();
});

type Outcome = { kind: 'success'; data: unknown } | { kind: 'error'; message: string };

/** Sends one request and waits for its first callback (and a moment for a second one). */
function call(
  method: Method,
  path: string,
  params: Record<string, unknown>,
  callbacks: { onSuccess?: (data: unknown) => void } = {},
): Promise<Outcome[]> {
  return new Promise((resolve) => {
    const outcomes: Outcome[] = [];
    // Resolves with the array itself 30 ms after a callback, so a second callback within that time
    // is still included. Its own later resolve has no effect, because a promise settles once.
    const settle = () => setTimeout(() => resolve(outcomes), 30);
    const error = (message: string) => {
      outcomes.push({ kind: 'error', message });
      settle();
    };
    const success = (data: unknown) => {
      // Recorded before onSuccess runs: if that throws, the success entry stays, settle is skipped
      // here, and the error callback has to finish the call.
      outcomes.push({ kind: 'success', data });
      callbacks.onSuccess?.(data);
      settle();
    };
    const manager = HttpManager._getInstance();
    if (method === Method.get) manager.get(path, params as never, error, success);
    else manager.post(path, params as never, error, success);
  });
}

describe('the request', () => {
  beforeEach(async () => {
    await setUp();
    handler = reply('{"code":0,"data":null}');
  });

  // Columns are verb, parameters, expected URL and expected body. GET parameters go into the query
  // in their given order, POST parameters into a JSON body. A POST without parameters sends no
  // body at all, not "{}".
  it.each([
    [Method.get, {}, '/fast/tarot/api/v1/logout', ''],
    [Method.post, {}, '/fast/tarot/api/v1/logout', ''],
    [
      Method.get,
      { locale: 'zh-CN', spread_type: 2 },
      '/fast/tarot/api/v1/spread_list?locale=zh-CN&spread_type=2',
      '',
    ],
    [
      Method.post,
      { cards: ['a', 'b'], locale: 'en', spread: 3, q: 'why?' },
      '/fast/tarot/api/v1/spread_level_ask_spread',
      '{"cards":["a","b"],"locale":"en","spread":3,"q":"why?"}',
    ],
  ])('%s with %j goes to %s with the body %j', async (method, params, url, body) => {
    // Derives the path from the expected URL by removing the prefix and the query:
    // "/fast/tarot/api/v1/spread_list?locale=zh-CN&spread_type=2" becomes "/v1/spread_list".
    await call(method, url.replace('/fast/tarot/api', '').replace(/\?.*$/, ''), params);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe(method === Method.get ? 'GET' : 'POST');
    expect(seen[0]!.url).toBe(url);
    expect(seen[0]!.body).toBe(body);
    // An empty expected body also means that no content type header may be sent.
    expect(seen[0]!.contentType).toBe(body ? 'application/json' : undefined);
  });

  // Without a stored token the cookie is still sent, with an empty value.
  it.each([
    [{}, 'tarot_session='],
    [{ tarot_session: 'T' }, 'tarot_session=T'],
  ])('carries the session cookie with %j stored', async (stored, cookie) => {
    await setUp(stored);
    await call(Method.get, '/v1/global_params', { locale: 'en' });
    expect(seen[0]!.cookie).toBe(cookie);
  });

  it('sets the cookie again from the current token before every request', async () => {
    await call(Method.get, '/v1/user_info', {});
    // Not awaited: the very next request must already carry the new token.
    SpUtil.setString(PrefKeys.tarotSession, 'NEW');
    await call(Method.get, '/v1/user_info', {});
    expect(seen.map((s) => s.cookie)).toEqual(['tarot_session=', 'tarot_session=NEW']);
  });

  it('names every endpoint of the service API by path and verb', async () => {
    // The type of a class includes the key "prototype", which is no endpoint and cannot be called
    // like one, so it is excluded.
    const table: Array<[Exclude<keyof typeof ApiService, 'prototype'>, string, string]> = [
      ['getSpreadList', 'GET', '/v1/spread_list'],
      ['getInvite', 'GET', '/v1/create_inviter'],
      ['globalParam', 'GET', '/v1/global_params'],
      ['horoscope', 'POST', '/v1/horoscope'],
      ['askSpread', 'POST', '/v1/spread_level_ask_spread'],
      ['askDice', 'POST', '/v1/spread_level_ask_dice'],
      ['askLevelAsk', 'POST', '/v1/spread_level_ask'],
      ['askBlueprint', 'POST', '/v1/spread_level_ask_blueprint'],
      ['askNatal', 'POST', '/v1/ask_natal'],
      ['sendPhoneCode', 'POST', '/v1/message/create'],
      ['phoneLogin', 'POST', '/v1/phone_login'],
      ['sendVerifyCode', 'POST', '/v1/email/verify_code'],
      ['emailLogin', 'POST', '/v1/email_login'],
      ['wxLogin', 'GET', '/v1/weixin_app_login'],
      ['updateUser', 'POST', '/v1/update_user'],
      ['userInfo', 'GET', '/v1/user_info'],
      ['hasNotification', 'POST', '/v1/has_new_notification'],
      ['notificationList', 'POST', '/v1/my_notification_list'],
      ['orderList', 'POST', '/v1/order_list'],
      ['logout', 'GET', '/v1/logout'],
      ['deleteUser', 'GET', '/v1/delete_user'],
    ];
    for (const [operation, verb, path] of table) {
      // Either callback ends the wait, since only the request matters here. Going one at a time
      // makes the last recorded entry the one just sent.
      await new Promise<void>((resolve) =>
        ApiService[operation](
          {},
          () => resolve(),
          () => resolve(),
        ),
      );
      expect(seen.at(-1)).toMatchObject({ method: verb, url: `/fast/tarot/api${path}` });
    }
    // One request per table row, so no endpoint may send a second one.
    expect(seen).toHaveLength(21);
  });
});

describe('the reply', () => {
  beforeEach(() => setUp({ tarot_session: 'T', userinfo: '{}', userProfileId: '9' }));

  // Codes 0 and 400 both count as success, and missing data arrives as null. Another code, such as
  // 1002, passes its message to the error callback and also shows it as a toast.
  it.each([
    ['code 0 with data', '{"code":0,"data":[1,2]}', { kind: 'success', data: [1, 2] }],
    ['code 400 with data', '{"code":400,"data":[{"a":1}]}', { kind: 'success', data: [{ a: 1 }] }],
    ['code 0 without data', '{"code":0}', { kind: 'success', data: null }],
    [
      'another code',
      '{"code":1002,"message":"Invalid code"}',
      { kind: 'error', message: 'Invalid code' },
    ],
  ] as Array<[string, string, Outcome]>)('%s', async (_label, body, outcome) => {
    handler = reply(body);
    expect(await call(Method.get, '/v1/x', {})).toEqual([outcome]);
    expect(toasts).toEqual(outcome.kind === 'error' ? [[outcome.message, undefined]] : []);
    expect(SpUtil.getString(PrefKeys.tarotSession)).toBe('T');
  });

  // Both messages end the session and reach the error callback, but "without session" does so
  // without a toast.
  it.each([
    ['without session', []],
    ['Your session has ended', [['Your session has ended', undefined]]],
  ])('code -1 with %j clears the session and toasts %j', async (message, expectedToasts) => {
    handler = reply(JSON.stringify({ code: -1, message }));
    expect(await call(Method.post, '/v1/order_list', { page: 1 })).toEqual([
      { kind: 'error', message },
    ]);
    expect(toasts).toEqual(expectedToasts);
    for (const key of [PrefKeys.tarotSession, PrefKeys.userinfo, PrefKeys.userProfileId]) {
      expect(SpUtil.getString(key)).toBe('');
    }
    // Looks into the store directly after one microtask turn, so the check covers the persisted
    // entry and not just what SpUtil returns.
    await Promise.resolve();
    expect(prefs.data.has('tarot_session')).toBe(false);
  });

  // Replies that break the expected format, or never arrive. Status 500 fails even though its body
  // has code 0, and the text "0" is not converted to a number. The closed connection accepts any
  // non-empty message.
  it.each([
    ['an HTTP 500', reply('{"code":0}', 500), /HTTP status 500/],
    ['a body that is not JSON', reply('<html>oops</html>'), /not JSON/],
    ['a top-level array', reply('[{"code":0}]'), /not a JSON object/],
    ['a text code', reply('{"code":"0"}'), /"code".*integer/],
    ['no code', reply('{"data":1}'), /"code"/],
    ['a message that is a number', reply('{"code":3,"message":7}'), /"message".*text/],
    ['a closed connection', (req: IncomingMessage) => req.socket.destroy(), /./],
  ])('%s reaches the failure callback without a toast', async (_label, h, description) => {
    handler = h;
    const outcomes = await call(Method.get, '/v1/x', {});
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]!.kind).toBe('error');
    expect((outcomes[0] as { message: string }).message).toMatch(description);
    expect(toasts).toEqual([]);
    expect(logLines.some((line) => line.startsWith('错误：'))).toBe(true);
    // A malformed reply must not log the user out; only code -1 clears the session.
    expect(SpUtil.getString(PrefKeys.tarotSession)).toBe('T');
  });

  it('calls the failure callback after a success callback that throws', async () => {
    handler = reply('{"code":0,"data":[]}');
    const outcomes = await call(
      Method.get,
      '/v1/x',
      {},
      {
        onSuccess: () => {
          throw new Error('broken page');
        },
      },
    );
    // One request yields both outcomes, because an exception from the success callback is handled
    // as a failure. The message is the exception's text form, including the "Error: " prefix.
    expect(outcomes).toEqual([
      { kind: 'success', data: [] },
      { kind: 'error', message: 'Error: broken page' },
    ]);
    expect(toasts).toEqual([]);
  });

  // In the connect case the server accepts the request but sends no headers for 400 ms, so that
  // limit also covers waiting for headers. In the receive case headers and half the body come at
  // once, and the rest after 400 ms.
  it.each([
    [
      'connect',
      (_req: IncomingMessage, res: ServerResponse) =>
        setTimeout(() => reply('{"code":0}')(_req, res), 400),
      /Connection timed out after 100 ms/,
    ],
    [
      'receive',
      (_req: IncomingMessage, res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code":');
        setTimeout(() => res.end('0}'), 400);
      },
      /Receive timed out after 100 ms/,
    ],
  ])('fails on a %s time-out', async (_phase, h, description) => {
    handler = h;
    const manager = HttpManager._getInstance();
    // Both limits lie well below the server's 400 ms delay. The failure comes at about 100 ms and
    // the call resolves some 30 ms later, before the late reply.
    manager.connectTimeout = 100;
    manager.receiveTimeout = 100;
    const outcomes = await call(Method.get, '/v1/x', {});
    expect(outcomes).toEqual([{ kind: 'error', message: expect.stringMatching(description) }]);
    expect(toasts).toEqual([]);
  });
});

describe('the developer log', () => {
  beforeEach(() => setUp({ tarot_session: 'SECRET-TOKEN-1' }));

  it('writes address, parameters and result, and never a code or a session', async () => {
    // Tokens sit at two depths of the reply, so masking has to reach nested objects as well.
    handler = reply(
      JSON.stringify({
        code: 0,
        data: [
          {
            user_id: 1,
            tarot_session: 'SECRET-TOKEN-2',
            nested: { tarot_session: 'SECRET-TOKEN-3' },
          },
        ],
      }),
    );
    // The login code is tested both in a POST body and in a GET query. The phone number is
    // expected to remain readable.
    await call(Method.post, '/v1/phone_login', { phone: '+86 138', code: '987654', inviter: '' });
    await call(Method.get, '/v1/weixin_app_login', { code: 'WX-AUTH-CODE' });
    const entries = logLines.join('\n');
    // One log entry is a single string with three lines. The dot does not match a line break, so
    // the phone number must be on the params line.
    expect(logLines[0]).toMatch(
      /^api: http:\/\/127\.0\.0\.1:\d+\/fast\/tarot\/api\/v1\/phone_login\nparams: .*\+86 138.*\nresult: /,
    );
    for (const secret of [
      '987654',
      'WX-AUTH-CODE',
      'SECRET-TOKEN-1',
      'SECRET-TOKEN-2',
      'SECRET-TOKEN-3',
    ]) {
      expect(entries).not.toContain(secret);
    }
    // Ordinary fields must survive, so dropping the whole result would not pass.
    expect(entries).toContain('"user_id":1');
  });

  it('keeps a stored token out of failure descriptions as well', async () => {
    // Echoes the request's cookie in a body that is not JSON. A failure description that quotes
    // the body would therefore contain the stored token unless it is masked.
    handler = (req, res) => {
      res.writeHead(200);
      res.end(`not json ${req.headers.cookie}`);
    };
    await call(Method.get, '/v1/x', {});
    expect(logLines.join('\n')).not.toContain('SECRET-TOKEN-1');
  });
});

describe('Method', () => {
  it('has two verbs with the text form "Method." and the name', () => {
    // Converts through String, so this checks the text form as well as the order of the values.
    expect(Method.values.map(String)).toEqual(['Method.get', 'Method.post']);
  });
});
