import { getCurrentLocale } from './current_locale';
import { canonicalizedLocale, verifiedLocale } from './locale_names';
import type { MessageLookupByLibrary } from './message_lookup_by_library';

/** Finds the catalog for a locale name, or null when there is none. */
export type CatalogFinder = (localeName: string) => MessageLookupByLibrary | null;

/** The registry of loaded catalogs, by locale name. */
export class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();

  // The catalog of the last locale asked for, so that lookups under an unchanged locale read
  // one table without searching the registry. A miss is remembered too; any registration
  // forgets it, so a catalog added later for that locale is found.
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;

  /** The names registered so far, each with its catalog. */
  get entries(): ReadonlyMap<string, MessageLookupByLibrary> {
    return this.availableMessages;
  }

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /**
   * Registers the catalog that `find` gives for the canonical form of `localeName`, under
   * both names. A name already registered is left as it is; a null catalog registers nothing.
   */
  addLocale(localeName: string, find: CatalogFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = find(canonical);
    if (catalog === null) return;
    this.availableMessages.set(localeName, catalog);
    this.availableMessages.set(canonical, catalog);
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  /** The message of `key` in the current locale's catalog, or `ifAbsent`. */
  lookupMessage(key: string, ifAbsent: string, args: readonly unknown[]): string {
    const locale = getCurrentLocale();
    const catalog = locale === this.lastLocale ? this.lastLookup : this.lookupCatalog(locale);
    return catalog === undefined ? ifAbsent : catalog.lookupMessage(key, ifAbsent, args);
  }

  private lookupCatalog(locale: string): MessageLookupByLibrary | undefined {
    const name = verifiedLocale(locale, (candidate) => this.localeExists(candidate));
    this.lastLocale = locale;
    this.lastLookup = name === null ? undefined : this.availableMessages.get(name);
    return this.lastLookup;
  }
}

// Absent until the first locale is initialised; lookups before that answer their defaults.
let messageLookup: CompositeMessageLookup | null = null;

/** The registry, created on the first call and kept for the life of the process. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  messageLookup ??= new CompositeMessageLookup();
  return messageLookup;
}

/** The registry, or null while no locale was initialised yet. */
export function getMessageLookup(): CompositeMessageLookup | null {
  return messageLookup;
}

/**
 * The message of `key` for the current message locale applied to `args`; `ifAbsent` while no
 * locale was initialised, when no catalog matches the locale, or when its table lacks the key.
 */
export function lookupMessage(key: string, ifAbsent: string, args: readonly unknown[]): string {
  return messageLookup === null ? ifAbsent : messageLookup.lookupMessage(key, ifAbsent, args);
}
