import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useRefreshListScroller } from './refresh_list';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A first guess of an entry's height in pixels, until one is measured; each drawn entry is. */
  estimateHeight: number;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** What else the entries show (the language's texts, say): a change draws them again. */
  look?: unknown;
  testId?: string;
}

/** Entries drawn beyond the visible ones at either end, so a fling shows no gap. */
const OVERSCAN = 6;

/**
 * Entries out of view drawn anew in one frame at most; the others follow in the next frames,
 * nearest first. A page that comes in at the list's end would otherwise draw all of its
 * overscan in the frame that shows it.
 */
const NEW_PER_FRAME = 2;

interface RowProps {
  item: unknown;
  index: number;
  look: unknown;
  draw: (item: unknown, index: number) => ReactNode;
  measure: (node: Element | null) => void;
}

// An entry is drawn once; scrolling moves it without drawing it again. Its box holds its
// layout and its painting: one entry drawn or placed anew leaves the others as painted.
const Row = memo(
  function Row({ item, index, draw, measure }: RowProps): ReactNode {
    return (
      <div
        data-index={index}
        ref={measure}
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', contain: 'layout paint' }}
      >
        {draw(item, index)}
      </div>
    );
  },
  (a, b) => a.item === b.item && a.index === b.index && a.look === b.look,
);

/**
 * The entries of a long list inside a `RefreshList`, only those near the view drawn: a history
 * of a thousand entries then scrolls and grows as cheaply as one of twenty. While it scrolls,
 * the entries are moved in place and drawn anew only as they come into view.
 */
export function WindowedList<T>({
  items,
  estimateHeight,
  itemKey,
  renderItem,
  look,
  testId,
}: WindowedListProps<T>): ReactNode {
  const getScroller = useRefreshListScroller();
  const latest = useRef({ items, itemKey, renderItem, estimateHeight });
  latest.current = { items, itemKey, renderItem, estimateHeight };
  // Stable for the virtualizer, which otherwise measures every entry anew on each draw.
  const [stable] = useState(() => {
    let lastMeasured: number | null = null;
    return {
      key: (index: number) => latest.current.itemKey(latest.current.items[index]!, index),
      // An entry not measured yet is guessed at the height last measured: entries alike then
      // move none of those below them when they are measured in turn.
      estimate: () => lastMeasured ?? latest.current.estimateHeight,
      // An entry's height as its size observer reports it (the library's own reading). A newly
      // drawn entry keeps the height known for it (or the guess) until that report, which comes
      // before the frame is painted: reading its height at once would lay the whole page out
      // again for every new entry, one by one.
      measure: (
        element: Element,
        entry: ResizeObserverEntry | undefined,
        instance: Virtualizer<HTMLElement, Element>,
      ): number => {
        if (entry) {
          lastMeasured = measureElement(element, entry, instance);
          return lastMeasured;
        }
        const index = instance.indexFromElement(element);
        const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
        return known ?? instance.options.estimateSize(index);
      },
      draw: (item: unknown, index: number) => latest.current.renderItem(item as T, index),
    };
  });
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: getScroller,
    estimateSize: stable.estimate,
    getItemKey: stable.key,
    overscan: OVERSCAN,
    measureElement: stable.measure,
    directDomUpdates: true,
    // Entries are placed by their offset rather than moved by a transform, so they are
    // painted into the list's own layer and need no compositing layer each.
    directDomUpdatesMode: 'position',
    // Entries that come into view are drawn in a task of their own, not inside the scroll
    // event's frame: the overscan covers the frame in between.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const drawn = useRef(new Set<unknown>());
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  const shown = withinBudget(rows, drawn.current, virtualizer.range);
  const heldBack = shown.length < rows.length;
  useLayoutEffect(() => {
    drawn.current = new Set(shown.map((row) => row.key));
  });
  useEffect(() => {
    if (!heldBack) return;
    const frame = requestAnimationFrame(drawMore);
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div
      ref={virtualizer.containerRef}
      data-testid={testId}
      style={{ position: 'relative', width: '100%' }}
    >
      {shown.map((row) => (
        <Row
          key={row.key}
          item={items[row.index]}
          index={row.index}
          look={look}
          draw={stable.draw}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
}

/**
 * The rows to draw now: those drawn already, those in view, and at most `NEW_PER_FRAME` others,
 * nearest to the view first. A list drawn for the first time draws all of them.
 */
function withinBudget<R extends { key: unknown; index: number }>(
  rows: readonly R[],
  drawn: ReadonlySet<unknown>,
  view: { startIndex: number; endIndex: number } | null,
): readonly R[] {
  if (drawn.size === 0 || view === null) return rows;
  const distance = (row: R) =>
    row.index < view.startIndex
      ? view.startIndex - row.index
      : row.index > view.endIndex
        ? row.index - view.endIndex
        : 0;
  const waiting = rows.filter((row) => !drawn.has(row.key) && distance(row) > 0);
  if (waiting.length <= NEW_PER_FRAME) return rows;
  const later = new Set(waiting.sort((a, b) => distance(a) - distance(b)).slice(NEW_PER_FRAME));
  return rows.filter((row) => !later.has(row));
}
