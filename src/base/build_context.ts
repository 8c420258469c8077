import type { S } from '../generated/l10n';
import type { Navigator } from '../platform/navigator/navigator';
import type { Route } from '../platform/navigator/route';

/**
 * What a widget knows of where it stands: the navigator that holds it, the route it is built
 * in (none above the navigator) and the message accessor of the app root's localization scope.
 */
export interface BuildContext {
  readonly navigator: Navigator;
  readonly route: Route | null;
  readonly localizations: S | null;
}
