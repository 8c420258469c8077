import { useContext, useEffect, type ReactNode } from 'react';
import { RouteOpenedContext } from '../platform/navigator/contexts';
import { ports } from '../platform/ports';
import type { StatusBarIcons } from '../platform/status_bar';

/**
 * Asks for light or dark status-bar icons while the page that holds it is drawn: from when its
 * route is opened, not while its page is built ahead.
 */
export function SystemUiStyle({ icons }: { icons: StatusBarIcons }): ReactNode {
  const opened = useContext(RouteOpenedContext);
  useEffect(() => {
    if (opened) ports().statusBar.setIcons(icons);
  });
  return null;
}
