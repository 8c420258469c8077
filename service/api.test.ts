// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from './api';
import { buildService } from './app';
import { API_BASE, ErrorCode } from './envelope';
import { call, control, envelope, type CallOptions } from './test_support';

/**
 * Shared by all tests and read by the helpers `data` and `spreads`, so those may only be called
 * while a test runs, after beforeEach has set it.
 */
let app: FastifyInstance;

beforeEach(() => {
  // A service of its own for each test, with the clock held still: the history test expects
  // exactly this moment as the created_at of a new ask.
  app = buildService({ now: () => new Date('2025-03-05T10:20:30Z') });
});

afterEach(async () => {
  // Also frees the port that the real HTTP request test opens.
  await app.close();
});

/**
 * The token of fixture user 1. It is spread into the call options, so a test can add a query or
 * body beside it.
 */
const SESSION = { session: 'demo-session' };

/** A valid call of every endpoint, as the app makes it. */
const VALID_CALLS: [string, 'GET' | 'POST', CallOptions][] = [
  ['/v1/spread_list', 'GET', { query: { locale: 'en', spread_type: '1' } }],
  ['/v1/create_inviter', 'GET', { ...SESSION, query: { locale: 'en' } }],
  ['/v1/global_params', 'GET', { query: { locale: 'en' } }],
  ['/v1/horoscope', 'POST', { body: { locale: 'en', user_profile_id: '7' } }],
  [
    '/v1/spread_level_ask_spread',
    'POST',
    { ...SESSION, body: { cards: ['a'], locale: 'en', spread: 4, q: 'q' } },
  ],
  [
    '/v1/spread_level_ask_dice',
    'POST',
    { ...SESSION, body: { dice: ['a', 'b', 'c'], locale: 'en', q: 'q' } },
  ],
  [
    '/v1/spread_level_ask',
    'POST',
    { ...SESSION, body: { virtual: true, cards: [], q: 'q', ask: 'a' } },
  ],
  ['/v1/spread_level_ask_blueprint', 'POST', { ...SESSION, body: { virtual: true, cards: [] } }],
  ['/v1/ask_natal', 'POST', { ...SESSION, body: { virtual: true, user_profile_id: 7 } }],
  ['/v1/message/create', 'POST', { body: { phone: '+8613812345678', expire: 60 } }],
  ['/v1/phone_login', 'POST', { body: { phone: '+8613812345678', code: '1234', inviter: '' } }],
  ['/v1/email/verify_code', 'POST', { body: { email: 'a@example.com' } }],
  ['/v1/email_login', 'POST', { body: { email: 'a@example.com', code: '1234' } }],
  ['/v1/weixin_app_login', 'GET', { query: { code: 'wx-code' } }],
  [
    '/v1/update_user',
    'POST',
    { ...SESSION, body: { username: 'Mia', sex: 0, birthday: '2000-03-05' } },
  ],
  ['/v1/user_info', 'GET', { ...SESSION, query: { locale: 'en' } }],
  ['/v1/has_new_notification', 'POST', { ...SESSION, body: { platform_id: 4 } }],
  [
    '/v1/my_notification_list',
    'POST',
    { ...SESSION, body: { page: 1, page_size: 20, platform_id: 4 } },
  ],
  ['/v1/order_list', 'POST', { ...SESSION, body: { page: 1, page_size: 20 } }],
  ['/v1/logout', 'GET', SESSION],
  ['/v1/delete_user', 'GET', SESSION],
];

/**
 * For calls that must succeed: it checks code 0 before handing out the data, so a refusal fails
 * here and not later on a missing field. Tests of refusals use `call` and `envelope` directly.
 */
async function data(method: 'GET' | 'POST', endpoint: string, options: CallOptions = {}) {
  const reply = envelope(await call(app, method, endpoint, options));
  expect(reply).toMatchObject({ code: 0 });
  return reply.data;
}

/**
 * Only the list itself is checked; the record type is a cast. Tests that read further fields, such
 * as image or spread_level, cast the result again.
 */
async function spreads(query: Record<string, string>) {
  const list = await data('GET', '/v1/spread_list', { query });
  expect(Array.isArray(list)).toBe(true);
  return list as { id: number; name: string; category_id: number; cards: string[] }[];
}

