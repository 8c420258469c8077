import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';

/** How far a swipe must go, as a share of the page width, to turn the page. */
const TURN_SHARE = 0.2;
/** How far a finger must move before the gesture counts as a swipe of the pages. */
const SLOP = 8;

interface AttachedView {
  animateTo(page: number, duration: number): void;
}

/** Drives a `PageView`: the page it shows, and moving to another one. */
export class PageController {
  private _page: number;
  private _view: AttachedView | null = null;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this._page = initialPage;
  }

  /** The page shown, or the one being moved to. */
  get page(): number {
    return this._page;
  }

  /** Moves to `page` over `duration` ms with the ease curve; the view reports the change. */
  animateToPage(page: number, { duration = 300 }: { duration?: number } = {}): void {
    if (this._view) this._view.animateTo(page, duration);
    else this._page = page;
  }

  /** @internal */
  _attach(view: AttachedView | null): void {
    this._view = view;
  }

  /** @internal */
  _setPage(page: number): void {
    this._page = page;
  }

  dispose(): void {
    this._view = null;
  }
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  swiping: boolean;
  dx: number;
}

/**
 * Pages side by side, one per viewport, swiped horizontally or moved by the controller. A page
 * is built when it first comes into view and kept from then on. `onPageChanged` hears every
 * move to another page, by a swipe or by the controller.
 */
export function PageView({
  controller,
  itemCount,
  itemBuilder,
  onPageChanged,
  height,
  testId,
}: {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  height: number;
  testId?: string;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.page]));
  const [motion, setMotion] = useState<{ offset: number; duration: number }>({
    offset: 0,
    duration: 0,
  });
  const drag = useRef<Drag | null>(null);
  /** A swipe that just ended: the click it may end in is no tap. */
  const swiped = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  const build = (page: number) =>
    setBuilt((pages) => (pages.has(page) ? pages : new Set([...pages, page])));

  const moveTo = (page: number, duration: number) => {
    const target = Math.max(0, Math.min(itemCount - 1, page));
    const previous = controller.page;
    build(target);
    controller._setPage(target);
    setMotion({ offset: 0, duration });
    redraw();
    if (target !== previous) changed.current(target);
  };
  const moveRef = useRef(moveTo);
  moveRef.current = moveTo;

  useEffect(() => {
    controller._attach({ animateTo: (page, duration) => moveRef.current(page, duration) });
    return () => controller._attach(null);
  }, [controller]);

  const width = () => frame.current?.clientWidth ?? 0;

  const onPointerDown = (event: React.PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swiped.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      swiping: false,
      dx: 0,
    };
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.swiping) {
      if (Math.abs(dx) < SLOP || Math.abs(dx) <= Math.abs(dy)) {
        if (Math.abs(dy) >= SLOP) drag.current = null;
        return;
      }
      current.swiping = true;
      frame.current?.setPointerCapture?.(event.pointerId);
    }
    const page = controller.page;
    // At either end the pages only give a little.
    const resisted = (page === 0 && dx > 0) || (page === itemCount - 1 && dx < 0) ? dx / 4 : dx;
    current.dx = resisted;
    if (dx < 0) build(Math.min(itemCount - 1, page + 1));
    if (dx > 0) build(Math.max(0, page - 1));
    setMotion({ offset: resisted, duration: 0 });
  };

  const onPointerEnd = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.swiping) return;
    swiped.current = true;
    const share = width() > 0 ? current.dx / width() : 0;
    const page = controller.page;
    const next = share <= -TURN_SHARE ? page + 1 : share >= TURN_SHARE ? page - 1 : page;
    moveTo(next, 300);
  };

  const page = controller.page;
  return (
    <div
      ref={frame}
      data-testid={testId}
      data-page={page}
      style={{ height, overflow: 'hidden', touchAction: 'pan-y', position: 'relative' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-page * 100}% + ${motion.offset}px))`,
          transition: motion.duration > 0 ? `transform ${motion.duration}ms ease` : 'none',
        }}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <div
            key={index}
            data-page-index={index}
            aria-hidden={index !== page}
            style={{ flex: '0 0 100%', height: '100%', overflow: 'hidden' }}
          >
            {built.has(index) ? itemBuilder(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
