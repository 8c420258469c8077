import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './native';

/** What the app asks of the phone itself. */
export interface PhonePort {
  openUrl(url: string): Promise<void>;
  appVersion(): Promise<string>;
  copy(text: string): Promise<void>;
  /** Ends the app (the browser build leaves a closed screen). */
  exit(code?: number): void;
}

type ExitListener = () => void;
const exitListeners = new Set<ExitListener>();

/** The app root listens here to draw the closed screen of the browser build. */
export function onAppExit(listener: ExitListener): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}

export const nativePhone: PhonePort = {
  async openUrl(url) {
    await AppLauncher.openUrl({ url });
  },
  async appVersion() {
    return (await App.getInfo()).version;
  },
  async copy(text) {
    await Clipboard.write({ string: text });
  },
  exit() {
    void App.exitApp();
  },
};

export const webPhone: PhonePort = {
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
  async appVersion() {
    return __APP_VERSION__;
  },
  async copy(text) {
    await navigator.clipboard.writeText(text);
  },
  exit() {
    for (const listener of [...exitListeners]) listener();
  },
};

export function defaultPhone(): PhonePort {
  return isNativePlatform() ? nativePhone : webPhone;
}
