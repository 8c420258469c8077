// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildService } from './app';
import { API_BASE } from './envelope';
import { scrambleTypes } from './faults';
import { call, control, envelope } from './test_support';

/**
 * Replaced before each test, because the tests set faults and end the demo session, which must not
 * carry over into the next one.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = buildService();
});

// Also releases the port that the dropped-connection test listens on.
afterEach(async () => {
  await app.close();
});

/**
 * Leaving out `times` keeps the fault in force until it is cleared.
 */
const setFault = (path: string, fault: unknown, times?: number) =>
  control(app, 'POST', '/faults', { path, fault, times });

/**
 * The probe most tests use: it needs no session, and unfaulted it answers with the tarot spreads.
 */
const spreadList = () => call(app, 'GET', '/v1/spread_list', { query: { locale: 'en' } });

describe('fault kinds', () => {
  // Each row holds the fault, the HTTP status and the whole body. Service errors travel under HTTP
  // 200 with a non-zero code; only `http_500` changes the status. The second `session` row leaves
  // out the message to show the default text.
  it.each([
    [
      { kind: 'error', code: 2001, message: 'Service busy' },
      200,
      { code: 2001, data: null, message: 'Service busy' },
    ],
    [
      { kind: 'session', message: 'Signed in elsewhere' },
      200,
      { code: -1, data: null, message: 'Signed in elsewhere' },
    ],
    [{ kind: 'session' }, 200, { code: -1, data: null, message: 'without session' }],
    [{ kind: 'http_500' }, 500, { code: 500, data: null, message: 'Internal Server Error' }],
    [{ kind: 'data', data: null }, 200, { code: 0, data: null, message: 'success' }],
    [{ kind: 'data', data: [] }, 200, { code: 0, data: [], message: 'success' }],
    [{ kind: 'data', data: [{ id: 9 }] }, 200, { code: 0, data: [{ id: 9 }], message: 'success' }],
    [{ kind: 'data' }, 200, { code: 0, message: 'success' }],
  ])('%j answers HTTP %i with %j', async (fault, status, body) => {
    await setFault('/v1/spread_list', fault);
    const response = await spreadList();
    expect(response.statusCode).toBe(status);
    // Parsed JSON cannot hold undefined, so the last row, a `data` fault with no data, shows that
    // the key is really absent from the body.
    expect(JSON.parse(response.body)).toStrictEqual(body);
  });

  it('answers a body that is not JSON', async () => {
    await setFault('/v1/spread_list', { kind: 'not_json' });
    const response = await spreadList();
    expect(response.statusCode).toBe(200);
    // The parse is wrapped in a function so that `expect` can catch its exception.
    expect(() => JSON.parse(response.body) as unknown).toThrow();
  });

  it('wraps the normal envelope in a top-level array', async () => {
    await setFault('/v1/spread_list', { kind: 'array' });
    const body: unknown = JSON.parse((await spreadList()).body);
    // An array under `data` shows that the endpoint's own answer was wrapped, not a made-up
    // envelope.
    expect(body).toEqual([expect.objectContaining({ code: 0, data: expect.any(Array) })]);
  });

  it('sends the code as a text', async () => {
    await setFault('/v1/spread_list', { kind: 'code_text' });
    // The match is strict about types, so a numeric 0 would fail here.
    expect(JSON.parse((await spreadList()).body)).toMatchObject({ code: '0' });
  });

  it('sends the message as a number', async () => {
    await setFault('/v1/spread_list', { kind: 'message_number' });
    expect(JSON.parse((await spreadList()).body)).toMatchObject({
      code: 0,
      message: expect.any(Number),
    });
  });

  it('gives every field of the records the wrong type', async () => {
    await setFault('/v1/spread_list', { kind: 'wrong_data' });
    const reply = envelope(await spreadList());
    expect(reply.code).toBe(0);
    // Spread 1 has four positions, so its `cards` become four zeros: arrays keep their length and
    // each text turns into 0, while the numeric ids turn into "x". The envelope's own code stays 0
    // because only `data` is scrambled.
    expect((reply.data as unknown[])[0]).toMatchObject({
      id: 'x',
      name: 0,
      category_id: 'x',
      cards: [0, 0, 0, 0],
    });
  });

  it('scrambles nested records and flags too', () => {
    // A bare null counts as a value too and becomes "x".
    expect(
      scrambleTypes([{ day: { love_star: 5, general_txt: 't' } }, { has_new: true }, null]),
    ).toEqual([{ day: { love_star: 'x', general_txt: 0 } }, { has_new: 'x' }, 'x']);
  });

  it('delays the normal answer', async () => {
    await setFault('/v1/spread_list', { kind: 'delay', ms: 150 });
    const started = Date.now();
    const reply = envelope(await spreadList());
    // The bound sits 10 ms below the delay, since a timer and the wall clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.code).toBe(0);
    // The nine spreads of type 1, the default type, show that the delayed answer is complete.
    expect(reply.data).toHaveLength(9);
  });

  it('closes the connection without an answer', async () => {
    await setFault('/v1/spread_list', { kind: 'drop' });
    // A dropped connection is observed through a real socket here, so the service listens; port 0
    // lets the system pick a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // `fetch` rejects only when no response arrives; an HTTP error status would still resolve and
    // fail this test.
    await expect(fetch(`http://127.0.0.1:${port}${API_BASE}/v1/spread_list`)).rejects.toThrow();
  });

  it('runs the endpoint under a distorting fault, with its side effects', async () => {
    await setFault('/v1/logout', { kind: 'code_text' });
    expect(
      JSON.parse((await call(app, 'GET', '/v1/logout', { session: 'demo-session' })).body),
    ).toMatchObject({
      code: '0',
    });
    // This path has no fault, so -1 means the session is gone: the logout ran although its reply
    // was distorted.
    expect(
      envelope(await call(app, 'GET', '/v1/user_info', { session: 'demo-session' })).code,
    ).toBe(-1);
  });

  it('does not run the endpoint under a replacing fault', async () => {
    await setFault('/v1/logout', { kind: 'error', code: 2002, message: 'busy' });
    await call(app, 'GET', '/v1/logout', { session: 'demo-session' });
    // Code 0 shows the session still lives, so the logout handler was never called.
    expect(
      envelope(await call(app, 'GET', '/v1/user_info', { session: 'demo-session' })).code,
    ).toBe(0);
  });
});

