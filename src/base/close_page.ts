import type { BuildContext } from './build_context';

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
  const above = routes.slice(routes.indexOf(route) + 1);
  const firstPage = above.findIndex((r) => r.isPageRoute);
  if (firstPage < 0) {
    for (let i = 0; i < above.length; i++) navigator.pop();
    navigator.pop(result);
    return;
  }
  for (const own of above.slice(0, firstPage)) navigator.removeRoute(own);
  navigator.removeRoute(route, result);
}

/** Whether the page of `context` still stands in its navigator (it may be covered). */
export function isRouteActive(context: BuildContext): boolean {
  return context.route === null || context.route.isActive;
}
