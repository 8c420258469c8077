import { App } from '@capacitor/app';
import { isNativePlatform } from './native';

export type LinkListener = (url: string) => void;

/** The link that started the app and the links that arrive while it runs. */
export interface AppLinksPort {
  getInitialLink(): Promise<string | null>;
  /** Subscribes to later links; the result unsubscribes. */
  onLink(listener: LinkListener): () => void;
}

/** In a browser, the start of the page's fragment that carries an app link. */
export const LINK_PREFIX = '#link=';

function readLinkFragment(): string | null {
  if (!location.hash.startsWith(LINK_PREFIX)) return null;
  try {
    return decodeURIComponent(location.hash.slice(LINK_PREFIX.length));
  } catch {
    return null;
  }
}

function dropFragment(): void {
  history.replaceState(history.state, '', location.href.replace(/#.*$/, ''));
}

/**
 * In a browser a link is the page's fragment "#link=" + the encoded link: present at load it
 * is the launch link; a later change of the fragment is a link arriving while the app runs.
 */
export const webAppLinks: AppLinksPort = {
  async getInitialLink() {
    const link = readLinkFragment();
    if (link !== null) dropFragment();
    return link;
  },
  onLink(listener) {
    const onHashChange = () => {
      const link = readLinkFragment();
      if (link === null) return;
      // The fragment change added a history entry; going back over it keeps the browser's
      // back button (the back key) one entry away from the app's own.
      history.back();
      listener(link);
    };
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  },
};

export const nativeAppLinks: AppLinksPort = {
  async getInitialLink() {
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  },
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

export function defaultAppLinks(): AppLinksPort {
  return isNativePlatform() ? nativeAppLinks : webAppLinks;
}
