import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext, RouteOpenedContext } from './contexts';
import type { Navigator } from './navigator';
import type { Route } from './route';

/** Pages closed in the change that put `cover` on top, still drawn beneath it. */
interface Lingering {
  cover: Route;
  pages: readonly Route[];
}

/** Where the top page stands in `routes`; -1 when there is none. */
function topPageIndex(routes: readonly Route[]): number {
  let index = routes.length - 1;
  while (index >= 0 && !routes[index]!.isPageRoute) index--;
  return index;
}

function topPageOf(routes: readonly Route[]): Route | null {
  return routes[topPageIndex(routes)] ?? null;
}

/**
 * The pages closed by the change that opened the page now on top (an assistant that opens its
 * result in its own place, say). The new page covers them whole, so they are taken down only
 * once it has been shown: taking them down in the same frame would delay its first picture.
 */
function useLingeringPages(routes: readonly Route[]): Lingering | null {
  // A copy: the navigator changes its list in place.
  const committed = useRef<readonly Route[]>([...routes]);
  const kept = useRef<Lingering | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cover = topPageOf(routes);
  let lingering: Lingering | null = null;
  if (cover !== null) {
    const earlier = kept.current?.cover === cover ? kept.current.pages : [];
    // Only the page that was on top: those under it were hidden, and showing them costs.
    const before = topPageOf(committed.current);
    const closed =
      before !== null && !committed.current.includes(cover) && !routes.includes(before)
        ? [before]
        : [];
    const pages = [...earlier, ...closed].filter((route) => !routes.includes(route));
    if (pages.length > 0) lingering = { cover, pages };
  }
  useLayoutEffect(() => {
    committed.current = [...routes];
    kept.current = lingering;
  });
  useEffect(() => {
    if (lingering === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const takeDown = () => {
      timer = setTimeout(() => {
        kept.current = null;
        redraw();
      }, 0);
    };
    // After the frame that shows the new page: a frame callback, then a task of its own. A
    // hidden document draws no frames, and shows nothing to wait for.
    if (document.hidden) {
      takeDown();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(takeDown);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });
  return lingering;
}

/** Draws a navigator's stack: every route stays mounted, pages below the top page are hidden. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.version,
  );
  const routes = navigator.routes;
  const lingering = useLingeringPages(routes);
  const topPage = topPageIndex(routes);
  const hosts = routes.map((route, index) => (
    <RouteHost key={route.id} route={route} covered={index < topPage} />
  ));
  // Above the stack, where each is drawn once pushed on top of it: nothing moves then.
  for (const route of navigator.prepared) {
    hosts.push(<RouteHost key={route.id} route={route} covered prepared />);
  }
  if (lingering !== null) {
    // Drawn as they were, so that nothing about them changes in the frame that shows the cover.
    hosts.splice(
      topPage,
      0,
      ...lingering.pages.map((route) => (
        <RouteHost key={route.id} route={route} covered={false} leaving />
      )),
    );
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tq-navigator">{hosts}</div>
    </NavigatorContext.Provider>
  );
}

function RouteHost({
  route,
  covered,
  leaving = false,
  prepared = false,
}: {
  route: Route;
  /** Hidden: under the top page, or built ahead of its push. */
  covered: boolean;
  /** Built ahead of its push (`Navigator.prepare`), in no stack yet. */
  prepared?: boolean;
  /**
   * Closed already, and covered by the page that replaced it. Only marked, not hidden from
   * assistive technology: its focus may still be inside it for that frame.
   */
  leaving?: boolean;
}): ReactNode {
  const content = useMemo(() => route.builder(), [route]);
  const body = (
    <RouteContext.Provider value={route}>
      <RouteOpenedContext.Provider value={!prepared}>{content}</RouteOpenedContext.Provider>
    </RouteContext.Provider>
  );
  const hiddenStyle = covered ? ({ visibility: 'hidden' } as const) : undefined;
  const name = route.settings.name;
  if (route.kind === 'page') {
    return (
      <div
        className="tq-route tq-route-page"
        data-route={name}
        data-leaving={leaving || undefined}
        data-prepared={prepared || undefined}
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
