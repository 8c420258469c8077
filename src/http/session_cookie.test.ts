// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CapacitorHttp } from '@capacitor/core';
import { capacitorTransport, fetchTransport, type HttpTransport } from '../platform/http';
import { resetPorts, setPorts } from '../platform/ports';
import { ui } from '../platform/ui';
import { FakePrefsStore } from '../test/fake_ports';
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
  it.each([
    ['a plain token', 'aZ09+/=%-_', 'aZ09+/=%-_'],
    ['a semicolon', 'a;b', 'a%3Bb'],
    ['a comma', 'a,b', 'a%2Cb'],
    ['a space', 'a b', 'a%20b'],
    ['a line break', 'a\nb', 'a%0Ab'],
    ['a carriage return and line break', 'a\r\nb', 'a%0D%0Ab'],
    ['a quote', 'a"b', 'a%22b'],
    ['a backslash', 'a\\b', 'a%5Cb'],
    ['non-ASCII', 'é☉🂡', '%C3%A9%E2%98%89%F0%9F%82%A1'],
    ['a lone surrogate', 'a\ud800b', 'a%EF%BF%BDb'],
    ['the empty text', '', ''],
  ])('with %s goes out the same in the browser and natively', async (_label, token, sent) => {
    expect(await requestWith(token, fetchTransport)).toEqual(['success']);
    expect(cookies.at(-1)).toBe(`tarot_session=${sent}`);
    expect(await requestWith(token, capacitorTransport)).toEqual(['success']);
    expect(nativeCookie()).toBe(`tarot_session=${sent}`);
  });
});
