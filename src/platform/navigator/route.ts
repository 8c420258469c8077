import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import { colors } from '../../theme';

/** A full page, a dialog over the page below, or a sheet rising from the bottom. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** The name a route was pushed under and the arguments it carries. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface RouteOptions {
  readonly settings?: RouteSettings;
  /** Dialogs and sheets: whether a tap on the barrier and the back key close the route. */
  readonly barrierDismissible?: boolean;
  /** Dialogs and sheets: the CSS colour of the dimming barrier. */
  readonly barrierColor?: string;
}

let nextRouteId = 1;

/** One entry of the navigator's stack; `popped` completes with the value it is closed with. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly popped: Promise<T | undefined>;
  /** Set while the route is in a navigator's stack. */
  navigator: Navigator | null = null;
  // Kept untyped so that a route of any result type can stand in one stack.
  private _complete!: (result: unknown) => void;
  private _done = false;

  constructor(
    readonly kind: RouteKind,
    readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? colors.barrier;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._complete = (result) => resolve(result as T | undefined);
    });
  }

  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  get isActive(): boolean {
    return this.navigator !== null;
  }

  get isCurrent(): boolean {
    return this.navigator?.topRoute === this;
  }

  /**
   * Whether the back key may close this route. A dialog or sheet that is not dismissible keeps
   * itself open; pages may override through `setWillPop`.
   */
  willPop(): boolean {
    if (this._willPop) return this._willPop();
    return this.kind === 'page' || this.barrierDismissible;
  }

  private _willPop: (() => boolean) | null = null;

  /** Lets the widget in the route decide about the back key (null restores the default). */
  setWillPop(decide: (() => boolean) | null): void {
    this._willPop = decide;
  }

  /** Called by the navigator once, when the route leaves the stack. */
  complete(result: unknown): void {
    if (this._done) return;
    this._done = true;
    this._complete(result);
  }
}

/** A full-screen page route. */
export function pageRoute<T = unknown>(
  builder: () => ReactNode,
  settings: RouteSettings = {},
): Route<T> {
  return new Route<T>('page', builder, { settings });
}

/** A modal dialog route over the current page. */
export function dialogRoute<T = unknown>(
  builder: () => ReactNode,
  options: Omit<RouteOptions, 'settings'> = {},
): Route<T> {
  return new Route<T>('dialog', builder, options);
}

/** A modal bottom-sheet route over the current page. */
export function sheetRoute<T = unknown>(
  builder: () => ReactNode,
  options: Omit<RouteOptions, 'settings'> = {},
): Route<T> {
  return new Route<T>('sheet', builder, options);
}
