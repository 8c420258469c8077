/*
 * Checks the message accessor and its delegate: which getters exist, what they answer before and
 * after a locale is loaded, and how the accessor is found from a context. The loaded locale and
 * the registered catalogs are module state that outlives a test, so tests that load import fresh
 * copies of the modules. The others use the static imports, and the static English table supplies
 * the expected texts.
 */
import type { BuildContext } from '../base/build_context';
import { Locale } from '../platform/intl/locale';
import { messages as englishCatalog } from './intl/messages_en';
import { AppLocalizationDelegate, S, supportedLocales } from './l10n';

/**
 * The same 27 keys as the UnreadMessageKey type. A type cannot be read at run time, so the list is
 * repeated here; a key that gains a getter has to leave both.
 */
const UNREAD_KEYS = [
  'agree_pri',
  'app_name',
  'be_current',
  'chinese',
  'chinese_tw',
  'copy',
  'email',
  'english',
  'fortune',
  'home_arrow_of_time',
  'home_man_des1',
  'home_man_title1',
  'home_one_card',
  'home_top_desc',
  'home_top_desc1',
  'language',
  'len_people_desc',
  'line_add',
  'login_by_apple',
  'login_by_email',
  'login_by_facebook',
  'login_by_google',
  'ok',
  'setting_user_info',
  'star_dice_divination',
  'star_dice_question',
  'to_login',
];

const englishTable = englishCatalog().messages;

/**
 * Getters sit on the prototype as accessor properties. The constructor and cancellation_tip1 are
 * plain values there, have no get function and so drop out.
 */
function getterNames(): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name);
}

/**
 * The cast lets a test read a getter by a name known only at run time; an unknown name gives
 * undefined.
 */
function read(s: S, key: string): unknown {
  return (s as unknown as Record<string, unknown>)[key];
}

// The current message locale and the catalog registry are process-wide: each test that loads
// a locale works on fresh modules.
async function freshL10n() {
  vi.resetModules();
  return import('./l10n');
}

/**
 * Builds only the one property that S.of and S.maybeOf read; the cast stands in for the rest of
 * the context.
 */
function contextWith(localizations: S | null): BuildContext {
  return { localizations } as unknown as BuildContext;
}

describe('the getters of S', () => {
  it('are exactly one per key a screen reads: 213', () => {
    // The count follows from the table: 241 keys, less the 27 unread ones and cancellation_tip1,
    // which is a method, leaves 213.
    const expected = [...englishTable.keys()].filter(
      (key) => key !== 'cancellation_tip1' && !UNREAD_KEYS.includes(key),
    );
    // A misspelt entry in the list would exclude nothing, so each one must really be a key of the
    // table.
    expect(UNREAD_KEYS.every((key) => englishTable.has(key))).toBe(true);
    // Both sides are sorted, so the order in which the getters are written does not matter here.
    expect(getterNames().sort()).toEqual(expected.sort());
    expect(expected).toHaveLength(213);
  });

  it('answer the English table before any load, Chinese texts of that table included', async () => {
    const l10n = await freshL10n();
    // Nothing has been loaded into these modules, so each answer must be the default written in
    // the getter. This is what keeps those defaults equal to the English table.
    const s = new l10n.S();
    for (const name of getterNames()) {
      expect(read(s, name), name).toBe(englishTable.get(name)?.());
    }
    expect(s.cancellation_tip1('user01')).toBe('Cancel the account user01');
  });
});