describe('the endpoint table', () => {
  // The first two checks together mean 21 rows with 21 different paths. The third ties the table
  // to VALID_CALLS by verb and path, so an endpoint added without a sample call fails here.
  it('holds exactly the 21 endpoints of the app', () => {
    expect(ENDPOINTS).toHaveLength(21);
    expect(new Set(ENDPOINTS.map((e) => e.path)).size).toBe(21);
    expect(VALID_CALLS.map(([path, method]) => `${method} ${path}`).sort()).toEqual(
      ENDPOINTS.map((e) => `${e.method} ${e.path}`).sort(),
    );
  });

  it.each(VALID_CALLS)(
    '%s answers HTTP 200 and the envelope with code 0',
    async (path, method, options) => {
      const response = await call(app, method, path, options);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('application/json');
      // Object.keys follows the order in the JSON text, so this pins the order of the three keys
      // as well as their names.
      expect(Object.keys(JSON.parse(response.body) as object)).toEqual(['code', 'data', 'message']);
      expect(envelope(response).code).toBe(0);
      // Holds for the sign-in endpoints too: a new token travels in the record's tarot_session
      // field, not in a cookie header.
      expect(response.headers['set-cookie']).toBeUndefined();
    },
  );

  it('answers a POST without any body as one with empty parameters', async () => {
    // Injected with a verb and URL alone, so there is neither a body nor a content type. The
    // missing locale and profile id are not errors either.
    const response = await app.inject({ method: 'POST', url: `${API_BASE}/v1/horoscope` });
    expect(envelope(response).code).toBe(0);
  });

  // The second body parses as JSON but is not an object with named parameters; it gets the same
  // answer as text that does not parse.
  it.each([
    ['a body that is not JSON', '{"locale":'],
    ['a JSON array', '["en"]'],
  ])('answers an error code for %s', async (_name, rawBody) => {
    const reply = envelope(await call(app, 'POST', '/v1/horoscope', { rawBody }));
    expect(reply).toEqual({ code: 1000, data: null, message: 'Invalid JSON body' });
  });

  it('answers a wrongly typed parameter with an error code naming it', async () => {
    // The session is valid, so the refusal can only come from the parameter: page must be a
    // number, and the message names the key.
    const reply = envelope(
      await call(app, 'POST', '/v1/order_list', { ...SESSION, body: { page: 'first' } }),
    );
    expect(reply).toEqual({ code: 1000, data: null, message: 'Invalid parameter: page' });
  });

  it('answers an unknown endpoint and a wrong verb with HTTP 404', async () => {
    // A bad parameter is reported by a code inside the envelope, but a route that does not exist
    // by the HTTP status. The second path exists for GET only, and a POST to it counts as unknown.
    expect((await call(app, 'GET', '/v1/no_such')).statusCode).toBe(404);
    expect((await call(app, 'POST', '/v1/spread_list')).statusCode).toBe(404);
  });
});

