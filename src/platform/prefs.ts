import { Preferences } from '@capacitor/preferences';
// Start-up reads every preference before its first frame; in a browser the plugin would fetch
// its code only then, one round trip after the main chunk has run. Bundled here, it is there.
import '@capacitor/preferences/dist/esm/web.js';

/** A stored preference: a text or a flag. */
export type PrefValue = string | boolean;

/** The phone's key-value store: read whole once, then written key by key. */
export interface PrefsStore {
  /** Reads every stored key. */
  load(): Promise<Map<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin keeps texts only; each value is kept as its JSON text so flags stay flags.
function encode(value: PrefValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // A value written by hand without JSON quotes: keep it as the text it is.
  }
  return raw;
}

/** The store of @capacitor/preferences (localStorage in a browser). */
export const capacitorPrefsStore: PrefsStore = {
  async load() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        return [key, value] as const;
      }),
    );
    const map = new Map<string, PrefValue>();
    for (const [key, value] of entries) if (value !== null) map.set(key, decode(value));
    return map;
  },
  async set(key, value) {
    await Preferences.set({ key, value: encode(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
