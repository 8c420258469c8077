/*
 * Checks the preference store first while it is closed, then once open, then through its list
 * accessors. Each test puts a fresh fake store in the ports, and since the tested class counts as
 * open only over the store it was read from, that swap alone closes it again although its static
 * fields outlive the test. Assertions look at two places: what a read returns from memory, and
 * what reached the fake store behind it.
 */
import type { PrefValue } from '../platform/prefs';
import { resetPorts, setPorts } from '../platform/ports';
import { ParamInfo } from '../model/params_info';
import { SpreadInfo } from '../model/spread_info';
import { PrefKeys, SpUtil } from './sp_util';
import { FakePrefsStore } from '../test/fake_ports';
import { captureLog } from '../test/log_capture';

/**
 * The store must be in the ports before `getInstance`, which loads whatever `ports().prefs` holds
 * at that moment. The same store is returned so that a test can look at the persisted data.
 */
async function open(initial: ConstructorParameters<typeof FakePrefsStore>[0] = {}, delay = 0) {
  const store = new FakePrefsStore(initial, delay);
  setPorts({ prefs: store });
  await SpUtil.getInstance();
  return store;
}

afterEach(() => {
  resetPorts();
});

describe('SpUtil before the store is open', () => {
  beforeEach(() => {
    // The stored values differ from the defaults on purpose: a read that gives '' or true here
    // cannot have come from the store.
    setPorts({ prefs: new FakePrefsStore({ tarot_session: 'T', open_notice: false }) });
  });

  it('gives the defaults and drops writes', async () => {
    expect(SpUtil.getString(PrefKeys.tarotSession)).toBe('');
    expect(SpUtil.getString(PrefKeys.time, { defValue: '0' })).toBe('0');
    expect(SpUtil.getBool(PrefKeys.openNotice)).toBe(true);
    SpUtil.setString(PrefKeys.language, 'en');
    SpUtil.setBool(PrefKeys.openSetting, false);
    SpUtil.remove(PrefKeys.tarotSession);
    // While closed there is no write to wait for, so the result is undefined and not a promise.
    expect(SpUtil.setJson({ a: 1 })).toBeUndefined();
    await SpUtil.saveItems([new SpreadInfo(1)]);
    expect(await SpUtil.getItems()).toEqual([]);
    expect(await SpUtil.getParams()).toEqual([]);

    // Opening afterwards shows that the earlier writes were dropped and not queued: the session
    // survives its `remove`. The language reads as '' because `getString` falls back to its own
    // `defValue`, not to the 'zh' in `PrefTable`.
    await SpUtil.getInstance();
    expect(SpUtil.getString(PrefKeys.language)).toBe('');
    expect(SpUtil.getString(PrefKeys.tarotSession)).toBe('T');
    expect(SpUtil.getBool(PrefKeys.openNotice)).toBe(false);
  });
});

