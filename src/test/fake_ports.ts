import { AnalyticsLog, type AnalyticsConfig } from '../platform/analytics';
import type { AppLinksPort, LinkListener } from '../platform/app_links';
import type { BackKeySource } from '../platform/navigator/back_key';
import type { KeyboardInsetPort } from '../platform/keyboard';
import type { PhonePort } from '../platform/phone';
import type { PrefsStore, PrefValue } from '../platform/prefs';
import type { StatusBarIcons, StatusBarPort } from '../platform/status_bar';
import type { WeChatResponse } from '../platform/wechat';
import { BrowserWeChat } from '../platform/wechat_browser';

// The ports' stand-ins for unit tests: each records what the app asked of it and lets the
// test play the phone's part.

/** An in-memory store for tests; counts how often it was opened. */
export class FakePrefsStore implements PrefsStore {
  readonly data: Map<string, PrefValue>;
  loads = 0;
  /** Writes that have been asked for, in order. */
  readonly writes: Array<[string, PrefValue | null]> = [];

  constructor(
    initial: Record<string, PrefValue> = {},
    private readonly delayMs = 0,
  ) {
    this.data = new Map(Object.entries(initial));
  }

  async load(): Promise<Map<string, PrefValue>> {
    this.loads++;
    if (this.delayMs) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return new Map(this.data);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this.writes.push([key, value]);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push([key, null]);
    this.data.delete(key);
  }
}

/** A phone for tests: records what was asked. */
export class FakePhone implements PhonePort {
  readonly opened: string[] = [];
  clipboard = '';
  exitCodes: number[] = [];
  version = '1.0.0';

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
  async appVersion(): Promise<string> {
    return this.version;
  }
  async copy(text: string): Promise<void> {
    this.clipboard = text;
  }
  exit(code = 0): void {
    this.exitCodes.push(code);
  }
}

/** Links for tests: `emit` delivers one. */
export class FakeAppLinks implements AppLinksPort {
  private readonly listeners = new Set<LinkListener>();
  constructor(
    public initialLink: string | null = null,
    public initialError: Error | null = null,
  ) {}
  async getInitialLink(): Promise<string | null> {
    if (this.initialError) throw this.initialError;
    return this.initialLink;
  }
  onLink(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}

/** A back key the test presses itself. */
export class FakeBackKey implements BackKeySource {
  private handler: (() => boolean) | null = null;
  private onExit: (() => void) | null = null;
  install(handler: () => boolean, onExit: () => void): () => void {
    this.handler = handler;
    this.onExit = onExit;
    return () => {
      this.handler = null;
    };
  }
  press(): void {
    if (this.handler && !this.handler()) this.onExit?.();
  }
}

/** Records how the app styled the status bar. */
export class FakeStatusBar implements StatusBarPort {
  transparent = false;
  icons: StatusBarIcons[] = [];
  setTransparent(): void {
    this.transparent = true;
  }
  setIcons(icons: StatusBarIcons): void {
    this.icons.push(icons);
  }
}

/** A keyboard the test raises itself (`set`). */
export class FakeKeyboardInset implements KeyboardInsetPort {
  private height = 0;
  private readonly listeners = new Set<(height: number) => void>();
  current(): number {
    return this.height;
  }
  subscribe(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(height: number): void {
    this.height = height;
    for (const listener of [...this.listeners]) listener(height);
  }
}

/** The browser's WeChat stand-in, with answers the test delivers itself. */
export class FakeWeChat extends BrowserWeChat {
  deliver(response: WeChatResponse): void {
    this.responses.deliver(response);
  }
}

/** The analytics stand-in, keeping what it was told. */
export class AnalyticsRecorder extends AnalyticsLog {
  readonly records: Array<
    | { kind: 'init'; channel: string }
    | { kind: 'page'; name: string }
    | { kind: 'event'; name: string; attributes: Record<string, string> }
  > = [];

  override async init(config: AnalyticsConfig): Promise<void> {
    this.records.push({ kind: 'init', channel: config.channel });
    await super.init(config);
  }

  override onPageStart(name: string): void {
    this.records.push({ kind: 'page', name });
    super.onPageStart(name);
  }

  override onEvent(name: string, attributes: Readonly<Record<string, string>>): void {
    this.records.push({ kind: 'event', name, attributes: { ...attributes } });
    super.onEvent(name, attributes);
  }
}
