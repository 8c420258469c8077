import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/capacitor-inappbrowser';
import { log } from '../log';
import type {
  WebViewController,
  WebViewHandle,
  WebViewOptions,
  WebViewPort,
} from './web_view_port';

/**
 * The script that defines each channel in every page before the page's own scripts run: an
 * object with `postMessage(text)` forwarding to the plugin's message bridge.
 */
export function channelScript(names: readonly string[]): string {
  return `(function () {
  var names = ${JSON.stringify(names)};
  names.forEach(function (name) {
    window[name] = {
      postMessage: function (text) {
        window.mobileApp.postMessage({ detail: { channel: name, message: String(text) } });
      }
    };
  });
})();`;
}

// The pages' web storage goes with the cache; the plugin's own clearing keeps it.
export const CLEAR_STORAGE = 'try { localStorage.clear(); sessionStorage.clear(); } catch (e) {}';

/** How long a window opened only to clear the storage may take to load before it is closed. */
const CLEARING_WINDOW_TIMEOUT_MS = 5000;

/**
 * Clears the web storage of `origin` through a hidden window of that origin. Android keeps the
 * storage of an origin for every web view of the app, so it outlives the window that wrote it.
 */
async function clearStorageOfOrigin(origin: string): Promise<void> {
  let id: string | null = null;
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const timer = setTimeout(() => settle(), CLEARING_WINDOW_TIMEOUT_MS);
  const done = (event: { id?: string }) => {
    if (id !== null && (event.id === undefined || event.id === id)) settle();
  };
  const listeners = [
    InAppBrowser.addListener('browserPageLoaded', done),
    InAppBrowser.addListener('pageLoadError', done),
  ];
  try {
    ({ id } = await InAppBrowser.openWebView({
      url: `${origin}/`,
      hidden: true,
      toolbarType: ToolBarType.BLANK,
      // Before any script of the page's own can write again.
      preShowScript: CLEAR_STORAGE,
      preShowScriptInjectionTime: 'documentStart',
      isInspectable: false,
    }));
    await settled;
    await InAppBrowser.executeScript({ code: CLEAR_STORAGE, id });
    await InAppBrowser.clearCache({ id });
  } finally {
    clearTimeout(timer);
    if (id !== null) await InAppBrowser.close({ id }).catch(() => undefined);
    for (const listener of listeners) {
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    }
  }
}

/**
 * The Android web view: @capgo/capacitor-inappbrowser, a native window over the whole app.
 * Its URL-change events come after the navigation, so the filter answers a refused address by
 * going back at once.
 */
class InAppBrowserWebView implements WebViewController, WebViewHandle {
  private id: string | null = null;
  /** The addresses the plugin reported, the first page first. */
  private readonly visited: string[] = [];
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  /** Calls to the plugin, one after the other: closing waits for the cache to be cleared. */
  private queue: Promise<unknown>;
  private disposed = false;
  /** The window went away on its own (its back at the first page, or the page's close). */
  private closedItself = false;
  /**
   * A refused address was reported and the going back it was answered with has not been
   * reported yet: the window still shows the refused page.
   */
  private refusalPending = false;

