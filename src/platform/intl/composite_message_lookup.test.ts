/*
 * Checks how catalogs are registered by name, how the current locale selects one of them, and when
 * the default text comes back instead. A registry test loads fresh copies of the lookup and locale
 * modules, registers fake catalogs, sets the locale and asks for a message. The fake catalogs are
 * shared between tests, while the registry and the locale belong to the module copies.
 */
import {
  MessageLookupByLibrary,
  simpleMessage,
  type MessageFunction,
} from './message_lookup_by_library';

type LookupModule = typeof import('./composite_message_lookup');
type LocaleModule = typeof import('./current_locale');

class FakeCatalog extends MessageLookupByLibrary {
  readonly messages: ReadonlyMap<string, MessageFunction>;

  constructor(
    private readonly name: string,
    table: Record<string, MessageFunction>,
  ) {
    super();
    // Object.entries takes own keys and the Map holds nothing else, so a key such as "toString"
    // misses instead of finding a member inherited from Object.prototype.
    this.messages = new Map(Object.entries(table));
  }

  override get localeName(): string {
    return this.name;
  }
}

const english = new FakeCatalog('en', {
  cancel: simpleMessage('Cancel'),
  greet: (name) => `Hello ${String(name)}`,
});
const french = new FakeCatalog('fr', { cancel: simpleMessage('Annuler') });

// The registry and the current locale are process-wide; each test gets fresh modules.
async function freshModules(): Promise<{ lookup: LookupModule; locale: LocaleModule }> {
  // Emptying the module cache must come before both imports. The lookup module imports the locale
  // module itself, so the two imports share one new instance, and a locale set through `locale` is
  // the one that lookups read.
  vi.resetModules();
  return {
    lookup: await import('./composite_message_lookup'),
    locale: await import('./current_locale'),
  };
}

describe('the message lookup before any initialisation', () => {
  it('has no registry and answers the default text whatever the locale', async () => {
    const { lookup, locale } = await freshModules();
    expect(lookup.getMessageLookup()).toBeNull();
    expect(locale.getCurrentLocale()).toBe('en_US');
    locale.setCurrentLocale('en');
    // Setting a locale creates no registry, so the lookup still answers its default.
    expect(lookup.lookupMessage('cancel', 'default', [])).toBe('default');
  });

  it('creates the registry once and keeps it', async () => {
    const { lookup } = await freshModules();
    const registry = lookup.initializeInternalMessageLookup();
    expect(lookup.initializeInternalMessageLookup()).toBe(registry);
    expect(lookup.getMessageLookup()).toBe(registry);
  });
});

describe('CompositeMessageLookup', () => {
  it('registers a catalog under the name and its canonical form, found for the canonical form', async () => {
    const { lookup } = await freshModules();
    const registry = lookup.initializeInternalMessageLookup();
    // This finder answers to the canonical name alone: were it asked for "en-us" as given, it
    // would return null and nothing would be registered.
    const find = vi.fn((name: string) => (name === 'en_US' ? english : null));
    registry.addLocale('en-us', find);
    expect(find).toHaveBeenCalledWith('en_US');
    expect([...registry.entries.keys()]).toEqual(['en-us', 'en_US']);
    expect(registry.entries.get('en_US')).toBe(english);
  });

  it('leaves a registered name alone and registers nothing for a missing catalog', async () => {
    const { lookup } = await freshModules();
    const registry = lookup.initializeInternalMessageLookup();
    // "en" is its own canonical form, so both writes go to one key and the registry ends up with a
    // single entry.
    registry.addLocale('en', () => english);
    const find = vi.fn(() => french);
    registry.addLocale('en', find);
    registry.addLocale('de', () => null);
    expect(find).not.toHaveBeenCalled();
    expect([...registry.entries]).toEqual([['en', english]]);
  });

  // "en_GB" is not registered and is already canonical, so its short form "en" matches. "EN" is
  // too short for the canonical form to change it, and again the lower-case short form matches.
  // "de" finds no catalog under any form.
  it.each([
    ['en', 'Cancel'],
    ['en_GB', 'Cancel'],
    ['EN', 'Cancel'],
    ['fr', 'Annuler'],
    ['de', 'default'],
  ])('under the locale %j answers %j', async (current, expected) => {
    const { lookup, locale } = await freshModules();
    const registry = lookup.initializeInternalMessageLookup();
    registry.addLocale('en', () => english);
    registry.addLocale('fr', () => french);
    locale.setCurrentLocale(current);
    expect(lookup.lookupMessage('cancel', 'default', [])).toBe(expected);
  });

  it('answers the default for a key the table lacks, object prototype names included', async () => {
    const { lookup, locale } = await freshModules();
    lookup.initializeInternalMessageLookup().addLocale('fr', () => french);
    locale.setCurrentLocale('fr');
    expect(lookup.lookupMessage('greet', 'Hi', ['x'])).toBe('Hi');
    expect(lookup.lookupMessage('toString', 'default', [])).toBe('default');
    expect(lookup.lookupMessage('Cancel', 'default', [])).toBe('default');
  });

  it('applies a placeholder message to the arguments', async () => {
    const { lookup, locale } = await freshModules();
    lookup.initializeInternalMessageLookup().addLocale('en', () => english);
    locale.setCurrentLocale('en');
    expect(lookup.lookupMessage('greet', 'default', ['user01'])).toBe('Hello user01');
  });

  it('reuses the catalog while the locale stays, and searches again when it changes', async () => {
    const { lookup, locale } = await freshModules();
    const registry = lookup.initializeInternalMessageLookup();
    registry.addLocale('en', () => english);
    registry.addLocale('fr', () => french);
    // Spied on after the registrations, because addLocale calls localeExists too and would add to
    // the count.
    const exists = vi.spyOn(registry, 'localeExists');
    locale.setCurrentLocale('en_US');
    registry.lookupMessage('cancel', 'default', []);
    // Three calls by now: "en_US" as the name, "en_US" again as the canonical form, then "en",
    // which matches. The next lookup must add none.
    const searches = exists.mock.calls.length;
    expect(registry.lookupMessage('cancel', 'default', [])).toBe('Cancel');
    expect(exists.mock.calls.length).toBe(searches);
    locale.setCurrentLocale('fr');
    expect(registry.lookupMessage('cancel', 'default', [])).toBe('Annuler');
    expect(exists.mock.calls.length).toBeGreaterThan(searches);
  });

  it('finds a catalog registered after a miss under the same locale', async () => {
    const { lookup, locale } = await freshModules();
    const registry = lookup.initializeInternalMessageLookup();
    registry.addLocale('en', () => english);
    locale.setCurrentLocale('fr');
    // This miss is remembered for "fr". Registering a catalog clears that memory; otherwise the
    // second lookup would reuse the miss and answer the default again.
    expect(registry.lookupMessage('cancel', 'default', [])).toBe('default');
    registry.addLocale('fr', () => french);
    expect(registry.lookupMessage('cancel', 'default', [])).toBe('Annuler');
  });
});

describe('MessageLookupByLibrary', () => {
  it('gives its locale name as its text form and undefined for a missing key', () => {
    expect(String(english)).toBe('en');
    expect(english.get('cancel')?.()).toBe('Cancel');
    expect(english.get('missing')).toBeUndefined();
  });
});