describe('spreads', () => {
  it('lists the tarot spreads when no type is given, with 1, 3, 4 and 6 positions', async () => {
    const tarot = await spreads({ locale: 'en' });
    // Leaving the type out must equal asking for type 1, record for record and in the same order.
    expect(tarot).toEqual(await spreads({ locale: 'en', spread_type: '1' }));
    const sizes = tarot.map((s) => s.cards.length);
    // arrayContaining lets other sizes and repeats through; it only demands that each of these
    // four occurs.
    expect(sizes).toEqual(expect.arrayContaining([1, 3, 4, 6]));
  });

  it('puts one four-position spread first in the first category', async () => {
    const tarot = await spreads({ locale: 'en' });
    // The first category is the one with the lowest id, wherever it stands in the list. find then
    // takes that category's earliest record, so the order inside the category matters.
    const firstCategory = Math.min(...tarot.map((s) => s.category_id));
    const first = tarot.find((s) => s.category_id === firstCategory);
    expect(first).toMatchObject({
      name: 'Love Cross',
      cards: ['You', 'Partner', 'Relationship', 'Outcome'],
    });
    // Across all categories, no other tarot spread may have four positions.
    expect(tarot.filter((s) => s.cards.length === 4)).toHaveLength(1);
  });

  it('writes each record with the eight keys of the spread record, in order', async () => {
    const [first] = await spreads({ locale: 'en' });
    // Comparing the key arrays checks the order too; an extra or missing key fails as well.
    expect(Object.keys(first)).toEqual([
      'id',
      'name',
      'category_id',
      'desc',
      'category_name',
      'cards',
      'image',
      'spread_level',
    ]);
    expect(first).toMatchObject({ id: 1, category_id: 1, category_name: 'Love', spread_level: 1 });
  });

  // The last row shows the fallback: a locale without texts of its own is answered in English. The
  // two Chinese rows differ in script, so a mix-up between them is caught.
  it.each([
    ['zh-CN', '爱情十字', '爱情', '你的状态'],
    ['zh-TW', '愛情十字', '愛情', '你的狀態'],
    ['en', 'Love Cross', 'Love', 'You'],
    ['fr', 'Love Cross', 'Love', 'You'],
  ])('writes names in the request locale %s', async (locale, name, category, position) => {
    const [first] = (await spreads({ locale })) as {
      name: string;
      category_name?: string;
      cards: string[];
    }[];
    expect(first).toMatchObject({ name, category_name: category });
    expect(first.cards[0]).toBe(position);
  });

  it('keeps the two Lenormand types apart from the tarot spreads', async () => {
    // The ids of one spread type, in list order.
    const ids = async (type: string) =>
      (await spreads({ locale: 'en', spread_type: type })).map((s) => s.id);
    const [tarot, len2, len3] = [await ids('1'), await ids('2'), await ids('3')];
    expect(len2.length).toBeGreaterThan(0);
    expect(len3.length).toBeGreaterThan(0);
    // The set is as large as the three lists together only when no id repeats, either within one
    // type or across types.
    expect(new Set([...tarot, ...len2, ...len3]).size).toBe(
      tarot.length + len2.length + len3.length,
    );
  });

  it('holds a tarot spread of each level 0 to 4, and one name in two categories', async () => {
    const tarot = (await spreads({ locale: 'en' })) as unknown as {
      id: number;
      name: string;
      category_id: number;
      spread_level: number;
    }[];
    // Equal sets mean that all five levels occur and no other level does.
    expect(new Set(tarot.map((s) => s.spread_level))).toEqual(new Set([0, 1, 2, 3, 4]));
    const twins = tarot.filter((s) => s.name === 'Time Flow');
    // A spread's name is therefore no key: only its id, or the name together with its category,
    // tells the two apart.
    expect(new Set(twins.map((s) => s.category_id)).size).toBe(2);
  });

  it('holds two Lenormand spreads of one name across types 2 and 3', async () => {
    const names = [
      ...(await spreads({ locale: 'en', spread_type: '2' })),
      ...(await spreads({ locale: 'en', spread_type: '3' })),
    ].map((s) => s.name);
    // Counted over both lists together, so code that looks a Lenormand spread up by name alone
    // would find two.
    expect(names.filter((name) => name === 'Three-Card Line')).toHaveLength(2);
  });

  it('names one picture it does not have', async () => {
    const all = [
      ...(await spreads({ locale: 'en', spread_type: '1' })),
      ...(await spreads({ locale: 'en', spread_type: '2' })),
      ...(await spreads({ locale: 'en', spread_type: '3' })),
    ] as unknown as { id: number; image: string }[];
    // image must be an absolute URL, as new URL throws on a bare path. Only its path is injected,
    // so the host it names is not contacted.
    const status = async (image: string) =>
      (await app.inject({ method: 'GET', url: new URL(image).pathname })).statusCode;
    const broken = [];
    for (const spread of all) if ((await status(spread.image)) !== 200) broken.push(spread.id);
    // Exact in both directions: a second missing picture fails, and so does spread 4 if its
    // picture becomes available.
    expect(broken).toEqual([4]);
  });

  it('serves the picture a spread record names', async () => {
    const [first] = (await spreads({ locale: 'en' })) as unknown as { image: string }[];
    const picture = await app.inject({ method: 'GET', url: new URL(first.image).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('parameters, horoscope, invite and messages', () => {
  it('answers the global parameters for platform 4, the update keys with a prefix', async () => {
    const params = await data('GET', '/v1/global_params', { query: { locale: 'zh-CN' } });
    // The outer list is exact, four records in this order, while objectContaining leaves room for
    // further fields in each record.
    expect(params).toEqual(
      [
        'home_page',
        'tarotquillo_android_app_version',
        'tarotquillo_android_app_url',
        'tarotquillo_android_app_changelog',
      ].map((key) =>
        expect.objectContaining({
          key,
          locale: 'zh-CN',
          platform_id: 4,
          value: expect.any(String),
        }),
      ),
    );
    // Pins the one value the check above leaves open, and here the record may have no further
    // fields.
    expect(params).toContainEqual({
      key: 'home_page',
      value: '1',
      locale: 'zh-CN',
      platform_id: 4,
    });
  });

  it.each([
    [{}, '1.0.0'],
    [{ newer_version: true }, '2.0.0'],
  ])('offers the version its switch %j says', async (switches, version) => {
    // An empty set of switches is accepted and leaves the default, which is what the first row
    // relies on.
    await control(app, 'POST', '/switches', switches);
    const params = (await data('GET', '/v1/global_params', { query: { locale: 'en' } })) as {
      key: string;
      value: string;
    }[];
    // Matched by its ending, because the key carries the app's prefix. A key that is not found
    // gives undefined and fails against the version.
    expect(params.find((p) => p.key.endsWith('android_app_version'))?.value).toBe(version);
    // The reset must put the switch back too, so the second reading is 1.0.0 in both rows.
    await control(app, 'POST', '/reset');
    const again = (await data('GET', '/v1/global_params', { query: { locale: 'en' } })) as {
      key: string;
      value: string;
    }[];
    expect(again.find((p) => p.key.endsWith('android_app_version'))?.value).toBe('1.0.0');
  });

  it('refuses a switch it does not have or a value that is not a flag', async () => {
    // The first body has an unknown name, since the real switch is newer_version; the second has a
    // known name with a text where true or false is needed.
    for (const body of [{ newer: true }, { empty_invite: 'yes' }]) {
      const response = await app.inject({
        method: 'POST',
        url: '/__test/switches',
        payload: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
      // The test controls refuse with an HTTP status, unlike the app's endpoints, which put an
      // error code in the envelope.
      expect(response.statusCode).toBe(400);
    }
  });

  it.each([
    ['1003', 3],
    ['9', 4],
  ])('rates the day of profile %s %i overall', async (id, summary) => {
    const [first] = (await data('POST', '/v1/horoscope', {
      body: { locale: 'en', user_profile_id: id },
    })) as { day: { summary_star: number } }[];
    // The rating depends on the profile id, which is sent as text: '1003' gives 3 and '9' gives 4.
    expect(first!.day.summary_star).toBe(summary);
  });

  it('answers no day without a profile id, and refuses an id that is not a text', async () => {
    // A missing id is a valid request with an empty result. A number is refused even though the
    // text '9' is accepted above, so the service does not convert types.
    expect(await data('POST', '/v1/horoscope', { body: { locale: 'en' } })).toEqual([]);
    const reply = envelope(
      await call(app, 'POST', '/v1/horoscope', { body: { locale: 'en', user_profile_id: 9 } }),
    );
    expect(reply.code).toBe(ErrorCode.invalidParameter);
  });

  it('answers an empty invite list while its switch is on', async () => {
    // The switch lives in the running service; the next test starts with a new one and sees the
    // invite code again.
    await control(app, 'POST', '/switches', { empty_invite: true });
    expect(await data('GET', '/v1/create_inviter', SESSION)).toEqual([]);
  });

  it('answers the invite code and the unread flag of the session user', async () => {
    expect(await data('GET', '/v1/create_inviter', SESSION)).toEqual([{ inviter: 'TQ000001' }]);
    expect(await data('POST', '/v1/has_new_notification', SESSION)).toEqual([{ has_new: true }]);
  });

  it('pages the 45 past interpretations of the fixture user by 20', async () => {
    // Fetches one page of 20; pages count from 1.
    const pageOf = async (page: number) =>
      (await data('POST', '/v1/order_list', {
        ...SESSION,
        body: { page, page_size: 20 },
      })) as { order_id: string; answer: string }[];
    const pages = [await pageOf(1), await pageOf(2), await pageOf(3), await pageOf(4)];
    // 45 records make 20 + 20 + 5. A page past the end is an empty list with code 0, not an error,
    // so a reader can stop on a short or empty page.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    expect(Object.keys(pages[0]![0]!)).toEqual(['order_id', 'question', 'answer', 'created_at']);
    // 45 different ids over all pages show that no record is repeated or lost at a page boundary.
    expect(new Set(pages.flat().map((o) => o.order_id)).size).toBe(45);
    // The newest answer is long enough to need scrolling on a phone.
    expect(pages[0]![0]!.answer.split('\n').length).toBeGreaterThan(20);
  });

  it('answers an empty name for the nameless fixture account', async () => {
    const [user] = (await data('GET', '/v1/user_info', {
      session: 'nameless-session',
      query: { locale: 'en' },
    })) as { user_id: number; username: string }[];
    // The missing name is an empty text, not null, and the account has its own user id, 2.
    expect([user!.user_id, user!.username]).toEqual([2, '']);
  });

  it('lists system messages as order records', async () => {
    const list = await data('POST', '/v1/my_notification_list', {
      ...SESSION,
      body: { page: 1, page_size: 20, platform_id: 4 },
    });
    // At least one record must have exactly these four fields, the same ones an order_list record
    // has.
    expect(list).toContainEqual({
      order_id: expect.any(String),
      question: expect.any(String),
      answer: expect.any(String),
      created_at: expect.any(String),
    });
  });
});

describe('sessions', () => {
  // Taken from the table's own session flag while the tests are collected, so an endpoint newly
  // marked as needing a session joins the checks below through its sample call.
  const sessionEndpoints = VALID_CALLS.filter(
    ([path]) => ENDPOINTS.find((e) => e.path === path)?.session,
  );

  it('needs a session on every endpoint but the eight public ones', () => {
    // Eight public endpoints of 21 leave 13 that need a session. Both sides are sorted, so the
    // order of the table does not matter.
    expect(
      ENDPOINTS.filter((e) => !e.session)
        .map((e) => e.path)
        .sort(),
    ).toEqual(
      [
        '/v1/global_params',
        '/v1/spread_list',
        '/v1/horoscope',
        '/v1/message/create',
        '/v1/phone_login',
        '/v1/email/verify_code',
        '/v1/email_login',
        '/v1/weixin_app_login',
      ].sort(),
    );
  });

  // Every header is tried on each of the 13 endpoints, 52 tests in all. undefined stands for
  // sending no header.
  describe.each([
    ['no Cookie header', undefined],
    ['an empty token', 'tarot_session='],
    ['an unknown token', 'tarot_session=nobody'],
    ['only other cookies', 'theme=dark; lang=en'],
  ])('with %s', (_name, cookie) => {
    it.each(sessionEndpoints)(
      '%s answers code -1 "without session"',
      async (path, method, options) => {
        // The order of the spread matters: the sample call brings a valid session, which the
        // undefined after it overrides. Otherwise the bad cookie would not be what is tested.
        const reply = envelope(
          await call(app, method, path, { ...options, session: undefined, cookie }),
        );
        expect(reply).toEqual({ code: -1, data: null, message: 'without session' });
      },
    );
  });

  it('finds the session cookie among other cookies, quoted or not', async () => {
    // The first header has the session in the middle of other pairs; the second has its value in
    // double quotes, which must not count as part of the token.
    for (const cookie of ['a=1; tarot_session=demo-session; b=2', 'tarot_session="demo-session"']) {
      expect(envelope(await call(app, 'GET', '/v1/user_info', { cookie })).code).toBe(0);
    }
  });

  it('reads the Cookie header of a real HTTP request', async () => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide. The number can
    // be read only once listen has finished.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // Node's fetch sends a Cookie header set by hand, which a browser's would drop; the test
    // relies on running in Node.
    const response = await fetch(`http://127.0.0.1:${port}${API_BASE}/v1/user_info?locale=en`, {
      headers: { Cookie: 'tarot_session=demo-session' },
    });
    expect(await response.json()).toMatchObject({
      code: 0,
      data: [{ user_id: 1, username: 'Luna' }],
    });
  });

  it('accepts a session registered by the test control, for the fixture user or a new one', async () => {
    // Without a user the token is bound to fixture user 1; with one, as in the second call, a new
    // user is created.
    await control(app, 'POST', '/session', { token: 'mine' });
    expect(await data('GET', '/v1/user_info', { session: 'mine' })).toMatchObject([{ user_id: 1 }]);
    const created = await control(app, 'POST', '/session', {
      token: 'fresh',
      user: { username: '' },
    });
    expect(created).toMatchObject({ token: 'fresh', user_id: expect.any(Number) });
    // Only a name was given, so the sex of 1 is the default for a created user. The record also
    // echoes the token it was asked with.
    expect(await data('GET', '/v1/user_info', { session: 'fresh' })).toMatchObject([
      { username: '', sex: 1, tarot_session: 'fresh' },
    ]);
  });

  it('ends the session at logout, and a reset brings the fixture session back', async () => {
    await data('GET', '/v1/logout', SESSION);
    // The same token that worked a moment ago is now refused, which shows that the session ended
    // on the service's side.
    expect(envelope(await call(app, 'GET', '/v1/user_info', SESSION)).code).toBe(-1);
    await control(app, 'POST', '/reset');
    expect(envelope(await call(app, 'GET', '/v1/user_info', SESSION)).code).toBe(0);
  });

  it('deletes the user with every session of it', async () => {
    // A second token for the same user. The deletion is then asked for with the first one, and the
    // check uses this one, so removing just the calling session would not be enough.
    await control(app, 'POST', '/session', { token: 'second-device' });
    await data('GET', '/v1/delete_user', SESSION);
    expect(
      envelope(await call(app, 'GET', '/v1/user_info', { session: 'second-device' })).code,
    ).toBe(-1);
  });
});

describe('sign-in', () => {
  // Both helpers return the raw response, so that a test can read its headers too. 1234 is the
  // code the service accepts, and tests that are not about codes leave it out.
  const phoneLogin = (phone: string, code = '1234') =>
    call(app, 'POST', '/v1/phone_login', { body: { phone, code, inviter: '' } });
  const emailLogin = (email: string, code = '1234') =>
    call(app, 'POST', '/v1/email_login', { body: { email, code } });

  // The number or address decides the answer: null data, an empty list, two accounts or one. Null
  // and the empty list are different answers, both with code 0.
  it.each([
    ['+8613800000000', 'null@example.com', null],
    ['+8613800001111', 'new@example.com', 0],
    ['+8613800002222', 'two@example.com', 2],
    ['+8613812345678', 'me@example.com', 1],
  ])('answers %s and %s by the fixture rules', async (phone, email, records) => {
    // Both sign-ins are made before the first is checked, and each row's rule must hold for the
    // phone and the address alike.
    for (const response of [await phoneLogin(phone), await emailLogin(email)]) {
      const reply = envelope(response);
      expect(reply.code).toBe(0);
      if (records === null) expect(reply.data).toBeNull();
      else expect(reply.data).toHaveLength(records);
      expect(response.headers['set-cookie']).toBeUndefined();
    }
  });

  it('gives every record a fresh session that reaches its own user', async () => {
    const reply = envelope(await phoneLogin('+8613800002222'));
    // This number yields two accounts, so the tokens can be compared with each other.
    const [first, second] = reply.data as { user_id: number; tarot_session: string }[];
    expect(Object.keys(first)).toEqual([
      'user_id',
      'phone',
      'sex',
      'birthday',
      'username',
      'tarot_session',
    ]);
    expect(first.tarot_session).not.toBe(second.tarot_session);
    expect(first.user_id).not.toBe(second.user_id);
    for (const record of [first, second]) {
      // Looking each token up shows that the tokens are not swapped between the two accounts.
      expect(await data('GET', '/v1/user_info', { session: record.tarot_session })).toMatchObject([
        { user_id: record.user_id },
      ]);
    }
  });

  it('signs the fixture phone in as the fixture user, with a new token each time', async () => {
    const a = envelope(await phoneLogin('+8613800138000')).data as {
      user_id: number;
      tarot_session: string;
    }[];
    // A second sign-in with the same number must find the same user, not create another, yet hand
    // out a different token.
    const b = envelope(await phoneLogin('+8613800138000')).data as {
      user_id: number;
      tarot_session: string;
    }[];
    expect(a[0].user_id).toBe(1);
    expect(b[0].user_id).toBe(1);
    expect(a[0].tarot_session).not.toBe(b[0].tarot_session);
  });

  // 12345 begins with the accepted code, so a check of the first four digits alone would fail
  // here. The empty code is refused in the same way as a wrong one.
  it.each(['0000', '', '12345'])('refuses the code %j', async (code) => {
    for (const response of [
      await phoneLogin('+8613812345678', code),
      await emailLogin('a@b.c', code),
    ]) {
      expect(envelope(response)).toEqual({
        code: 1002,
        data: null,
        message: 'Invalid verification code',
      });
    }
  });

  // Neither +86 1 nor x is a usable destination, yet both get code 0: the format is not checked.
  // Only leaving the phone out is refused.
  it('sends codes to any phone and address but not to none', async () => {
    expect(
      envelope(
        await call(app, 'POST', '/v1/message/create', { body: { phone: '+86 1', expire: 60 } }),
      ).code,
    ).toBe(0);
    expect(
      envelope(await call(app, 'POST', '/v1/email/verify_code', { body: { email: 'x' } })).code,
    ).toBe(0);
    expect(
      envelope(await call(app, 'POST', '/v1/message/create', { body: { expire: 60 } })).code,
    ).not.toBe(0);
  });

  it('signs in with any WeChat code and refuses the empty one', async () => {
    const reply = envelope(
      await call(app, 'GET', '/v1/weixin_app_login', { query: { code: 'abc' } }),
    );
    expect(reply.data).toEqual([
      expect.objectContaining({ tarot_session: expect.stringMatching(/.+/) }),
    ]);
    // An undefined query sends no code at all and must be answered like an empty one. The error
    // code is 1003, apart from the 1002 of a wrong verification code.
    for (const query of [{ code: '' }, undefined]) {
      expect(envelope(await call(app, 'GET', '/v1/weixin_app_login', { query }))).toEqual({
        code: 1003,
        data: null,
        message: 'Invalid authorisation code',
      });
    }
  });
});

describe('profile', () => {
  it('stores name, gender and birthday for the session user', async () => {
    // The answer is not looked at here; reading the user back is what shows that the change was
    // stored.
    await data('POST', '/v1/update_user', {
      ...SESSION,
      body: { username: 'Mia', sex: 1, birthday: '2010-3-5' },
    });
    // The birthday comes back as it was sent, without zeros filled in: 2010-3-5 stays 2010-3-5.
    // Phone and token are untouched by the update.
    expect(await data('GET', '/v1/user_info', { ...SESSION, query: { locale: 'en' } })).toEqual([
      {
        user_id: 1,
        phone: '+8613800138000',
        sex: 1,
        birthday: '2010-3-5',
        username: 'Mia',
        tarot_session: 'demo-session',
      },
    ]);
  });

  it('refuses a gender other than 0 and 1 and keeps the profile', async () => {
    const reply = envelope(
      await call(app, 'POST', '/v1/update_user', { ...SESSION, body: { username: 'X', sex: 2 } }),
    );
    expect(reply.code).toBe(1000);
    expect(await data('GET', '/v1/user_info', SESSION)).toMatchObject([
      { username: 'Luna', sex: 0 },
    ]);
  });
});

describe('asks and bookings', () => {
  it('interprets a native ask and puts it at the top of the history', async () => {
    const answer = await data('POST', '/v1/spread_level_ask_spread', {
      ...SESSION,
      body: { cards: ['Major Arcana · The Fool · Upright'], locale: 'en', spread: 4, q: 'Move?' },
    });
    // The answer must mention the card that was sent, so a fixed text without the cards would
    // fail.
    expect(answer).toEqual([{ available: true, answer: expect.stringContaining('The Fool') }]);
    // Takes the first record of page 1: the history is newest first, and a new ask goes ahead of
    // the 45 fixture records.
    const [latest] = (await data('POST', '/v1/order_list', {
      ...SESSION,
      body: { page: 1, page_size: 20 },
    })) as {
      question: string;
      created_at: string;
    }[];
    // The fixed clock's 10:20:30 UTC is written with a space and without a zone.
    expect(latest).toMatchObject({ question: 'Move?', created_at: '2025-03-05 10:20:30' });
  });

  it.each(['/v1/spread_level_ask_spread', '/v1/spread_level_ask_dice'])(
    'books a human reader on %s when "virtual" is true',
    async (path) => {
      // One body serves both endpoints, so it carries cards and dice, both empty; a booking is not
      // refused for that.
      const booked = await data('POST', path, {
        ...SESSION,
        body: { virtual: true, cards: [], dice: [], locale: 'en', ticket_type: 1, q: 'q' },
      });
      // A booking gives an order id and nothing else, whereas an interpretation has available and
      // answer. The shape tells the two apart.
      expect(booked).toEqual([{ order_id: expect.any(String) }]);
    },
  );

  it('treats "virtual" as a booking only when it is the JSON value true', async () => {
    // The text 'true' is not an error either: the ask is interpreted at once, and no order id
    // comes back.
    const answer = await data('POST', '/v1/spread_level_ask_dice', {
      ...SESSION,
      body: {
        virtual: 'true',
        dice: ['☉ Sun', '♈ Aries', 'The First House'],
        locale: 'en',
        q: 'q',
      },
    });
    expect(answer).toEqual([{ available: true, answer: expect.any(String) }]);
  });
});
