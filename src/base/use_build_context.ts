/*
 * Joins the navigator, route and localizations of three React contexts into one BuildContext, and
 * throws when there is no navigator.
 */
import { useContext, useMemo } from 'react';
import { NavigatorContext, RouteContext } from '../platform/navigator/contexts';
import type { BuildContext } from './build_context';
import { LocalizationsContext } from './localizations_scope';

/** The build context of the widget that calls it. */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const localizations = useContext(LocalizationsContext);
  if (!navigator) throw new Error('A widget was built outside the navigator');
  // Memoized, so a rebuild with the same three values reuses the object.
  return useMemo(() => ({ navigator, route, localizations }), [navigator, route, localizations]);
}
