import { useEffect, type ReactNode } from 'react';
import { ports } from '../platform/ports';
import type { StatusBarIcons } from '../platform/status_bar';

/** Asks for light or dark status-bar icons while the page that holds it is drawn. */
export function SystemUiStyle({ icons }: { icons: StatusBarIcons }): ReactNode {
  useEffect(() => {
    ports().statusBar.setIcons(icons);
  });
  return null;
}
