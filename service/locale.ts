/** The languages the service writes in; any other requested locale is answered in English. */
export type Locale = 'en' | 'zh-CN' | 'zh-TW';

/** One text in each language the service writes. */
export type Localized = Readonly<Record<Locale, string>>;

/** Maps the request's "locale" value to the language of the answer. */
export function resolveLocale(value: unknown): Locale {
  if (value === 'zh-CN' || value === 'zh-TW') return value;
  return 'en';
}

export function pick(text: Localized, locale: Locale): string {
  return text[locale];
}

/** Shorthand for a text that reads the same in both Chinese scripts. */
export function localized(en: string, zhCN: string, zhTW: string = zhCN): Localized {
  return { en, 'zh-CN': zhCN, 'zh-TW': zhTW };
}
