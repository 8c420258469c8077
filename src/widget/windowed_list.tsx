import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { useRefreshListScroller } from './refresh_list';

export interface WindowedListProps {
  count: number;
  /** A first guess of an entry's height in pixels; each drawn entry is measured. */
  estimateHeight: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  testId?: string;
}

/** Entries drawn beyond the visible ones at either end, so a fling shows no gap. */
const OVERSCAN = 6;

/**
 * The entries of a long list inside a `RefreshList`, only those near the view drawn: a history
 * of a thousand entries then scrolls and grows as cheaply as one of twenty.
 */
export function WindowedList({
  count,
  estimateHeight,
  itemKey,
  renderItem,
  testId,
}: WindowedListProps): ReactNode {
  const getScroller = useRefreshListScroller();
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: getScroller,
    estimateSize: () => estimateHeight,
    getItemKey: itemKey,
    overscan: OVERSCAN,
  });
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start}px)`,
          }}
        >
          {renderItem(row.index)}
        </div>
      ))}
    </div>
  );
}
