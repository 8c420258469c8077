import { log } from '../platform/log';
import { ports } from '../platform/ports';
import type { PrefsStore, PrefValue } from '../platform/prefs';
import { readRecords } from '../model/json_read';
import { ParamInfo } from '../model/params_info';
import { SpreadInfo } from '../model/spread_info';
import { Lock } from './lock';

/** How a preference is stored: a text, a flag, a list of records or one record (both as JSON text). */
export type PrefKind = 'text' | 'flag' | 'records' | 'record';

/** A preference key that knows the kind of its value; at run time it is the key's text. */
export type PrefKey<K extends PrefKind = PrefKind> = string & { readonly __prefKind: K };

interface PrefEntry {
  readonly key: string;
  readonly kind: PrefKind;
  /** What a reader gets while the key is absent, as the app's readers ask for it. */
  readonly defaultValue: string | boolean | readonly never[];
}

/** Every preference of the app: its key in the store, its kind and its default. */
export const PrefTable = {
  /** "agree" once the privacy terms were accepted. */
  agreePrivacy: { key: 'agree_privacy', kind: 'text', defaultValue: '' },
  /** The session token. */
  tarotSession: { key: 'tarot_session', kind: 'text', defaultValue: '' },
  /** The id of the user's astrology profile. */
  userProfileId: { key: 'userProfileId', kind: 'text', defaultValue: '' },
  /** The user record's JSON object, written by `SpUtil.setJson`. */
  userinfo: { key: 'userinfo', kind: 'record', defaultValue: '' },
  /** The tarot spreads (`SpUtil.saveItems`, `getItems`). */
  spreadinfo: { key: 'spreadinfo', kind: 'records', defaultValue: [] },
  /** The Lenormand spreads (`SpUtil.saveLen`, `getLen`). */
  leninfo: { key: 'leninfo', kind: 'records', defaultValue: [] },
  /** The global parameters (`SpUtil.saveParams`, `getParams`). */
  params: { key: 'params', kind: 'records', defaultValue: [] },
  /** The message-push switch. */
  openNotice: { key: 'open_notice', kind: 'flag', defaultValue: true },
  /** The personalised-settings switch. */
  openSetting: { key: 'open_setting', kind: 'flag', defaultValue: true },
  /** "zh", "zh_Hant" or "en". */
  language: { key: 'language', kind: 'text', defaultValue: 'zh' },
  /** Milliseconds since the epoch when the update prompt was last shown. */
  time: { key: 'time', kind: 'text', defaultValue: '0' },
} as const satisfies Record<string, PrefEntry>;

type PrefName = keyof typeof PrefTable;

/** Every preference key of the app, each typed with its kind. */
export const PrefKeys = Object.fromEntries(
  Object.entries(PrefTable).map(([name, entry]) => [name, entry.key]),
) as {
  readonly [N in PrefName]: (typeof PrefTable)[N]['key'] & PrefKey<(typeof PrefTable)[N]['kind']>;
};

/** The keys whose value reads as a text: texts, and a record's JSON text. */
type TextKey = PrefKey<'text' | 'record'>;

/** The store as opened: read whole into memory, written through in the background. */
class OpenStore {
  constructor(
    /** The platform store it was read from, and writes to. */
    readonly source: PrefsStore,
    private readonly values: Map<string, PrefValue>,
  ) {}

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.source.set(key, value).catch((error: unknown) => log.error(error));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.source.remove(key).catch((error: unknown) => log.error(error));
  }
}

