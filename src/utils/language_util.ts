import { supportedLocales } from '../generated/l10n';
import { Locale } from '../platform/intl/locale';
import { PrefKeys, SpUtil } from './sp_util';

/** The app's language from the preference "language", and the locale requests carry. */
export class LanguageUtil {
  /** English, Chinese in Simplified script, Chinese in Traditional script. */
  static readonly supportedLocales: readonly Locale[] = supportedLocales;

  /** The stored language, "zh" when none is stored (or the store is not open yet). */
  static getSettingLanguage(): string {
    return SpUtil.getString(PrefKeys.language, { defValue: 'zh' });
  }

  /** The app locale: exact, case-sensitive matches; anything unknown is Chinese. */
  static getLanguage(): Locale {
    switch (LanguageUtil.getSettingLanguage()) {
      case 'zh_Hant':
        return new Locale('zh', 'Hant');
      case 'en':
        return new Locale('en');
      default:
        return new Locale('zh');
    }
  }

  /** The request locale, worked out afresh on each call by the value's ending. */
  static getUpLanguage(): string {
    const language = LanguageUtil.getSettingLanguage();
    if (language.endsWith('zh')) return 'zh-CN';
    if (language.endsWith('zh_Hant')) return 'zh-TW';
    return language;
  }

  /**
   * The supported locale the app shows for `locale`: an equal one, else one of the same
   * language and script, else the first of the same language, else the first of all.
   */
  static resolve(
    locale: Locale,
    supported: readonly Locale[] = LanguageUtil.supportedLocales,
  ): Locale {
    const same = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');
    return (
      supported.find((s) => s.equals(locale)) ??
      supported.find(
        (s) => s.languageCode === locale.languageCode && same(s.scriptCode, locale.scriptCode),
      ) ??
      supported.find((s) => s.languageCode === locale.languageCode) ??
      supported[0]!
    );
  }
}