describe('S.load', () => {
  it.each([
    [Locale.fromSubtags({ languageCode: 'en' }), 'Cancel', 'The Fool'],
    [Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' }), '取消', '愚人'],
    [Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant' }), '取消', '愚人'],
    [Locale.fromSubtags({ languageCode: 'en', countryCode: 'US' }), 'Cancel', 'The Fool'],
    [Locale.fromSubtags({ languageCode: 'en', countryCode: '' }), 'Cancel', 'The Fool'],
  ])('%s answers from its table', async (locale, cancel, fool) => {
    const l10n = await freshL10n();
    const s = await l10n.S.load(locale);
    // The two Chinese rows share these texts, so they tell Chinese from English but not one script
    // from the other; later tests do that.
    expect(s.cancel).toBe(cancel);
    expect(s.the_foo).toBe(fool);
  });

  it.each([
    ['en', 'user01', 'Cancel the account user01'],
    ['zh_Hans', 'user01', '将账号 user01 注销'],
    ['zh_Hant', 'user01', '將帳號 user01 註銷'],
    ['en', '', 'Cancel the account '],
    ['zh_Hans', '', '将账号  注销'],
    ['zh_Hant', '', '將帳號  註銷'],
  ])('under %s cancellation_tip1(%j) reads %j', async (name, user, text) => {
    const l10n = await freshL10n();
    // For 'en' the split gives a single part, so scriptCode is undefined and the locale has only a
    // language.
    const [languageCode, scriptCode] = name.split('_');
    const s = await l10n.S.load(Locale.fromSubtags({ languageCode, scriptCode }));
    expect(s.cancellation_tip1(user)).toBe(text);
  });

  it('sets the current message locale to the canonical load name', async () => {
    vi.resetModules();
    const { S: FreshS } = await import('./l10n');
    // Imported after the same reset as l10n, so this is the copy of the module that S.load writes
    // to.
    const current = await import('../platform/intl/current_locale');
    expect(current.getCurrentLocale()).toBe('en_US');
    // The start value is already en_US, so this step alone proves only that the country is put in
    // capitals; the next load, which must give en, shows that the value really changes.
    await FreshS.load(Locale.fromSubtags({ languageCode: 'en', countryCode: 'us' }));
    expect(current.getCurrentLocale()).toBe('en_US');
    await FreshS.load(Locale.fromSubtags({ languageCode: 'en', countryCode: '' }));
    expect(current.getCurrentLocale()).toBe('en');
    await FreshS.load(Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant' }));
    expect(current.getCurrentLocale()).toBe('zh_Hant');
  });

  it('registers the English catalog under "en" for en_US', async () => {
    vi.resetModules();
    const { S: FreshS } = await import('./l10n');
    const lookup = await import('../platform/intl/composite_message_lookup');
    await FreshS.load(Locale.fromSubtags({ languageCode: 'en', countryCode: 'US' }));
    // The current locale is en_US, yet the registry key is en: the catalog goes under the name it
    // was found by.
    expect([...(lookup.getMessageLookup()?.entries.keys() ?? [])]).toEqual(['en']);
  });

  it('under zh_Hans and zh_Hant shows the English consent notice, the others from their table', async () => {
    const l10n = await freshL10n();
    const hans = await l10n.S.load(Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' }));
    // Neither Chinese table has this key, so the getter's own default answers, and it equals the
    // English entry.
    expect(hans.privacy_content).toBe(englishTable.get('privacy_content')?.());
    expect(hans.login_register2).toBe('登录/注册');
    await l10n.S.load(Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant' }));
    // The accessor from the first load is read again after the second: an instance keeps no
    // locale, so hans now answers from the zh_Hant table.
    expect(hans.privacy_content).toBe(englishTable.get('privacy_content')?.());
    expect(hans.login_register2).toBe('登入/註冊');
  });

  it('loading zh_Hant twice registers once, and both accessors answer from its table', async () => {
    vi.resetModules();
    const { S: FreshS } = await import('./l10n');
    const lookup = await import('../platform/intl/composite_message_lookup');
    const hant = Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant' });
    const first = await FreshS.load(hant);
    const catalog = lookup.getMessageLookup()?.entries.get('zh_Hant');
    const second = await FreshS.load(hant);
    // Each load gives a new object even for the same locale, while the registry still holds the
    // single entry from the first.
    expect(second).not.toBe(first);
    expect([...(lookup.getMessageLookup()?.entries ?? [])]).toEqual([['zh_Hant', catalog]]);
    expect(first.sure).toBe('確認');
    expect(second.sure).toBe('確認');
    // Two keys, two texts: sun and the_sun differ in the zh_Hant table, which would show if one
    // getter read the other's key.
    expect(second.sun).toBe('太阳');
    expect(second.the_sun).toBe('太陽');
  });

  it('for fr still sets the locale and answers the English defaults', async () => {
    vi.resetModules();
    const { S: FreshS } = await import('./l10n');
    const current = await import('../platform/intl/current_locale');
    const s = await FreshS.load(Locale.fromSubtags({ languageCode: 'fr' }));
    // The name is stored although no catalog matches it; the texts below are then the defaults, of
    // which accept is Chinese in English too.
    expect(current.getCurrentLocale()).toBe('fr');
    expect(s.cancel).toBe('Cancel');
    expect(s.accept).toBe('同意');
  });

  it('for fr after zh_Hans answers the English defaults, not the earlier table', async () => {
    const l10n = await freshL10n();
    await l10n.S.load(Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' }));
    const s = await l10n.S.load(Locale.fromSubtags({ languageCode: 'fr' }));
    // The zh_Hans catalog stays registered but belongs to another locale, so it must not answer
    // for fr.
    expect(s.cancel).toBe('Cancel');
  });

  it('for zh alone finds no table: zh must be resolved to zh-Hans before loading', async () => {
    const l10n = await freshL10n();
    const s = await l10n.S.load(Locale.fromSubtags({ languageCode: 'zh' }));
    expect(s.cancel).toBe('Cancel');
  });

  it('sets the locale before its result settles', async () => {
    const l10n = await freshL10n();
    const s = new l10n.S();
    // The promise is left alone, and the accessor made before the load already reads the new table
    // on the next line.
    void l10n.S.load(Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' }));
    expect(s.cancel).toBe('取消');
  });
});

describe('S.of and S.maybeOf', () => {
  it('give the accessor of the context', () => {
    const s = new S();
    expect(S.of(contextWith(s))).toBe(s);
    expect(S.maybeOf(contextWith(s))).toBe(s);
  });

  it('S.maybeOf gives null and S.of throws where no accessor is installed', () => {
    expect(S.maybeOf(contextWith(null))).toBeNull();
    // Only the start of the message is matched, so its advice may be reworded.
    expect(() => S.of(contextWith(null))).toThrow(/No instance of S/);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('lists en, zh-Hans and zh-Hant, in that order', () => {
    // A locale is written with an underscore in text form, hence zh_Hans where the title says
    // zh-Hans.
    expect(supportedLocales.map(String)).toEqual(['en', 'zh_Hans', 'zh_Hant']);
    expect(S.delegate).toBeInstanceOf(AppLocalizationDelegate);
  });

  it.each([
    [Locale.fromSubtags({ languageCode: 'zh', countryCode: 'TW' }), true],
    [Locale.fromSubtags({ languageCode: 'en', countryCode: 'GB' }), true],
    [Locale.fromSubtags({ languageCode: 'zh' }), true],
    [Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }), true],
    [Locale.fromSubtags({ languageCode: 'fr' }), false],
    [Locale.fromSubtags({ languageCode: 'iw' }), false],
    [Locale.fromSubtags({ languageCode: 'EN' }), false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    // Only the language counts: zh with country TW passes without a script. The code is matched
    // with its case, so EN fails.
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });

  it('loads through S.load', async () => {
    const l10n = await freshL10n();
    const s = await new l10n.AppLocalizationDelegate().load(
      Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant' }),
    );
    // The instance is checked against the class from the fresh import, since the S imported at the
    // top is a different class object after the reset.
    expect(s).toBeInstanceOf(l10n.S);
    expect(s.contact_us).toBe('聯絡我們');
  });
});
