/*
 * Checks how a session token ends up in the document's cookie when a request goes over the fetch
 * transport. Each case stores one token, sends a request through the shared HTTP manager to a
 * stubbed fetch, and compares the recorded cookie write with the text paired with that token. The
 * spies must be in place before the request, since the cookie is written while it is being sent.
 */
import { fetchTransport } from '../platform/http';
import { resetPorts, setPorts } from '../platform/ports';
import { ui } from '../platform/ui';
import { COOKIE_TOKENS } from '../test/cookie_tokens';
import { FakePrefsStore } from '../test/fake_ports';
import { silentLog } from '../test/log_capture';
import { SpUtil } from '../utils/sp_util';
import { HttpManager } from './http_manager';

// In the browser a script cannot set the Cookie header: the token reaches the service through
// the document's cookie, which the browser then sends as it was written.
const written: string[] = [];

beforeEach(() => {
  written.length = 0;
  // The real setter is kept so that the spy can record the raw text and still store the cookie.
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
  vi.spyOn(document, 'cookie', 'set').mockImplementation((value: string) => {
    written.push(value);
    cookie.set!.call(document, value);
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{"code":0,"data":null}', { status: 200 })),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetPorts();
});

async function requestWith(token: string): Promise<string> {
  setPorts({
    prefs: new FakePrefsStore({ tarot_session: token }),
    http: fetchTransport,
    logSink: silentLog,
  });
  vi.spyOn(ui, 'toast').mockImplementation(() => {});
  await SpUtil.getInstance();
  // Either callback settles the promise, so a failed request shows up as its message instead of a
  // timeout.
  return new Promise((resolve) =>
    HttpManager._getInstance().get(
      '/v1/user_info',
      {},
      (message) => resolve(`error: ${message}`),
      () => resolve('success'),
    ),
  );
}

describe('the session cookie in the browser', () => {
  it.each(COOKIE_TOKENS)(
    'with %s is written into the document as the native header sends it',
    async (_label, token, sent) => {
      expect(await requestWith(token)).toBe('success');
      expect(vi.mocked(fetch)).toHaveBeenCalledTimes(1);
      // The path shows only in the recorded write; reading document.cookie back gives just the
      // name and value.
      expect(written).toEqual([`tarot_session=${sent}; path=/`]);
      expect(document.cookie).toBe(`tarot_session=${sent}`);
    },
  );
});