  constructor(private readonly options: WebViewOptions) {
    const names = options.javascriptChannels.map((channel) => channel.name);
    const script = channelScript(names);
    const mine = (event: { id?: string }) =>
      !this.disposed && (this.id === null || event.id === undefined || event.id === this.id);
    this.listeners.push(
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (mine(event)) this.onUrlChange(event.url);
      }),
      InAppBrowser.addListener('browserPageLoadStart', (event) => {
        if (mine(event)) options.onPageStarted();
      }),
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (!mine(event)) return;
        // Where document-start scripts are not supported, the channels come with the load.
        void this.call('channels', () =>
          InAppBrowser.executeScript({ code: script, id: this.idOrUndefined }),
        );
        options.onPageFinished();
      }),
      InAppBrowser.addListener('messageFromWebview', (event) => {
        if (mine(event)) this.onMessage(event.detail);
      }),
      InAppBrowser.addListener('closeEvent', (event) => {
        if (!mine(event)) return;
        // The plugin dismisses the window before it tells: there is nothing left to drive.
        this.closedItself = true;
        this.disposed = true;
        options.onClosedByWebView();
      }),
    );
    this.visited.push(options.initialUrl);
    this.queue = InAppBrowser.openWebView({
      url: options.initialUrl,
      toolbarType: ToolBarType.BLANK,
      backgroundColor: BackgroundColor.BLACK,
      isPresentAfterPageLoad: true,
      preShowScript: script,
      preShowScriptInjectionTime: 'documentStart',
      // Its back goes back through the page's history, and closes it at the first page.
      activeNativeNavigationForWebview: true,
      enableZoom: true,
      enabledSafeTopMargin: true,
      isInspectable: false,
    }).then(
      ({ id }) => {
        this.id = id;
        if (!this.disposed) options.onWebViewCreated(this);
      },
      () => log.print('web view: the page could not be opened'),
    );
  }

  private get idOrUndefined(): string | undefined {
    return this.id ?? undefined;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.visited.length > 1);
  }

  goBack(): Promise<void> {
    if (this.visited.length > 1) this.visited.pop();
    return this.call('back', () => InAppBrowser.goBack({ id: this.idOrUndefined }));
  }

  runJavaScript(script: string): Promise<void> {
    return this.call('script', () =>
      InAppBrowser.executeScript({ code: script, id: this.idOrUndefined }),
    );
  }

  clearCache(): Promise<void> {
    if (this.closedItself) {
      const origin = originOf(this.options.initialUrl);
      if (origin === null) return Promise.resolve();
      return this.call('cache', () => clearStorageOfOrigin(origin));
    }
    return this.call('cache', async () => {
      await InAppBrowser.executeScript({ code: CLEAR_STORAGE, id: this.idOrUndefined });
      await InAppBrowser.clearCache({ id: this.idOrUndefined });
    });
  }

  currentUrl(): string | null {
    if (this.refusalPending) return null;
    return this.visited[this.visited.length - 1] ?? null;
  }

  setHidden(hidden: boolean): void {
    void this.call('visibility', () =>
      hidden
        ? InAppBrowser.hide({ id: this.idOrUndefined })
        : InAppBrowser.show({ id: this.idOrUndefined }),
    );
  }

  dispose(): void {
    const closedItself = this.disposed;
    this.disposed = true;
    if (!closedItself)
      void this.call('close', () => InAppBrowser.close({ id: this.idOrUndefined }));
    for (const listener of this.listeners) {
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    }
  }

  private onUrlChange(url: string): void {
    if (!this.options.navigationDelegate(url)) {
      // One step back leaves the refused page; a second report of it must not go further.
      if (this.refusalPending) return;
      this.refusalPending = true;
      void this.call('refusal', () => InAppBrowser.goBack({ id: this.idOrUndefined }));
      return;
    }
    this.refusalPending = false;
    const last = this.visited.length - 1;
    if (url === this.visited[last]) return;
    // The web view's own back reports the page before as a change of address.
    if (last > 0 && url === this.visited[last - 1]) this.visited.pop();
    else this.visited.push(url);
  }

  private onMessage(detail: Record<string, unknown> | undefined): void {
    const channelName = detail?.['channel'];
    const message = detail?.['message'];
    if (typeof channelName !== 'string' || typeof message !== 'string') return;
    this.options.javascriptChannels
      .find((channel) => channel.name === channelName)
      ?.onMessageReceived(message);
  }

  /** Runs `run` after the calls before it. A failure is logged by its name only: the
   * plugin's message may quote the script or the address, which can carry the token. */
  private call(what: string, run: () => Promise<unknown>): Promise<void> {
    const next = this.queue.then(run).then(
      () => undefined,
      () => log.print(`web view: ${what} failed`),
    );
    this.queue = next;
    return next;
  }
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The web view of the Android app. */
export const inAppBrowserWebViewPort: WebViewPort = {
  create: (_host, options) => new InAppBrowserWebView(options),
};
