import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './native';

/** Light icons for dark pages, dark icons for light ones. */
export type StatusBarIcons = 'light' | 'dark';

export interface StatusBarPort {
  setTransparent(): void;
  setIcons(icons: StatusBarIcons): void;
}

export const nativeStatusBar: StatusBarPort = {
  setTransparent() {
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
  },
  setIcons(icons) {
    // The plugin names the bar's style after its background: a dark bar has light icons.
    void StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }).catch(
      () => undefined,
    );
  },
};

/** A browser has no status bar to style. */
export const webStatusBar: StatusBarPort = {
  setTransparent() {},
  setIcons() {},
};

export function defaultStatusBar(): StatusBarPort {
  return isNativePlatform() ? nativeStatusBar : webStatusBar;
}
