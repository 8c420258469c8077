import { InfiniteScroll, PullToRefresh, useConfig, type PullToRefreshProps } from 'antd-mobile';
import {
  createContext,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Spinner } from '../platform/ui';
import { colors } from '../theme';

/**
 * The look of every refreshable list of the app, in pixels and milliseconds: the pull-down
 * header is drawn in front of the list, the load-more footer only while it loads.
 */
export const refreshDefaults = {
  headerHeight: 80,
  /** How far the list must be pulled down before letting go refreshes it. */
  triggerDistance: 60,
  /** How long the header stays after a refresh ended. */
  headerCompleteDelay: 500,
  footerHeight: 60,
  /** Between the footer's icon and its text. */
  footerIconSpacing: 15,
  /** How long the footer stays after a load ended. */
  footerCompleteDelay: 300,
  /** How close to the list's end its footer must come for a pull-up to load more. */
  loadThreshold: 15,
} as const;

/** How far a finger must go up before its move is a pull-up rather than a tap's jitter. */
const PULL_UP_SLOP = 10;
/** Wheel events further apart than this belong to different gestures. */
const WHEEL_GESTURE_GAP = 300;
/** How long after its last input a gesture's scrolling (a fling, a wheel turn) still counts. */
const GESTURE_SCROLL_SPAN = 1500;

/** One touch or wheel gesture of the user on the list. */
interface Gesture {
  /** Where the finger went down; null for a wheel. */
  startY: number | null;
  /** Whether it moves the content up, towards the list's end. */
  up: boolean;
  /** Whether it may still start a load: it began with no load running and has had none. */
  eligible: boolean;
  lastInput: number;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

type Phase = 'idle' | 'running' | 'completed' | 'failed';

interface Pending {
  resolve: () => void;
  reject: (reason: Error) => void;
}

/**
 * Ends the indicators of one `RefreshList`: the list starts a refresh or a load on the user's
 * gesture, the page's answers end it. Ending what is not running does nothing.
 */
export class RefreshController {
  private _refresh: Pending | null = null;
  private _load: Pending | null = null;
  private _loadPhase: Phase = 'idle';
  private readonly _listeners = new Set<() => void>();

  get isRefresh(): boolean {
    return this._refresh !== null;
  }

  get isLoading(): boolean {
    return this._loadPhase === 'running';
  }

  /** @internal The footer's state, for the list that draws it. */
  get loadPhase(): Phase {
    return this._loadPhase;
  }

  /**
   * Ends a running pull-down refresh; the header shows its completion, then goes. A footer
   * left failed by an earlier load belongs to the list the refresh replaced: it goes too.
   */
  refreshCompleted(): void {
    const pending = this._refresh;
    if (!pending) return;
    this._refresh = null;
    if (this._loadPhase === 'failed') this._setLoadPhase('idle');
    pending.resolve();
  }

  /** Ends a running pull-down refresh without the completion. */
  refreshFailed(): void {
    const pending = this._refresh;
    this._refresh = null;
    pending?.reject(new Error('refresh failed'));
  }

  /** Ends a running load-more; the footer goes after a moment. */
  loadComplete(): void {
    this._endLoad('completed')?.resolve();
  }

  /** Ends a running load-more; the footer shows the failure and offers to load again. */
  loadFailed(): void {
    this._endLoad('failed')?.resolve();
  }

  /** Ends whatever runs, as the page goes. */
  dispose(): void {
    this.refreshCompleted();
    this._endLoad('idle')?.resolve();
    this._listeners.clear();
  }

  /** @internal A refresh the user started; settles when the page ends it. */
  _beginRefresh(): Promise<void> {
    this._refresh?.resolve();
    return new Promise<void>((resolve, reject) => (this._refresh = { resolve, reject }));
  }

  /** @internal A load the user started; settles when the page ends it. */
  _beginLoad(): Promise<void> {
    this._load?.resolve();
    this._setLoadPhase('running');
    return new Promise<void>((resolve, reject) => (this._load = { resolve, reject }));
  }

  /** @internal The footer went after its completion. */
  _settleFooter(): void {
    if (this._loadPhase === 'completed') this._setLoadPhase('idle');
  }

  /** @internal */
  _subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _endLoad(phase: Phase): Pending | null {
    const pending = this._load;
    if (!pending) return null;
    this._load = null;
    this._setLoadPhase(phase);
    return pending;
  }

