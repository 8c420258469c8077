// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CapacitorHttp } from '@capacitor/core';
import { capacitorTransport, fetchTransport, type HttpTransport } from '../platform/http';
import { resetPorts, setPorts } from '../platform/ports';
import { ui } from '../platform/ui';
import { FakePrefsStore } from '../test/fake_ports';
import { COOKIE_TOKENS } from '../test/cookie_tokens';
import { silentLog } from '../test/log_capture';
import { SpUtil } from '../utils/sp_util';
import { HttpManager } from './http_manager';

// The native transport's plugin, faked: it answers an empty success and keeps the headers.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    request: vi.fn(async () => ({ status: 200, data: '{"code":0,"data":null}', headers: {} })),
  },
}));

let server: Server;
const cookies: Array<string | undefined> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    cookies.push(req.headers.cookie);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"code":0,"data":null}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Before the settings' first use, which reads them once.
  vi.stubEnv('VITE_WEB_ROOT', `http://127.0.0.1:${port}/`);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  resetPorts();
});

/** One request with `token` stored, over `transport`; what the callbacks were given. */
async function requestWith(token: string, transport: HttpTransport): Promise<string[]> {
  setPorts({
    prefs: new FakePrefsStore({ tarot_session: token }),
    http: transport,
    logSink: silentLog,
  });
  vi.spyOn(ui, 'toast').mockImplementation(() => {});
  await SpUtil.getInstance();
  return new Promise((resolve) =>
    HttpManager._getInstance().get(
      '/v1/user_info',
      {},
      (message) => resolve([`error: ${message}`]),
      () => resolve(['success']),
    ),
  );
}

const nativeCookie = () => {
  const calls = vi.mocked(CapacitorHttp.request).mock.calls;
  return calls.at(-1)![0].headers!['Cookie'];
};

describe('the session cookie', () => {
  it.each(COOKIE_TOKENS)(
    'with %s goes out the same over fetch (outside a browser) and natively',
    async (_label, token, sent) => {
      expect(await requestWith(token, fetchTransport)).toEqual(['success']);
      expect(cookies.at(-1)).toBe(`tarot_session=${sent}`);
      expect(await requestWith(token, capacitorTransport)).toEqual(['success']);
      expect(nativeCookie()).toBe(`tarot_session=${sent}`);
    },
  );
});
