import { log } from '../platform/log';
import { ports } from '../platform/ports';
import type { PrefValue } from '../platform/prefs';
import { readRecords } from '../model/json_read';
import { ParamInfo } from '../model/params_info';
import { SpreadInfo } from '../model/spread_info';
import { Lock } from './lock';

/** Every preference key of the app. */
export const PrefKeys = {
  agreePrivacy: 'agree_privacy',
  tarotSession: 'tarot_session',
  userProfileId: 'userProfileId',
  userinfo: 'userinfo',
  spreadinfo: 'spreadinfo',
  leninfo: 'leninfo',
  params: 'params',
  openNotice: 'open_notice',
  openSetting: 'open_setting',
  language: 'language',
  time: 'time',
} as const;

/** The store as opened: read whole into memory, written through in the background. */
class OpenStore {
  constructor(private readonly values: Map<string, PrefValue>) {}

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return ports()
      .prefs.set(key, value)
      .catch((error: unknown) => log.error(error));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return ports()
      .prefs.remove(key)
      .catch((error: unknown) => log.error(error));
  }
}

/**
 * The app's only access to the phone's preferences. Opened once by start-up; from then on reads
 * come from memory at once and writes are not waited for. While closed, reads give their
 * defaults and writes are dropped.
 */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private static _prefs: OpenStore | null = null;
  private static _lockInstance: Lock | null = null;

  private static get _lock(): Lock {
    SpUtil._lockInstance ??= new Lock();
    return SpUtil._lockInstance;
  }

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    await SpUtil._lock.synchronized(async () => {
      if (SpUtil._singleton) return;
      const instance = new SpUtil();
      await instance._init();
      SpUtil._singleton = instance;
    });
    return SpUtil._singleton!;
  }

  private async _init(): Promise<void> {
    const values = await ports().prefs.load();
    const session = values.get(PrefKeys.tarotSession);
    if (typeof session === 'string') log.addSecret(session);
    SpUtil._prefs = new OpenStore(values);
  }

  /**
   * The stored text, or `defValue` when there is none. A value of another kind (the app never
   * writes one) gives `defValue` too and stays as it is: it must not stop the app.
   */
  static getString(key: string, { defValue = '' }: { defValue?: string } = {}): string {
    const value = SpUtil._prefs?.get(key);
    if (value === undefined) return defValue;
    if (typeof value !== 'string') return SpUtil._wrongKind(key, 'a text', defValue);
    return value;
  }

  static setString(key: string, value: string): void {
    if (!SpUtil._prefs) return;
    if (key === PrefKeys.tarotSession) log.addSecret(value);
    void SpUtil._prefs.set(key, value);
  }

  /** A flag that was never written, or a value of another kind, reads as true. */
  static getBool(key: string): boolean {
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

  static setBool(key: string, value: boolean): void {
    if (!SpUtil._prefs) return;
    void SpUtil._prefs.set(key, value);
  }

  static remove(key: string): void {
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

  private static _saveList(key: string, list: readonly { toJson(): object }[]): void {
    if (!SpUtil._prefs) return;
    void SpUtil._prefs.set(key, JSON.stringify(list.map((item) => item.toJson())));
  }

  /** A stored value that is not the text of a JSON array of readable records fails the read. */
  private static _readList<T>(key: string, reader: (json: Record<string, unknown>) => T): T[] {
    const stored = SpUtil._prefs?.get(key);
    if (stored === undefined) return [];
    if (typeof stored !== 'string') throw new TypeError(`Preference "${key}" is not a text`);
    const decoded: unknown = JSON.parse(stored);
    return readRecords(decoded, reader, key);
  }

  /** Closes the store and forgets the instance (tests only). */
  static resetForTests(): void {
    SpUtil._singleton = null;
    SpUtil._prefs = null;
    SpUtil._lockInstance = null;
  }
}
