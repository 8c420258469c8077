import { RouteObserver } from '../platform/navigator/route_observer';

let observer: RouteObserver | null = null;

/** The app's only navigator observer (`MyApp.routeObserver`), created at first use. */
export function appRouteObserver(): RouteObserver {
  observer ??= new RouteObserver();
  return observer;
}