describe('SpUtil once open', () => {
  it('opens the store once for concurrent callers and returns one instance', async () => {
    const store = new FakePrefsStore({}, 20);
    setPorts({ prefs: store });
    // All three calls find the store closed and go for the lock. The second check inside the lock
    // lets the later two leave without loading, which keeps `loads` at 1.
    const [a, b, c] = await Promise.all([
      SpUtil.getInstance(),
      SpUtil.getInstance(),
      SpUtil.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(store.loads).toBe(1);
  });

  it('reads a new value at once, before the write is persisted', async () => {
    const store = await open();
    SpUtil.setString(PrefKeys.tarotSession, 'S1');
    expect(SpUtil.getString(PrefKeys.tarotSession)).toBe('S1');
    // `setString` returns no promise, so the test yields one microtask turn before it looks at the
    // fake store.
    await Promise.resolve();
    expect(store.data.get('tarot_session')).toBe('S1');
  });

  // The row with a stored false matters most: `getBool` falls back on undefined, not on any falsy
  // value, so a switch turned off stays off.
  it.each([
    ['never written', undefined, true],
    ['written false', false, false],
    ['written true', true, true],
  ])('reads a flag %s as %s', async (_label, stored, expected) => {
    await open(stored === undefined ? {} : { open_setting: stored });
    expect(SpUtil.getBool(PrefKeys.openSetting)).toBe(expected);
  });

  it('removes a key and falls back to the default', async () => {
    await open({ userProfileId: '12' });
    SpUtil.remove(PrefKeys.userProfileId);
    expect(SpUtil.getString(PrefKeys.userProfileId)).toBe('');
  });

  it('stores the user record under "userinfo" and hands back the write', async () => {
    const store = await open();
    // `setJson` hands back the store's own write, so awaiting it is enough and no extra turn is
    // needed.
    await SpUtil.setJson({ user_id: 1, username: 'A' });
    expect(store.data.get('userinfo')).toBe('{"user_id":1,"username":"A"}');
  });

  // Each row holds a label, the key, the stored value, the read, the expected fallback and the
  // words for the log line. The reads are functions because the table is built before any store is
  // open.
  it.each<[string, string, PrefValue, () => unknown, unknown, string]>([
    [
      'a flag under a text key',
      'agree_privacy',
      true,
      () => SpUtil.getString(PrefKeys.agreePrivacy),
      '',
      'a text',
    ],
    [
      'a flag under a text key read with a default',
      'time',
      false,
      () => SpUtil.getString(PrefKeys.time, { defValue: '0' }),
      '0',
      'a text',
    ],
    [
      'a text under a flag key',
      'open_notice',
      'no',
      () => SpUtil.getBool(PrefKeys.openNotice),
      true,
      'a flag',
    ],
  ])(
    'reads %s as the default, names the key and keeps the value',
    async (_label, key, value, read, fallback, kind) => {
      const store = await open({ [key]: value });
      // Capturing starts after opening, so `lines` holds just what the read itself logs.
      const { lines, stop } = captureLog();
      try {
        expect(read()).toBe(fallback);
      } finally {
        // Runs even when the expectation throws, so the capture does not carry over into later
        // tests.
        stop();
      }
      // Comparing the whole array proves that there is one line and that it names the key without
      // the value.
      expect(lines).toEqual([`Preference "${key}" is not ${kind}; its default is used`]);
      expect(store.data.get(key)).toBe(value);
      expect(store.writes).toEqual([]);
    },
  );

  // `getParams` is async, so the TypeError thrown for the stored true arrives as a rejection.
  it('fails a list read of a value that is not a text', async () => {
    await open({ params: true });
    await expect(SpUtil.getParams()).rejects.toThrow(TypeError);
  });
});

describe('SpUtil list accessors', () => {
  // The first spread sets its fields explicitly and the second leaves them to the constructor's
  // defaults, so the round trip covers both.
  const spreads = [
    new SpreadInfo(1, 'Three', 2, 'd', 'Love', ['Past', 'Now', 'Next'], 'i.png', 2),
    new SpreadInfo(2, 'One'),
  ];

  // The methods are passed without their class, which works because their bodies refer to `SpUtil`
  // and not to `this`.
  it.each([
    ['spreads', SpUtil.saveItems, SpUtil.getItems, 'spreadinfo'],
    ['Lenormand spreads', SpUtil.saveLen, SpUtil.getLen, 'leninfo'],
  ] as const)('saves and reads back %s field by field', async (_label, save, read, key) => {
    const store = await open();
    expect(await read()).toEqual([]);
    await save(spreads);
    expect(await read()).toEqual(spreads);
    await Promise.resolve();
    expect(JSON.parse(store.data.get(key) as string)).toEqual(spreads.map((s) => s.toJson()));
  });

  it('saves and reads back the global parameters', async () => {
    await open();
    const params = [new ParamInfo('home_page', '0', '', 4), new ParamInfo('x', 'y', 'en', 1)];
    await SpUtil.saveParams(params);
    expect(await SpUtil.getParams()).toEqual(params);
  });

  // 'not json' already fails in `JSON.parse`, hence the SyntaxError; the other rows parse, and
  // fail when the records are read.
  it.each([
    ['not JSON', 'not json', SyntaxError],
    ['a JSON object', '{"key":"home_page"}', TypeError],
    ['a list with a bad element', '[{"platform_id":"4"}]', TypeError],
    ['a list of texts', '["home_page"]', TypeError],
  ])('fails the read of a stored list that is %s', async (_label, text, error) => {
    await open({ params: text });
    await expect(SpUtil.getParams()).rejects.toThrow(error);
  });
});
