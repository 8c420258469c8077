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

/**
 * The fragment's app link: absent when the fragment is not "#link=…"; `link` null when it is
 * but does not decode (such a fragment is dropped all the same, and opens nothing).
 */
function readLinkFragment(): { link: string | null } | null {
  if (!location.hash.startsWith(LINK_PREFIX)) return null;
  try {
    return { link: decodeURIComponent(location.hash.slice(LINK_PREFIX.length)) };
  } catch {
    return { link: null };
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
    const fragment = readLinkFragment();
    if (fragment === null) return null;
    dropFragment();
    return fragment.link;
  },
  onLink(listener) {
    const onHashChange = () => {
      const fragment = readLinkFragment();
      if (fragment === null) return;
      // The fragment change added a history entry; going back over it keeps the browser's
      // back button (the back key) one entry away from the app's own. A fragment that does
      // not decode goes the same way, or the next back key would only remove it.
      history.back();
      if (fragment.link !== null) listener(fragment.link);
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
