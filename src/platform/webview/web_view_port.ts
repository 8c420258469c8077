/**
 * The embedded web view: one page of the service's web site shown inside the app, with named
 * JavaScript channels from the page to the app.
 */

/** A named object in the page's script scope whose `postMessage(text)` reaches the app. */
export interface JavascriptChannel {
  readonly name: string;
  onMessageReceived(message: string): void;
}

/** What the web view is made with. */
export interface WebViewOptions {
  readonly initialUrl: string;
  /** Registered in this order. */
  readonly javascriptChannels: readonly JavascriptChannel[];
  /** Asked for every navigation the web view takes over: true lets it go, false refuses it. */
  navigationDelegate(url: string): boolean;
  onPageStarted(): void;
  onPageFinished(): void;
  /** Called once, when the web view exists and can be driven. */
  onWebViewCreated(controller: WebViewController): void;
  /**
   * The native web view gave up on its own, by its back with nothing left to go back to or by
   * its close: the page closes as the back key would have closed it.
   */
  onClosedByWebView(): void;
}

/** Drives a web view once it exists. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  runJavaScript(script: string): Promise<void>;
  /** Drops the cache and the pages' web storage; cookies are left as they are. */
  clearCache(): Promise<void>;
  /**
   * The address of the page shown now, or null when it cannot be read (a page of another
   * origin in the browser, or nothing loaded yet).
   */
  currentUrl(): string | null;
  /**
   * Hides or shows the web view. A native web view is a window over the whole app, so pages and
   * dialogs the app opens above it must have it out of the way.
   */
  setHidden(hidden: boolean): void;
}

/** One web view while it exists. */
export interface WebViewHandle {
  dispose(): void;
}

export interface WebViewPort {
  /**
   * Creates a web view. In the browser it is drawn inside `host`; natively it is a window of its
   * own over the app and `host` only marks where the page stands.
   */
  create(host: HTMLElement, options: WebViewOptions): WebViewHandle;
}
