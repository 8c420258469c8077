// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildService } from './app';
import { API_BASE } from './envelope';
import type { LoggedRequest } from './request_log';
import { call, control } from './test_support';

let app: FastifyInstance;

beforeEach(() => {
  app = buildService();
});

afterEach(async () => {
  await app.close();
});

/**
 * Reads the log through its control route. The path is encoded because it travels as a query
 * value.
 */
async function logged(path?: string): Promise<LoggedRequest[]> {
  const list = await control(
    app,
    'GET',
    path ? `/requests?path=${encodeURIComponent(path)}` : '/requests',
  );
  return list as LoggedRequest[];
}

describe('the request log', () => {
  it('records a GET with its query and Cookie header', async () => {
    await call(app, 'GET', '/v1/spread_list', {
      query: { locale: 'zh-TW', spread_type: '2' },
      cookie: 'tarot_session=',
    });
    // The list must hold exactly this one entry, so the control request that reads the log may not
    // appear in it.
    expect(await logged()).toEqual([
      expect.objectContaining({
        seq: 1,
        method: 'GET',
        path: '/v1/spread_list',
        url: `${API_BASE}/v1/spread_list?locale=zh-TW&spread_type=2`,
        query: { locale: 'zh-TW', spread_type: '2' },
        headers: expect.objectContaining({ cookie: 'tarot_session=' }),
        body: null,
        rawBody: null,
      }),
    ]);
  });

  it('keeps the raw body text, so the order of the keys can be checked', async () => {
    // Sent as ready-made text because the key order is the point of the test. Decoding keeps the
    // order of such keys, so the decoded body can be checked for it too.
    const rawBody =
      '{"virtual":true,"cards":["a"],"locale":"en","spread":1,"ticket_type":0,"q":"x"}';
    await call(app, 'POST', '/v1/spread_level_ask_spread', { rawBody, session: 'demo-session' });
    const [entry] = await logged();
    expect(entry.rawBody).toBe(rawBody);
    expect(Object.keys(entry.body as object)).toEqual([
      'virtual',
      'cards',
      'locale',
      'spread',
      'ticket_type',
      'q',
    ]);
    expect(entry.headers['content-type']).toBe('application/json');
  });

  it('records a POST without a body, and a body that does not decode', async () => {
    await app.inject({ method: 'GET', url: `${API_BASE}/v1/logout` });
    // This text is not JSON: the decoded body is logged as null, yet the raw text is kept.
    await call(app, 'POST', '/v1/horoscope', { rawBody: 'nope' });
    const [logout, horoscope] = await logged();
    expect(logout).toMatchObject({ url: `${API_BASE}/v1/logout`, query: {}, rawBody: null });
    expect(horoscope).toMatchObject({ body: null, rawBody: 'nope' });
  });

  // The log shows what arrived, not how it was answered, so neither an injected 500 nor an
  // endpoint nobody serves may keep a request out of it.
  it('records requests that fault and requests to unknown endpoints', async () => {
    await control(app, 'POST', '/faults', {
      path: '/v1/global_params',
      fault: { kind: 'http_500' },
    });
    await call(app, 'GET', '/v1/global_params');
    await call(app, 'POST', '/v2/unknown', { body: { a: 1 } });
    expect((await logged()).map((e) => [e.method, e.path])).toEqual([
      ['GET', '/v1/global_params'],
      ['POST', '/v2/unknown'],
    ]);
  });

  // Three API calls are made beside one web page. The count must still be 3 at the end, although
  // two reads of the log came before, because control requests are not logged.
  it('filters by endpoint path, and leaves out web pages and controls', async () => {
    await call(app, 'GET', '/v1/spread_list');
    await call(app, 'GET', '/v1/global_params');
    await call(app, 'GET', '/v1/spread_list', { query: { spread_type: '3' } });
    await app.inject({ method: 'GET', url: '/terms' });
    expect((await logged('/v1/spread_list')).map((e) => e.query)).toEqual([
      {},
      { spread_type: '3' },
    ]);
    // The filter also accepts the address with the API base in front: the log reduces it to the
    // endpoint path before comparing.
    expect(await logged(`${API_BASE}/v1/global_params`)).toHaveLength(1);
    expect(await logged()).toHaveLength(3);
  });

  // Both routes must empty the list and restart the numbering. If only the entries were dropped,
  // the request made afterwards would carry number 2 instead of 1.
  it.each([
    ['clear', 'DELETE', '/requests'],
    ['reset', 'POST', '/reset'],
  ] as const)('starts again after a %s', async (_name, method, route) => {
    await call(app, 'GET', '/v1/spread_list');
    await control(app, method, route);
    expect(await logged()).toEqual([]);
    await call(app, 'GET', '/v1/spread_list');
    expect((await logged())[0].seq).toBe(1);
  });
});
