import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

/**
 * A scrolling list that draws only the rows in view (and a few beyond), so a full collection
 * costs no more to show than a screenful. Rows of unknown height are measured once drawn.
 */
export function VirtualList({
  count,
  rowHeight,
  gap,
  measured = false,
  label,
  testId,
  renderRow,
}: {
  count: number;
  /** The height of a row, or its first guess when `measured`. */
  rowHeight: number;
  /** The space between rows. */
  gap: number;
  /** Whether rows are measured after drawing rather than taken at `rowHeight`. */
  measured?: boolean;
  label: string;
  testId: string;
  renderRow: (index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser's functions read its live state; this component is not memoised for it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    gap,
    overscan: 3,
    paddingStart: gap,
    paddingEnd: gap,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 740 : window.innerHeight },
  });

  return (
    <div
      ref={scroller}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        role="list"
        aria-label={label}
        style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            aria-setsize={count}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={measured ? virtualizer.measureElement : undefined}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: measured ? undefined : rowHeight,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {renderRow(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
