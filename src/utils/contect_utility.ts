import { GlobalKey } from '../platform/navigator/global_key';
import type { Navigator } from '../platform/navigator/navigator';

/** The app-wide navigator, for code that runs without a screen (app links). */
export class ContextUtility {
  private static _navigatorKey: GlobalKey<Navigator> | null = null;

  /** The key the app root gives its navigator; created at first use. */
  static get navigatorKey(): GlobalKey<Navigator> {
    ContextUtility._navigatorKey ??= new GlobalKey('ContextUtilityNavigatorKey');
    return ContextUtility._navigatorKey;
  }

  /** The navigator, or null before the app root has built it. */
  static get navigator(): Navigator | null {
    return ContextUtility.navigatorKey.currentState;
  }
}
