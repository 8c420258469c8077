import { App } from '@capacitor/app';
import { LINK_PREFIX } from '../app_links';
import { isNativePlatform } from '../native';

/** Where the back key comes from; `handler` answers whether the app dealt with it. */
export interface BackKeySource {
  install(handler: () => boolean, onExit: () => void): () => void;
}

const TRAP = 'tq-back-trap';

/**
 * The browser's back stands in for the back key: one extra history entry is kept on top, and
 * each time the user goes back from it the app is asked and the entry is put back.
 */
export const webBackKey: BackKeySource = {
  install(handler, onExit) {
    const at = location.href.indexOf(LINK_PREFIX);
    const url = at < 0 ? location.href : location.href.slice(0, at);
    history.replaceState({ tq: 'base' }, '', url);
    history.pushState({ tq: TRAP }, '', url);
    const onPopState = (event: PopStateEvent) => {
      // A fragment "#link=…" is an app link arriving, not the back key.
      if (location.hash.startsWith(LINK_PREFIX)) return;
      const state = event.state as { tq?: string } | null;
      if (state?.tq === TRAP) return;
      if (handler()) {
        history.pushState({ tq: TRAP }, '', location.href);
      } else {
        onExit();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};

/** Android's back key through the app plugin; when nothing is left to close the app exits. */
export const nativeBackKey: BackKeySource = {
  install(handler, onExit) {
    const listener = App.addListener('backButton', () => {
      if (!handler()) onExit();
    });
    return () => {
      void listener.then((handle) => handle.remove());
    };
  },
};

export function defaultBackKey(): BackKeySource {
  return isNativePlatform() ? nativeBackKey : webBackKey;
}
