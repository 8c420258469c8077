import { resetPorts, setPorts } from '../platform/ports';
import { PrefKeys, PrefTable, SpUtil } from './sp_util';
import { FakePrefsStore } from '../test/fake_ports';

afterEach(() => {
  resetPorts();
});

// What the compiler refuses: each refused call stands beside the same call on a key of the
// right kind. The type check of `npm test` fails when a refusal is no longer refused.
function accessorsByKind() {
  SpUtil.getString(PrefKeys.tarotSession);
  SpUtil.getString(PrefKeys.userinfo);
  // @ts-expect-error -- a flag is not read as a text
  SpUtil.getString(PrefKeys.openNotice);
  // @ts-expect-error -- a list of records is read through its own accessor
  SpUtil.getString(PrefKeys.spreadinfo);
  // @ts-expect-error -- a key that is not in the table
  SpUtil.getString('tarot_sesion');

  SpUtil.getBool(PrefKeys.openSetting);
  // @ts-expect-error -- a text is not read as a flag
  SpUtil.getBool(PrefKeys.agreePrivacy);

  SpUtil.setString(PrefKeys.language, 'en');
  // @ts-expect-error -- the user record is written by setJson only
  SpUtil.setString(PrefKeys.userinfo, '{}');
  // @ts-expect-error -- a flag takes a flag
  SpUtil.setBool(PrefKeys.openNotice, 'false');

  SpUtil.remove(PrefKeys.userProfileId);
  // @ts-expect-error -- a key that is not in the table
  SpUtil.remove('userProfileID');
}

describe('the preference table', () => {
  it('keeps every key the store holds, character for character', () => {
    expect(Object.values(PrefKeys)).toEqual([
      'agree_privacy',
      'tarot_session',
      'userProfileId',
      'userinfo',
      'spreadinfo',
      'leninfo',
      'params',
      'open_notice',
      'open_setting',
      'language',
      'time',
    ]);
  });

  it('stores each kind as before: texts and flags as they are, lists and records as JSON text', async () => {
    const store = new FakePrefsStore({});
    setPorts({ prefs: store });
    await SpUtil.getInstance();
    accessorsByKind();
    await SpUtil.setJson({ user_id: 1 });
    SpUtil.setBool(PrefKeys.openNotice, false);
    await SpUtil.saveItems([]);
    await Promise.resolve();
    expect(Object.fromEntries(store.data)).toEqual({
      language: 'en',
      userinfo: '{"user_id":1}',
      open_notice: false,
      spreadinfo: '[]',
    });
  });

  // Texts give the default their callers pass; the other kinds give theirs by themselves.
  it.each(
    Object.values(PrefTable)
      .filter((entry) => entry.kind !== 'text')
      .map((entry) => [entry.key, entry.kind, entry.defaultValue] as const),
  )('reads "%s" (%s) as %j while it is absent', async (key, kind, defaultValue) => {
    setPorts({ prefs: new FakePrefsStore({}) });
    await SpUtil.getInstance();
    const read: Record<string, () => Promise<unknown> | unknown> = {
      record: () => SpUtil.getString(key as typeof PrefKeys.userinfo),
      flag: () => SpUtil.getBool(key as typeof PrefKeys.openNotice),
      records: () =>
        ({ spreadinfo: SpUtil.getItems, leninfo: SpUtil.getLen, params: SpUtil.getParams })[
          key as 'spreadinfo'
        ](),
    };
    expect(await read[kind]!()).toEqual(defaultValue);
  });
});
