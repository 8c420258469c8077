// The registry and the current locale are process-wide: every test imports fresh modules.
async function fresh() {
  // Clearing the module cache comes first: an import made before it would return the modules, and
  // with them the registry, of the previous test.
  vi.resetModules();
  // All five imports follow the same reset, so they share one set of modules: the catalogs
  // returned here are the same objects that initializeMessages registers.
  const all = await import('./messages_all');
  const lookup = await import('../../platform/intl/composite_message_lookup');
  const en = await import('./messages_en');
  const zhHans = await import('./messages_zh_Hans');
  const zhHant = await import('./messages_zh_Hant');
  return { ...all, getMessageLookup: lookup.getMessageLookup, en, zhHans, zhHant };
}

function registeredNames(
  registry: { entries: ReadonlyMap<string, { localeName: string }> } | null,
) {
  // Null is kept apart from an empty object, so a test can tell that no registry was created from
  // one that holds nothing.
  return registry === null
    ? null
    : Object.fromEntries(
        [...registry.entries].map(([name, catalog]) => [name, catalog.localeName]),
      );
}

describe('initializeMessages', () => {
  it.each([
    ['en', { en: 'en' }],
    ['zh_Hans', { zh_Hans: 'zh_Hans' }],
    ['zh_Hant', { zh_Hant: 'zh_Hant' }],
    ['zh-Hant', { zh_Hant: 'zh_Hant' }],
    ['en_US', { en: 'en' }],
    ['en-gb', { en: 'en' }],
    ['EN', { en: 'en' }],
  ])('%j registers %j and completes with true', async (name, registered) => {
    const { initializeMessages, getMessageLookup } = await fresh();
    // The argument may be a regional or differently written name, while the registry key is the
    // loadable one: en_US and EN both end up under en.
    await expect(initializeMessages(name)).resolves.toBe(true);
    expect(registeredNames(getMessageLookup())).toEqual(registered);
  });

  it.each(['fr', 'zh', 'zh_TW', 'zh_Hans_CN', ''])(
    '%j matches no loadable locale: false, and no registry is created',
    async (name) => {
      const { initializeMessages, getMessageLookup } = await fresh();
      await expect(initializeMessages(name)).resolves.toBe(false);
      // The registry is created only after a name has matched, so a failed match leaves it null.
      expect(getMessageLookup()).toBeNull();
    },
  );

  it('registers nothing new for an unknown name once the registry exists', async () => {
    const { initializeMessages, getMessageLookup } = await fresh();
    await initializeMessages('en');
    await expect(initializeMessages('fr')).resolves.toBe(false);
    expect(registeredNames(getMessageLookup())).toEqual({ en: 'en' });
  });

  it('registers on return, before the result settles', async () => {
    const { initializeMessages, getMessageLookup, zhHant } = await fresh();
    // Not awaited on purpose: the next line runs in the same turn, before any promise callback
    // could.
    void initializeMessages('zh_Hant');
    expect(getMessageLookup()?.entries.get('zh_Hant')).toBe(zhHant.messages());
  });

  it('registers the file-level catalogs, and builds a table only when its language is registered', async () => {
    const { initializeMessages, getMessageLookup, en, zhHans, zhHant } = await fresh();
    // The spies must be in place before the first registration, because a catalog builds its table
    // once. They still run the real method, so the tables are filled as usual.
    const builds = {
      en: vi.spyOn(en.MessageLookup, '_notInlinedMessages'),
      zh_Hans: vi.spyOn(zhHans.MessageLookup, '_notInlinedMessages'),
      zh_Hant: vi.spyOn(zhHant.MessageLookup, '_notInlinedMessages'),
    };
    await initializeMessages('zh_Hant');
    // The second call repeats the registration; the count of one below shows that it reuses the
    // table already built.
    await initializeMessages('zh_Hant');
    expect(builds.zh_Hant).toHaveBeenCalledTimes(1);
    expect(builds.en).not.toHaveBeenCalled();
    expect(builds.zh_Hans).not.toHaveBeenCalled();
    expect(registeredNames(getMessageLookup())).toEqual({ zh_Hant: 'zh_Hant' });
    expect(getMessageLookup()?.entries.get('zh_Hant')).toBe(zhHant.messages());

    // Each language builds its own table at this point, and the earlier one for zh_Hant plays no
    // part in it.
    await initializeMessages('en');
    await initializeMessages('zh_Hans');
    expect(getMessageLookup()?.entries.get('en')).toBe(en.messages());
    expect(getMessageLookup()?.entries.get('zh_Hans')).toBe(zhHans.messages());
    expect(builds.en).toHaveBeenCalledTimes(1);
    expect(builds.zh_Hans).toHaveBeenCalledTimes(1);
  });
});
