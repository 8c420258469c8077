import { createContext } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';

/** The navigator that holds the widgets below. */
export const NavigatorContext = createContext<Navigator | null>(null);

/** The route the widgets below are built in. */
export const RouteContext = createContext<Route | null>(null);

/**
 * Whether the route the widgets below are built in has been opened: false while its page is
 * built ahead of its push (`Navigator.prepare`), hidden.
 */
export const RouteOpenedContext = createContext<boolean>(true);