describe('fault control', () => {
  it('faults only the next N requests when "times" is given', async () => {
    await setFault('/v1/spread_list', { kind: 'error', code: 2001, message: 'busy' }, 2);
    const codes = [];
    // The requests run one after another because each uses up a count: the first leaves 1, the
    // second leaves 0 and removes the entry, and the third gets the normal answer.
    for (let i = 0; i < 3; i++) codes.push(envelope(await spreadList()).code);
    expect(codes).toEqual([2001, 2001, 0]);
  });

  it('faults only the endpoint it names, given with or without the API base', async () => {
    // Set with the base, which the table strips, so the entry is stored under "/v1/global_params".
    await setFault(`${API_BASE}/v1/global_params`, { kind: 'http_500' });
    expect((await spreadList()).statusCode).toBe(200);
    expect((await call(app, 'GET', '/v1/global_params')).statusCode).toBe(500);
  });

  it('clears one fault, all faults, or everything at a reset', async () => {
    await setFault('/v1/spread_list', { kind: 'http_500' });
    await setFault('/v1/global_params', { kind: 'http_500' });
    await setFault('/v1/horoscope', { kind: 'http_500' });
    await control(app, 'DELETE', '/faults?path=/v1/spread_list');
    expect((await spreadList()).statusCode).toBe(200);
    // Three faults were set and one cleared; the two others must survive.
    expect(await control(app, 'GET', '/faults')).toHaveLength(2);
    await control(app, 'DELETE', '/faults');
    expect((await call(app, 'GET', '/v1/global_params')).statusCode).toBe(200);
    // The table is empty by now, so a new fault is needed for the reset to have something to
    // clear.
    await setFault('/v1/spread_list', { kind: 'http_500' });
    await control(app, 'POST', '/reset');
    expect((await spreadList()).statusCode).toBe(200);
  });

  // The first three rows break the fault itself: an unknown kind, a missing code, a negative
  // delay. The others break what surrounds it: a count of zero, a path without its leading slash,
  // and no path at all.
  it.each([
    [{ path: '/v1/spread_list', fault: { kind: 'explode' } }],
    [{ path: '/v1/spread_list', fault: { kind: 'error', message: 'no code' } }],
    [{ path: '/v1/spread_list', fault: { kind: 'delay', ms: -1 } }],
    [{ path: '/v1/spread_list', fault: { kind: 'http_500' }, times: 0 }],
    [{ path: 'v1/spread_list', fault: { kind: 'http_500' } }],
    [{ fault: { kind: 'http_500' } }],
  ])('refuses the control %j', async (body) => {
    // Sent with `inject` directly, as the test needs the raw status code.
    const response = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    expect(response.statusCode).toBe(400);
    // A refused request must leave nothing behind in the table.
    expect(await control(app, 'GET', '/faults')).toEqual([]);
  });
});
