import type { RouteAware } from '../platform/navigator/route_observer';
import { appRouteObserver } from './app_route_observer';
import { State } from './state';

/**
 * A page state that learns when its page is covered by another page or uncovered again,
 * through the app-wide route observer (`MyApp.routeObserver`), while it is mounted.
 */
export abstract class BaseRouteState extends State implements RouteAware {
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const route = this.context.route;
    if (!route || !route.isPageRoute) {
      throw new Error('A route-aware page state must stand inside a page route');
    }
    appRouteObserver().subscribe(this, route);
  }

  override dispose(): void {
    appRouteObserver().unsubscribe(this);
    super.dispose();
  }

  didPush(): void {}
  didPopNext(): void {}
  didPop(): void {}
  didPushNext(): void {}
}