  private _setLoadPhase(phase: Phase): void {
    this._loadPhase = phase;
    for (const listener of [...this._listeners]) listener();
  }
}

const ScrollerContext = createContext<() => HTMLElement | null>(() => null);

/** The element that scrolls the `RefreshList` around the caller, for a list drawn in windows. */
export function useRefreshListScroller(): () => HTMLElement | null {
  return useContext(ScrollerContext);
}

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down to refresh; on unless false. */
  enablePullDown?: boolean;
  /** Load-more at the list's end; off unless true. */
  enablePullUp?: boolean;
  /**
   * Starts the refresh. The header stays until `controller.refreshCompleted()` is called or the
   * promise given back settles.
   */
  onRefresh?: () => void | Promise<unknown>;
  /**
   * Starts a load of more. The footer stays until `controller.loadComplete()` (or
   * `loadFailed()`) is called or the promise given back settles.
   */
  onLoading?: () => void | Promise<unknown>;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** Ends the controller's refresh or load when a promise the page gave back settles. */
function endWith(returned: void | Promise<unknown>, done: () => void, failed: () => void): void {
  if (returned instanceof Promise) returned.then(done, failed);
}

/**
 * The one refreshable list of the app: its own vertical scroll, pull-down refresh and
 * load-more with the app's defaults (`refreshDefaults`).
 *
 * A list page keeps one `RefreshController` in its state and renders
 * `<RefreshList controller={c} onRefresh={…} enablePullUp={more} onLoading={…}>…</RefreshList>`:
 * - pull-down calls `onRefresh`; the page sends its request and ends the header from the
 *   answer with `c.refreshCompleted()` (or returns a promise that does);
 * - load-more calls `onLoading` once per pull-up of the user at the list's end, and only while
 *   `enablePullUp` is true. A load that adds nothing leaves the footer in view, yet nothing
 *   loads again until the user's next gesture; the page ends the footer with
 *   `c.loadComplete()` or `c.loadFailed()`.
 * The page disposes the controller when it goes.
 */
export function RefreshList({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  children,
  style,
  testId,
}: RefreshListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [getScroller] = useState(() => () => scroller.current);
  // A load needs a pull-up of the user since the last load: the kit's own loader would ask
  // again by itself for as long as its footer is in view.
  const [armed, setArmed] = useState(false);
  const armedRef = useRef(false);
  const gesture = useRef<Gesture | null>(null);
  // A pull-up made while pull-up is off (a refresh running, say) is no pull-up later on.
  const pullUpRef = useRef(enablePullUp);
  pullUpRef.current = enablePullUp;
  useEffect(() => {
    if (enablePullUp) return;
    armedRef.current = false;
    setArmed(false);
  }, [enablePullUp]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller._subscribe(redraw), [controller]);
  // A pull-down can begin only at the list's top, so the kit's drag is listened to only there:
  // bound while the list scrolls, it would work through every move of every swipe for nothing.
  const [atTop, setAtTop] = useState(true);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const setArm = (value: boolean) => {
      if (armedRef.current === value) return;
      armedRef.current = value;
      setArmed(value);
    };
    // A gesture that began while a load ran never counts, however long it goes on.
    const begin = (startY: number | null): Gesture => {
      const next: Gesture = {
        startY,
        up: false,
        eligible: !controller.isLoading,
        lastInput: Date.now(),
      };
      gesture.current = next;
      setArm(false);
      return next;
    };
    const nearEnd = () =>
      element.scrollHeight - element.scrollTop - element.clientHeight <=
      refreshDefaults.footerHeight + refreshDefaults.loadThreshold;
    const tryArm = (current: Gesture) => {
      if (pullUpRef.current && current.eligible && current.up && nearEnd()) setArm(true);
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      const current = gesture.current;
      if (!touch || !current || current.startY === null) return;
      current.lastInput = Date.now();
      // Content moves up when the finger goes above where it started; a tap's jitter is none.
      current.up = current.startY - touch.clientY > PULL_UP_SLOP;
      if (!current.up) setArm(false);
      tryArm(current);
    };
    const onWheel = (event: WheelEvent) => {
      const now = Date.now();
      let current = gesture.current;
      if (!current || current.startY !== null || now - current.lastInput > WHEEL_GESTURE_GAP) {
        current = begin(null);
      }
      current.lastInput = now;
      current.up = event.deltaY > 0;
      if (!current.up) setArm(false);
      tryArm(current);
    };
    // A swipe or a wheel turn scrolls after its event: the list's end may only be reached then.
    const onScroll = () => {
      // Where a pull-down may begin; the same value again draws nothing.
      setAtTop(element.scrollTop <= 0);
      const current = gesture.current;
      // Cheap tests first: reading the list's sizes here would lay it out in the middle of a
      // scroll, and most scrolling cannot arm anything.
      if (current && Date.now() - current.lastInput <= GESTURE_SCROLL_SPAN) tryArm(current);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  const phase = controller.loadPhase;
  useEffect(() => {
    if (phase !== 'completed') return;
    const timer = setTimeout(() => controller._settleFooter(), refreshDefaults.footerCompleteDelay);
    return () => clearTimeout(timer);
  }, [phase, controller]);

  const load = async (): Promise<void> => {
    armedRef.current = false;
    setArmed(false);
    // The gesture that led here has had its load.
    if (gesture.current) gesture.current.eligible = false;
    const ended = controller._beginLoad();
    endWith(
      onLoading?.(),
      () => controller.loadComplete(),
      () => controller.loadFailed(),
    );
    await ended;
  };

  const refresh = async (): Promise<void> => {
    const ended = controller._beginRefresh();
    endWith(
      onRefresh?.(),
      () => controller.refreshCompleted(),
      () => controller.refreshFailed(),
    );
    await ended;
  };

  return (
    <div
      ref={scroller}
      className="tq-refresh-list"
      data-testid={testId}
      // Sized by its page, never by its entries: contained, an entry drawn or measured lays out
      // the list alone, not every box around it.
      style={{
        height: '100%',
        overflowY: 'auto',
        position: 'relative',
        contain: 'strict',
        ...style,
      }}
    >
      <PullToRefresh
        disabled={!enablePullDown || !atTop}
        onRefresh={refresh}
        headHeight={refreshDefaults.headerHeight}
        threshold={refreshDefaults.triggerDistance}
        completeDelay={refreshDefaults.headerCompleteDelay}
        renderText={(status) => <RefreshHeader status={status} />}
      >
        <ScrollerContext.Provider value={getScroller}>{children}</ScrollerContext.Provider>
        {enablePullUp ? (
          <InfiniteScroll
            loadMore={load}
            hasMore={enablePullUp && armed && phase !== 'running'}
            threshold={refreshDefaults.loadThreshold}
          >
            <LoadFooter phase={phase} onRetry={() => void load()} />
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}

/** The water-drop header: a white drop while pulled, a spinner while refreshing. */
function RefreshHeader({ status }: { status: PullStatus }): ReactNode {
  const { locale } = useConfig();
  const color = colors.refreshIndicator;
  if (status === 'refreshing') return <Spinner size={24} color={color} />;
  if (status === 'complete') {
    return (
      <span style={{ color, display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 14 }}>
        <Icon kind="done" color={color} />
        {locale.PullToRefresh.complete}
      </span>
    );
  }
  const ready = status === 'canRelease';
  return (
    <span
      data-testid="refresh-drop"
      style={{
        width: ready ? 22 : 16,
        height: ready ? 22 : 16,
        borderRadius: '50% 50% 50% 0',
        transform: 'rotate(-45deg)',
        background: color,
        transition: 'width 120ms, height 120ms',
      }}
    />
  );
}

/** The classic footer, shown only while it loads, briefly after, and when loading failed. */
function LoadFooter({ phase, onRetry }: { phase: Phase; onRetry: () => void }): ReactNode {
  const { locale } = useConfig();
  const color = colors.smallPrint;
  if (phase === 'idle') return <div data-testid="load-footer" data-phase={phase} />;
  const row: CSSProperties = {
    height: refreshDefaults.footerHeight,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: refreshDefaults.footerIconSpacing,
    color,
    fontSize: 14,
  };
  if (phase === 'running') {
    return (
      <div data-testid="load-footer" data-phase={phase} style={row}>
        <Spinner size={18} color={color} />
        <span>{locale.common.loading}</span>
      </div>
    );
  }
  if (phase === 'failed') {
    return (
      <div data-testid="load-footer" data-phase={phase} style={row}>
        <Icon kind="error" color={color} />
        <span>{locale.InfiniteScroll.failedToLoad}</span>
        <button
          type="button"
          className="tq-plain-button"
          style={{ gap: refreshDefaults.footerIconSpacing }}
          onClick={onRetry}
        >
          <Icon kind="reload" color={color} />
          <span>{locale.InfiniteScroll.retry}</span>
        </button>
      </div>
    );
  }
  return (
    <div data-testid="load-footer" data-phase={phase} style={row}>
      <Icon kind="arrowUp" color={color} />
    </div>
  );
}

const ICON_PATHS = {
  arrowUp: 'M12 4l-7 7h4.5v9h5v-9H19z',
  error: 'M12 2a10 10 0 100 20 10 10 0 000-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
  reload: 'M17.65 6.35A8 8 0 1019.73 14h-2.08A6 6 0 1112 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
  done: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
} as const;

function Icon({ kind, color }: { kind: keyof typeof ICON_PATHS; color: string }): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" data-icon={kind}>
      <path d={ICON_PATHS[kind]} fill={color} />
    </svg>
  );
}
