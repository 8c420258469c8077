import { AnalyticsLog, type AnalyticsConfig } from '../platform/analytics';
import type { AppLinksPort, LinkListener } from '../platform/app_links';
import type { BackKeySource } from '../platform/navigator/back_key';
import type { KeyboardInsetPort } from '../platform/keyboard';
import type { PhonePort } from '../platform/phone';
import type { PicturesPort } from '../platform/pictures';
import type { PrefsStore, PrefValue } from '../platform/prefs';
import type { StatusBarIcons, StatusBarPort } from '../platform/status_bar';
import type { WeChatResponse } from '../platform/wechat';
import { BrowserWeChat } from '../platform/wechat_browser';
import type {
  WebViewController,
  WebViewHandle,
  WebViewOptions,
  WebViewPort,
} from '../platform/webview/web_view_port';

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
  registered: { appId: string; universalLink: string } | null = null;
  readonly authRequests: Array<{ scope: string; state: string }> = [];

  override registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registered = { ...options };
    return super.registerApp(options);
  }

  override sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    this.authRequests.push({ ...options });
    return super.sendAuth(options);
  }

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

/** A web view that loads nothing: the test plays the page and reads what the app did. */
export class FakeWebViewInstance implements WebViewController, WebViewHandle {
  /** The addresses gone through, the first page first. */
  readonly history: string[];
  readonly scripts: string[] = [];
  readonly hiddenChanges: boolean[] = [];
  cacheClears = 0;
  disposed = false;
  created = false;
  /** What `currentUrl` reports when set (null: an address that cannot be read). */
  reportedUrl: string | null | undefined = undefined;

  constructor(readonly options: WebViewOptions) {
    this.history = [options.initialUrl];
  }

  /** The web view reports its creation, giving its controller. */
  reportCreated(): void {
    if (this.created) return;
    this.created = true;
    this.options.onWebViewCreated(this);
  }

  /** The page calls `postMessage(message)` on the channel named `name`. */
  post(name: string, message: string): void {
    const channel = this.options.javascriptChannels.find((c) => c.name === name);
    if (!channel) throw new Error(`No channel ${name}`);
    channel.onMessageReceived(message);
  }

  /** The user follows a link: the filter decides; true when the web view went there. */
  follow(url: string): boolean {
    if (!this.options.navigationDelegate(url)) return false;
    this.history.push(url);
    this.options.onPageStarted();
    this.options.onPageFinished();
    return true;
  }

  get hidden(): boolean {
    return this.hiddenChanges[this.hiddenChanges.length - 1] ?? false;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    if (this.history.length > 1) this.history.pop();
    return Promise.resolve();
  }

  runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
    return Promise.resolve();
  }

  clearCache(): Promise<void> {
    this.cacheClears++;
    return Promise.resolve();
  }

  currentUrl(): string | null {
    if (this.reportedUrl !== undefined) return this.reportedUrl;
    return this.history[this.history.length - 1] ?? null;
  }

  setHidden(hidden: boolean): void {
    this.hiddenChanges.push(hidden);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The port's fake: keeps every web view made; each reports its creation at once unless told. */
export class FakeWebView implements WebViewPort {
  readonly instances: FakeWebViewInstance[] = [];
  reportCreation = true;

  create(_host: HTMLElement, options: WebViewOptions): FakeWebViewInstance {
    const instance = new FakeWebViewInstance(options);
    this.instances.push(instance);
    if (this.reportCreation) instance.reportCreated();
    return instance;
  }

  /** The last web view made. */
  get current(): FakeWebViewInstance {
    const last = this.instances[this.instances.length - 1];
    if (!last) throw new Error('No web view was made');
    return last;
  }
}

/** Pictures for tests: remembers every batch asked for. */
export class FakePictures implements PicturesPort {
  readonly batches: string[][] = [];

  preload(urls: readonly string[]): void {
    this.batches.push([...urls]);
  }
}
