// A scrolling list that draws only the rows in view, so a class of thousands scrolls smoothly.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, type CSSProperties, type Key, type ReactNode } from 'react';

// While the list scrolls only the virtualiser's state changes: rows already drawn are left alone.
const Row = memo(function Row(props: { index: number; row: (index: number) => ReactNode }): ReactNode {
  return props.row(props.index);
});

export function VirtualRows(props: {
  count: number;
  /** A first guess at a row's height; rows are measured once drawn. */
  estimate: number;
  rowKey: (index: number) => Key;
  row: (index: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // the virtualiser re-renders this component itself; nothing here is memoised
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: props.count,
    getScrollElement: () => scroller.current,
    estimateSize: () => props.estimate,
    getItemKey: props.rowKey,
    overscan: 6,
  });
  return (
    <div
      ref={scroller}
      className={`virtual-rows ${props.className ?? ''}`}
      style={props.style}
      role="list"
      aria-label={props.label}
    >
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={rows.measureElement}
            data-index={item.index}
            role="listitem"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <Row index={item.index} row={props.row} />
          </div>
        ))}
      </div>
    </div>
  );
}
