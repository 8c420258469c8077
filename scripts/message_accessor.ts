import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { messages as englishCatalog } from '../src/generated/intl/messages_en';

/*
 * Writes the message accessor `S`, src/generated/l10n.ts: the fixed part below, then one getter
 * for each message key that a screen reads, whose default is the English table's text. A text is
 * written in the tables under src/generated/intl/ only; this script carries the English ones
 * into the getters. `npm run messages` writes the file; a test fails while it is out of date.
 */

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the accessor is written. */
export const ACCESSOR_FILE = path.join(REPO_ROOT, 'src/generated/l10n.ts');

/** The keys that stand in the tables but that no screen reads: they get no getter. */
export const UNREAD_KEYS: readonly string[] = [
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

/** The message with a placeholder: its method is written in the fixed part. */
const PLACEHOLDER_KEYS: readonly string[] = ['cancellation_tip1'];

const BANNER = `// Written by scripts/message_accessor.ts (\`npm run messages\`) from the English message
// table: change a text in the tables under intl/, the code in the script, never this file.

`;

// The accessor's fixed part; UNREAD_KEY_TYPE stands for the union of the unread keys.
const HEAD = `import type { BuildContext } from '../base/build_context';
import { lookupMessage } from '../platform/intl/composite_message_lookup';
import { setCurrentLocale } from '../platform/intl/current_locale';
import { currentLanguageCode } from '../platform/intl/language_codes';
import { Locale } from '../platform/intl/locale';
import { canonicalizedLocale } from '../platform/intl/locale_names';
import { initializeMessages } from './intl/messages_all';
import type { MessageKey } from './intl/messages_en';

export type { MessageKey } from './intl/messages_en';

/** The keys that stand in the tables but that no screen reads; they have no getter. */
export type UnreadMessageKey =
UNREAD_KEY_TYPE;

/** The keys that have a getter on \`S\`: all but the unread ones and the placeholder message. */
export type GetterKey = Exclude<MessageKey, UnreadMessageKey | 'cancellation_tip1'>;

/** The app's languages, in the order the app root declares them. */
export const supportedLocales: readonly Locale[] = [
  Locale.fromSubtags({ languageCode: 'en' }),
  Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' }),
  Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant' }),
];

/** Loads \`S\` for the localization scope of the app root. */
export class AppLocalizationDelegate {
  /** True for any locale whose language is one of the supported ones, whatever else it has. */
  isSupported(locale: Locale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return supportedLocales.some(
      (supported) => currentLanguageCode(supported.languageCode) === language,
    );
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** Never: the scope loads again only when its locale changes, not for a new delegate. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

// The getter's text in the current message locale, or its English default.
function text(key: GetterKey, defaultText: string): string {
  return lookupMessage(key, defaultText, []);
}

/**
 * The message accessor: one getter per message key a screen reads, named as the key. Every
 * instance answers alike, for the process-wide current message locale; a page takes its
 * instance from \`S.of(context)\` so that it is built again when another locale is loaded.
 */
export class S implements Readonly<Record<GetterKey, string>> {
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * Registers the catalog of \`locale\`, makes it the current message locale and gives a new
   * accessor. The result is settled on return, so texts are there for the first frame.
   */
  static load(locale: Locale): Promise<S> {
    // A country given as empty drops the script as well: the name is the language alone.
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    // Settled already, whatever its flag: a name without a catalog still becomes the current
    // locale, and its getters then answer their English defaults.
    void initializeMessages(localeName);
    setCurrentLocale(localeName);
    return Promise.resolve(new S());
  }

  /** The accessor of the nearest localization scope; throws where none is installed. */
  static of(context: BuildContext): S {
    const instance = S.maybeOf(context);
    if (instance === null) {
      throw new Error(
        'No instance of S above this context: the app root must list S.delegate among its localization loaders.',
      );
    }
    return instance;
  }

  static maybeOf(context: BuildContext): S | null {
    return context.localizations;
  }

  /** The cancellation dialog's line naming the account. */
  cancellation_tip1(name: unknown): string {
    return lookupMessage(
      'cancellation_tip1' satisfies MessageKey,
      \`Cancel the account \${String(name)}\`,
      [name],
    );
  }

`;

const GETTERS_NOTE = `  // The defaults are the English table's texts, written here rather than read from that table,
  // so that the English catalog is built only when English is loaded.
`;

function getter(key: string, text: string): string {
  // JSON's escapes are a script's too; the formatter then chooses the quotes.
  return `  get ${key}(): string {\n    return text('${key}', ${JSON.stringify(text)});\n  }\n`;
}

/** The accessor's source, formatted as the repository formats its code. */
export async function renderAccessor(): Promise<string> {
  const table = englishCatalog().messages;
  for (const key of UNREAD_KEYS) {
    if (!table.has(key)) throw new Error(`"${key}" is not in the English table`);
  }
  const getters = [...table.entries()]
    .filter(([key]) => !UNREAD_KEYS.includes(key) && !PLACEHOLDER_KEYS.includes(key))
    .map(([key, message]) => getter(key, message()));
  const unreadType = UNREAD_KEYS.map((key) => `  | '${key}'`).join('\n');
  const source = `${BANNER}${HEAD.replace('UNREAD_KEY_TYPE', unreadType)}${GETTERS_NOTE}\n${getters.join('\n')}}\n`;
  const options = await resolveConfig(ACCESSOR_FILE);
  return format(source, { ...options, filepath: ACCESSOR_FILE });
}

/** The accessor as committed. */
export function committedAccessor(): string {
  return readFileSync(ACCESSOR_FILE, 'utf8');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(ACCESSOR_FILE, await renderAccessor());
  console.info(`wrote ${path.relative(REPO_ROOT, ACCESSOR_FILE)}`);
}
