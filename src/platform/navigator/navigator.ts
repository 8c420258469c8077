import { log } from '../log';
import { pageRoute, Route, type RouteSettings } from './route';
import type { PushNamedOptions, RouteResult } from './route_map';
import type { NavigatorObserver } from './route_observer';

export type RoutePredicate = (route: Route) => boolean;

/** A route that is there, or one whose page is still loading. */
export type RouteOrLoading<T = unknown> = Route<T> | Promise<Route<T>>;

export interface NavigatorOptions {
  /** Builds the route for a name (null: the name is unknown); a page may still be loading. */
  readonly onGenerateRoute?: (settings: RouteSettings) => RouteOrLoading | null;
  readonly observers?: readonly NavigatorObserver[];
}

/**
 * Runs `open` with `route` at once when it is there, else once its page has loaded. A page that
 * fails to load gives `failed`, and the failure goes to the developer log.
 */
function whenLoaded<T, R>(
  route: RouteOrLoading<T>,
  open: (loaded: Route<T>) => R | Promise<R>,
  failed: R,
): Promise<R> {
  if (route instanceof Route) return Promise.resolve(open(route));
  return route.then(open, (error: unknown) => {
    log.error(error);
    return failed;
  });
}

/**
 * The app's stack of routes: pages, and dialogs and sheets above them. Pushing returns the
 * promise of the value the route is closed with; popping closes the top route.
 */
export class Navigator {
  private _routes: Route[] = [];
  private readonly _prepared: Route[] = [];
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  readonly observers: readonly NavigatorObserver[];
  private readonly _onGenerateRoute: (settings: RouteSettings) => RouteOrLoading | null;

  constructor(options: NavigatorOptions = {}) {
    this.observers = options.observers ?? [];
    this._onGenerateRoute = options.onGenerateRoute ?? (() => null);
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  /** The routes built ahead of their push (`prepare`), in the order they were prepared. */
  get prepared(): readonly Route[] {
    return this._prepared;
  }

  get topRoute(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  /** A counter that changes with every change of the stack (for rendering). */
  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Puts the first routes in place; the observers are not told of them. */
  setInitialRoutes(routes: readonly Route[]): void {
    for (const route of routes) this._insert(route);
    this._changed();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.topRoute;
    this._insert(route);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this._changed();
    return route.popped;
  }

  /**
   * Pushes the route of `name` with its arguments; the route table gives the arguments' and the
   * result's types. A name outside the table takes any arguments and gives an unknown result.
   */
  pushNamed<N extends string>(
    name: N,
    ...[options]: PushNamedOptions<N>
  ): Promise<RouteResult<N> | undefined> {
    const route = this._routeNamed(name, options?.arguments);
    return this.pushWhenLoaded(route as RouteOrLoading<RouteResult<N>>);
  }

  /**
   * Pushes a route at once when it is there, else once its page has loaded: until then the page
   * below stays. A route that fails to load is not pushed: the failure goes to the developer
   * log and the promise completes with nothing.
   */
  pushWhenLoaded<T>(route: RouteOrLoading<T>): Promise<T | undefined> {
    return whenLoaded(route, (loaded) => this.push(loaded), undefined);
  }

  /**
   * Builds the page of `route` ahead of its push, hidden above the stack: a page whose content
   * is known before it opens (a result, while its answer is on the way) then opens with nothing
   * left to build. It stands in no stack and the observers hear of it only when it is pushed;
   * pushing it in any way keeps what was built. `discard` drops it.
   */
  prepare(route: Route): void {
    if (route.navigator || this._prepared.includes(route)) {
      throw new Error('A route can stand in one navigator only once');
    }
    this._prepared.push(route);
    this._changed();
  }

  /**
   * `prepare` for the route of `name`, once its page has loaded. A route that fails to load is
   * not prepared: the failure goes to the developer log and the promise completes with null.
   */
  prepareNamed<N extends string>(
    name: N,
    ...[options]: PushNamedOptions<N>
  ): Promise<Route<RouteResult<N>> | null> {
    const route = this._routeNamed(name, options?.arguments) as RouteOrLoading<RouteResult<N>>;
    return whenLoaded(
      route,
      (loaded) => {
        this.prepare(loaded);
        return loaded;
      },
      null,
    );
  }

  /** Drops a prepared route that was not pushed; it completes with nothing. */
  discard(route: Route): void {
    const index = this._prepared.indexOf(route);
    if (index < 0) return;
    this._prepared.splice(index, 1);
    route.complete(undefined);
    this._changed();
  }

  /** Closes the top route with `result`. */
  pop<T>(result?: T): void {
    const route = this._routes.pop();
    if (!route) return;
    route.navigator = null;
    const previous = this.topRoute;
    for (const observer of this.observers) observer.didPop?.(route, previous);
    route.complete(result);
    this._changed();
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops the top route unless it keeps itself; false when nothing was popped. */
  maybePop<T>(result?: T): boolean {
    const top = this.topRoute;
    if (!top) return false;
    if (!top.willPop()) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /**
   * The back key: true when the navigator dealt with it (popped the top route, or the top
   * route kept itself), false when the only route is left and the app should close.
   */
  handleBackKey(): boolean {
    return this.maybePop();
  }

  /** Replaces the top route by `route`; the old one completes with `result`. */
  pushReplacement<T, R>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this._routes.pop();
    if (old) old.navigator = null;
    this._insert(route);
    if (old) {
      for (const observer of this.observers) observer.didReplace?.(route, old);
      old.complete(result);
    } else {
      for (const observer of this.observers) observer.didPush?.(route, null);
    }
    this._changed();
    return route.popped;
  }

  /** Removes routes from the top until `predicate` holds for the top one, then pushes `route`. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const removed: Route[] = [];
    while (this.topRoute && !predicate(this.topRoute)) {
      const gone = this._routes.pop()!;
      gone.navigator = null;
      removed.push(gone);
    }
    const previous = this.topRoute;
    for (const gone of removed) {
      for (const observer of this.observers) observer.didRemove?.(gone, previous);
      gone.complete(undefined);
    }
    this._insert(route);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this._changed();
    return route.popped;
  }

  /** Takes `route` out of the stack wherever it stands; it completes with `result`. */
  removeRoute<T>(route: Route, result?: T): void {
    const index = this._routes.indexOf(route);
    if (index < 0) return;
    if (index === this._routes.length - 1) {
      this.pop(result);
      return;
    }
    this._routes.splice(index, 1);
    route.navigator = null;
    const previous = this._routes[index - 1] ?? null;
    for (const observer of this.observers) observer.didRemove?.(route, previous);
    route.complete(result);
    this._changed();
  }

  private _routeNamed(name: string, args: unknown): RouteOrLoading {
    const settings: RouteSettings = { name, arguments: args };
    return this._onGenerateRoute(settings) ?? pageRoute(() => null, settings);
  }

  private _insert(route: Route): void {
    if (route.navigator) throw new Error('A route can stand in one navigator only once');
    const prepared = this._prepared.indexOf(route);
    if (prepared >= 0) this._prepared.splice(prepared, 1);
    route.navigator = this;
    this._routes.push(route);
  }

  private _changed(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
