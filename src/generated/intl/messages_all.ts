import { initializeInternalMessageLookup } from '../../platform/intl/composite_message_lookup';
import { verifiedLocale } from '../../platform/intl/locale_names';
import type { MessageLookupByLibrary } from '../../platform/intl/message_lookup_by_library';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZhHans } from './messages_zh_Hans';
import { messages as messagesZhHant } from './messages_zh_Hant';

type LibraryLoader = () => Promise<unknown>;

// The loadable locales. The catalogs ship with the app, so each loader is already done; the
// loader stays so that a catalog could be split off into its own chunk without changing callers.
const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ['en', () => Promise.resolve(null)],
  ['zh_Hans', () => Promise.resolve(null)],
  ['zh_Hant', () => Promise.resolve(null)],
]);

function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'en':
      return messagesEn();
    case 'zh_Hans':
      return messagesZhHans();
    case 'zh_Hant':
      return messagesZhHant();
    default:
      return null;
  }
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | null {
  const actualLocale = verifiedLocale(locale, _messagesExistFor);
  return actualLocale === null ? null : _findExact(actualLocale);
}

/**
 * Registers the catalog for `localeName` (tried as given, canonical and short). The result is
 * settled on return and the registration already done: true when a catalog is registered for
 * the name, false when it matches no loadable locale.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (locale) => _deferredLibraries.has(locale));
  if (availableLocale === null) return Promise.resolve(false);
  void _deferredLibraries.get(availableLocale)?.();
  initializeInternalMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return Promise.resolve(true);
}
