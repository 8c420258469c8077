/*
 * Checks how a stored language becomes the setting, the app locale and the locale sent with
 * requests, and how an arbitrary locale is matched to a supported one. The stored-value cases open
 * the preferences through the fakes first; the matching cases need no store.
 */
import { setPorts } from '../platform/ports';
import { FakePrefsStore } from '../test/fake_ports';
import { installFakes } from '../test/fakes';
import { LanguageUtil } from './language_util';

describe('LanguageUtil', () => {
  // The app locale needs a whole-value match, the request locale only an ending, so "old_zh_Hant"
  // shows plain zh yet sends zh-TW.
  it.each([
    [undefined, 'zh', 'zh', 'zh-CN'],
    ['zh', 'zh', 'zh', 'zh-CN'],
    ['zh_Hant', 'zh_Hant', 'zh_Hant', 'zh-TW'],
    ['en', 'en', 'en', 'en'],
    ['', '', 'zh', ''],
    ['zh_Hans', 'zh_Hans', 'zh', 'zh_Hans'],
    ['EN', 'EN', 'zh', 'EN'],
    ['xx_zh', 'xx_zh', 'zh', 'zh-CN'],
    ['old_zh_Hant', 'old_zh_Hant', 'zh', 'zh-TW'],
  ])(
    'stored %j: setting %j, app locale %s, request locale %j',
    async (stored, setting, locale, up) => {
      await installFakes(stored === undefined ? {} : { language: stored });
      expect(LanguageUtil.getSettingLanguage()).toBe(setting);
      expect(LanguageUtil.getLanguage().toString()).toBe(locale);
      expect(LanguageUtil.getUpLanguage()).toBe(up);
    },
  );

  it('reads "zh" while the store is not open', () => {
    // The store is installed but never opened, so its "en" goes unseen and the default "zh"
    // becomes zh-CN.
    setPorts({ prefs: new FakePrefsStore({ language: 'en' }) });
    expect(LanguageUtil.getUpLanguage()).toBe('zh-CN');
  });

  it.each([
    ['zh', 'zh_Hans'],
    ['zh_Hant', 'zh_Hant'],
    ['en', 'en'],
    ['en_GB', 'en'],
    ['fr', 'en'],
  ])('shows %s as the supported locale %s', async (name, shown) => {
    // A four-letter second part is a script, as in zh_Hant; any other, as in en_GB, goes in as the
    // third argument.
    const [language, script] = name.split('_');
    const { Locale } = await import('../platform/intl/locale');
    const locale =
      script && script.length === 4
        ? new Locale(language!, script)
        : new Locale(language!, undefined, script);
    expect(LanguageUtil.resolve(locale).toString()).toBe(shown);
  });
});
