import type {
  JavascriptChannel,
  WebViewController,
  WebViewHandle,
  WebViewOptions,
  WebViewPort,
} from './web_view_port';

/** The app's preferences live in the same localStorage under this prefix. */
export const PREFS_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * Removes every entry of `storage` whose key does not begin with `keepPrefix`. The stand-in
 * pages share the app's origin in the browser build, so their web storage and the app's
 * preferences sit side by side.
 */
export function clearStorageExcept(storage: Storage, keepPrefix: string): void {
  const doomed: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && !key.startsWith(keepPrefix)) doomed.push(key);
  }
  for (const key of doomed) storage.removeItem(key);
}

/** The address without its fragment. */
function withoutFragment(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

type FrameWindow = Window & typeof globalThis;

/**
 * The browser's web view: a same-origin iframe. Navigations it takes over move the frame with
 * `location.replace`, so the browser's history gains nothing and the browser's back button
 * stays the phone's back key; the list of addresses it went through is its own.
 */
class IframeWebView implements WebViewController, WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  /** The addresses gone through; null for a page whose address cannot be read. */
  private readonly visited: (string | null)[];
  /** A load that follows a navigation started here (its address is already in the list). */
  private ownLoad = true;
  private disposed = false;
  // The frame's window object stays the same from page to page; its document does not.
  private readonly attached = new WeakSet<Document>();

  constructor(
    host: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    this.visited = [options.initialUrl];
    const frame = document.createElement('iframe');
    frame.className = 'tq-web-view-frame';
    frame.setAttribute('data-testid', 'web-view');
    frame.setAttribute('allowtransparency', 'true');
    frame.addEventListener('load', this.onLoad);
    // Set before the frame is inserted: the first page replaces the blank one in the history.
    frame.src = options.initialUrl;
    this.frame = frame;
    host.appendChild(frame);
    options.onPageStarted();
    options.onWebViewCreated(this);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.visited.length > 1);
  }

  goBack(): Promise<void> {
    // Entries of pages whose address could not be read cannot be gone back to.
    while (this.visited.length > 1) {
      this.visited.pop();
      const previous = this.visited[this.visited.length - 1];
      if (previous !== null && previous !== undefined) {
        this.go(previous);
        break;
      }
    }
    return Promise.resolve();
  }

  runJavaScript(script: string): Promise<void> {
    try {
      const win = this.sameOriginWindow();
      if (win === null) throw new Error('The web view shows no page of its own origin');
      // Indirect eval: the script runs in the page's global scope.
      win.eval(script);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  clearCache(): Promise<void> {
    clearStorageExcept(window.localStorage, PREFS_STORAGE_PREFIX);
    clearStorageExcept(window.sessionStorage, PREFS_STORAGE_PREFIX);
    return Promise.resolve();
  }

  currentUrl(): string | null {
    return this.sameOriginWindow()?.location.href ?? null;
  }

  // The frame lies inside the app's own page, below whatever the app opens over it.
  setHidden(): void {}

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }

  /** The frame's window while it shows a page of the app's origin, else null. */
  private sameOriginWindow(): FrameWindow | null {
    const win = this.frame.contentWindow as FrameWindow | null;
    if (win === null) return null;
    try {
      const href = win.location.href;
      return href && href !== 'about:blank' ? win : null;
    } catch {
      // A page of another origin: its address and its scope are out of reach.
      return null;
    }
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    const win = this.sameOriginWindow();
    const href = win?.location.href ?? null;
    if (this.ownLoad) {
      this.ownLoad = false;
      if (href !== null) this.visited[this.visited.length - 1] = href;
    } else if (href === null || href !== this.visited[this.visited.length - 1]) {
      // A navigation that was not taken over (a script, a form posted, a page of another
      // origin): it may have left an entry in the browser's history too.
      this.visited.push(href);
    }
    if (win !== null) this.attach(win);
    this.options.onPageFinished();
  };

  /** Puts the channels and the listeners that take over links and forms on a page's window. */
  private attach(win: FrameWindow): void {
    const page = win.document;
    if (this.attached.has(page)) return;
    this.attached.add(page);
    for (const channel of this.options.javascriptChannels) {
      Object.defineProperty(win, channel.name, {
        value: this.channelObject(page, channel),
        configurable: true,
        writable: true,
      });
    }
    // In the bubble phase on the window, after the page's own handlers (so a link or a form it
    // handles itself has its default prevented by now) and still before the default action.
    win.addEventListener('click', (event) => this.onClick(event));
    win.addEventListener('submit', (event) => this.onSubmit(win, event));
  }

  private channelObject(page: Document, channel: JavascriptChannel) {
    return {
      postMessage: (text: unknown) => {
        // A page the frame has left behind speaks for nothing any more.
        if (this.disposed || this.frame.contentDocument !== page) return;
        channel.onMessageReceived(String(text));
      },
    };
  }

  private onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    // The frame's nodes belong to another realm: instanceof against ours would fail.
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!anchor || anchor.hasAttribute('download')) return;
    const url = anchor.href;
    if (/^javascript:/i.test(url)) return;
    const targetName = anchor.getAttribute('target');
    if (targetName && targetName !== '_self') {
      // Another window opens on its own, but the filter has its say all the same.
      if (!this.options.navigationDelegate(url)) event.preventDefault();
      return;
    }
    event.preventDefault();
    this.navigate(url);
  }

  private onSubmit(win: FrameWindow, event: SubmitEvent): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    const targetName = submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
    // A posted form cannot be replayed by an address; it goes its own way and is noticed at load.
    if (method !== 'get' || (targetName && targetName !== '_self')) return;
    const action = submitter?.getAttribute('formaction') ? submitter.formAction : form.action;
    const url = new URL(action);
    url.search = new win.URLSearchParams(
      new win.FormData(form, submitter) as unknown as Record<string, string>,
    ).toString();
    url.hash = '';
    event.preventDefault();
    this.navigate(url.toString());
  }

  private navigate(url: string): void {
    if (!this.options.navigationDelegate(url)) return;
    // A move within the same document ("#", an anchor) is no page of its own to go back to.
    if (!this.isSameDocument(url)) this.visited.push(url);
    this.go(url);
  }

  /** Whether going to `url` only changes the fragment of the document shown. */
  private isSameDocument(url: string): boolean {
    const here = this.currentUrl();
    return here !== null && url.includes('#') && withoutFragment(here) === withoutFragment(url);
  }

  private go(url: string): void {
    const win = this.frame.contentWindow;
    if (win === null) return;
    // Only a change of the fragment stays in the same document and brings no load.
    this.ownLoad = !this.isSameDocument(url);
    this.options.onPageStarted();
    // replace() is allowed on a window of another origin too.
    win.location.replace(url);
  }
}

/** The web view of the browser build. */
export const iframeWebViewPort: WebViewPort = {
  create: (host, options) => new IframeWebView(host, options),
};
