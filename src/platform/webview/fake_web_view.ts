import type {
  WebViewController,
  WebViewHandle,
  WebViewOptions,
  WebViewPort,
} from './web_view_port';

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
