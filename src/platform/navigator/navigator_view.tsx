import { useContext, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from './contexts';
import type { Navigator } from './navigator';
import type { Route } from './route';

/** Draws a navigator's stack: every route stays mounted, pages below the top page are hidden. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.version,
  );
  const routes = navigator.routes;
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.isPageRoute) topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tq-navigator">
        {routes.map((route, index) => (
          <RouteHost key={route.id} route={route} covered={index < topPage} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteHost({ route, covered }: { route: Route; covered: boolean }): ReactNode {
  const content = useMemo(() => route.builder(), [route]);
  const body = <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
  const hiddenStyle = covered ? ({ visibility: 'hidden' } as const) : undefined;
  const name = route.settings.name;
  if (route.kind === 'page') {
    return (
      <div
        className="tq-route tq-route-page"
        data-route={name}
        aria-hidden={covered || undefined}
        style={hiddenStyle}
      >
        {body}
      </div>
    );
  }
  return <ModalRouteHost route={route} hiddenStyle={hiddenStyle} body={body} />;
}

function ModalRouteHost({
  route,
  hiddenStyle,
  body,
}: {
  route: Route;
  hiddenStyle: { visibility: 'hidden' } | undefined;
  body: ReactNode;
}): ReactNode {
  const navigator = useContext(NavigatorContext);
  const dragStart = useRef<number | null>(null);
  const dismiss = () => {
    if (route.barrierDismissible && route.isCurrent) navigator?.pop();
  };
  const onBarrier = (event: { target: EventTarget; currentTarget: EventTarget }) => {
    if (event.target === event.currentTarget) dismiss();
  };
  if (route.kind === 'dialog') {
    return (
      <div
        className="tq-route tq-route-dialog"
        data-testid="dialog-barrier"
        role="dialog"
        aria-modal="true"
        style={{ ...hiddenStyle, background: route.barrierColor }}
        onClick={onBarrier}
      >
        {body}
      </div>
    );
  }
  // A sheet closes by a tap above it or by dragging it down.
  return (
    <div
      className="tq-route tq-route-sheet"
      data-testid="sheet-barrier"
      role="dialog"
      aria-modal="true"
      style={{ ...hiddenStyle, background: route.barrierColor }}
      onClick={onBarrier}
    >
      <div
        className="tq-sheet-body"
        onTouchStart={(event) => {
          // Wheels inside the sheet scroll by vertical drags; those must not close it.
          const target = event.target as Element;
          const onWheel = target.closest?.('.adm-picker-view, [data-sheet-nodrag]');
          dragStart.current = onWheel ? null : (event.touches[0]?.clientY ?? null);
        }}
        onTouchEnd={(event) => {
          const start = dragStart.current;
          dragStart.current = null;
          const end = event.changedTouches[0]?.clientY;
          if (start !== null && end !== undefined && end - start > 80) dismiss();
        }}
      >
        {body}
      </div>
    </div>
  );
}
