import type { BuildContext } from './build_context';
import type { State } from './state';

/**
 * Closes the page of `context` with `result`. The sheets and dialogs standing right over it are
 * its own and close first; a full page opened above it meanwhile (a link, an app link) stays
 * where it is, and the page is taken out from under it.
 */
export function closePage(context: BuildContext, result?: unknown): void {
  const { navigator, route } = context;
  if (route === null) {
    navigator.pop(result);
    return;
  }
  if (!route.isActive) return;
  const routes = navigator.routes;
  const at = routes.indexOf(route);
  const firstPage = routes.findIndex((r, index) => index > at && r.isPageRoute);
  const own = routes.slice(at + 1, firstPage < 0 ? routes.length : firstPage);
  // From the top down: with nothing above them they are popped, under a page taken out.
  for (const r of own.reverse()) navigator.removeRoute(r);
  navigator.removeRoute(route, result);
}

function isRouteActive(context: BuildContext): boolean {
  return context.route === null || context.route.isActive;
}

/**
 * Whether the page of `state` still stands in its navigator, covered or not. A page that was
 * closed stays mounted until its last frame is gone; this already says no.
 */
export function isPageShown(state: State): boolean {
  return state.mounted && isRouteActive(state.context);
}