/**
 * The app's only access to the phone's preferences. Opened once by start-up; from then on reads
 * come from memory at once and writes are not waited for. While closed, reads give their
 * defaults and writes are dropped.
 */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private static _opened: OpenStore | null = null;
  private static _lockInstance: Lock | null = null;

  /**
   * The open store. It is open over the platform store it was read from: once another one is
   * put in its place (a new host, each test's fakes) it counts as closed until opened again.
   */
  private static get _prefs(): OpenStore | null {
    const opened = SpUtil._opened;
    return opened !== null && opened.source === ports().prefs ? opened : null;
  }

  private static get _lock(): Lock {
    SpUtil._lockInstance ??= new Lock();
    return SpUtil._lockInstance;
  }

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton && SpUtil._prefs) return SpUtil._singleton;
    await SpUtil._lock.synchronized(async () => {
      if (SpUtil._singleton && SpUtil._prefs) return;
      const instance = new SpUtil();
      await instance._init();
      SpUtil._singleton = instance;
    });
    return SpUtil._singleton!;
  }

  private async _init(): Promise<void> {
    const source = ports().prefs;
    const values = await source.load();
    const session = values.get(PrefKeys.tarotSession);
    if (typeof session === 'string') log.addSecret(session);
    SpUtil._opened = new OpenStore(source, values);
  }

  /**
   * The stored text, or `defValue` when there is none. A value of another kind (the app never
   * writes one) gives `defValue` too and stays as it is: it must not stop the app.
   */
  static getString(key: TextKey, { defValue = '' }: { defValue?: string } = {}): string {
    const value = SpUtil._prefs?.get(key);
    if (value === undefined) return defValue;
    if (typeof value !== 'string') return SpUtil._wrongKind(key, 'a text', defValue);
    return value;
  }

  static setString(key: PrefKey<'text'>, value: string): void {
    if (!SpUtil._prefs) return;
    if (key === PrefKeys.tarotSession) log.addSecret(value);
    void SpUtil._prefs.set(key, value);
  }

  /** A flag that was never written, or a value of another kind, reads as true. */
  static getBool(key: PrefKey<'flag'>): boolean {
    const value = SpUtil._prefs?.get(key);
    if (value === undefined) return true;
    if (typeof value !== 'boolean') return SpUtil._wrongKind(key, 'a flag', true);
    return value;
  }

  /** Names the key, never the value: it may be a session token. */
  private static _wrongKind<T>(key: string, kind: string, fallback: T): T {
    log.print(`Preference "${key}" is not ${kind}; its default is used`);
    return fallback;
  }

  static setBool(key: PrefKey<'flag'>, value: boolean): void {
    if (!SpUtil._prefs) return;
    void SpUtil._prefs.set(key, value);
  }

  static remove(key: PrefKey): void {
    if (!SpUtil._prefs) return;
    void SpUtil._prefs.remove(key);
  }

  /** Stores the user record under "userinfo"; the caller may wait for the write. */
  static setJson(map: Record<string, unknown>): Promise<void> | undefined {
    if (!SpUtil._prefs) return undefined;
    return SpUtil._prefs.set(PrefKeys.userinfo, JSON.stringify(map));
  }

  static async saveItems(list: readonly SpreadInfo[]): Promise<void> {
    SpUtil._saveList(PrefKeys.spreadinfo, list);
  }

  static async getItems(): Promise<SpreadInfo[]> {
    return SpUtil._readList(PrefKeys.spreadinfo, SpreadInfo.fromJson);
  }

  static async saveLen(list: readonly SpreadInfo[]): Promise<void> {
    SpUtil._saveList(PrefKeys.leninfo, list);
  }

  static async getLen(): Promise<SpreadInfo[]> {
    return SpUtil._readList(PrefKeys.leninfo, SpreadInfo.fromJson);
  }

  static async saveParams(list: readonly ParamInfo[]): Promise<void> {
    SpUtil._saveList(PrefKeys.params, list);
  }

  static async getParams(): Promise<ParamInfo[]> {
    return SpUtil._readList(PrefKeys.params, ParamInfo.fromJson);
  }

  private static _saveList(key: PrefKey<'records'>, list: readonly { toJson(): object }[]): void {
    if (!SpUtil._prefs) return;
    void SpUtil._prefs.set(key, JSON.stringify(list.map((item) => item.toJson())));
  }

  /** A stored value that is not the text of a JSON array of readable records fails the read. */
  private static _readList<T>(
    key: PrefKey<'records'>,
    reader: (json: Record<string, unknown>) => T,
  ): T[] {
    const stored = SpUtil._prefs?.get(key);
    if (stored === undefined) return [];
    if (typeof stored !== 'string') throw new TypeError(`Preference "${key}" is not a text`);
    const decoded: unknown = JSON.parse(stored);
    return readRecords(decoded, reader, key);
  }
}
