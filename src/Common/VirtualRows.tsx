// A scrolling list that draws only the rows near the viewport, so thousands of rows stay smooth.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, type ReactNode } from 'react';

/** Row keys from record ids; a missing or repeated id still gets a key of its own. */
export function rowKeys<T>(items: readonly T[], id: (item: T) => string | null | undefined): string[] {
  const seen = new Map<string, number>();
  return items.map((item, i) => {
    const base = id(item) ?? `#${i}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

export function VirtualRows<T>(props: {
  items: readonly T[];
  /** A row's record id: its key, so a row's state stays with its record. */
  rowId: (item: T) => string | null | undefined;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimate: number;
  row: (item: T, index: number) => ReactNode;
  className?: string;
  label?: string;
}): ReactNode {
  const { items, rowId } = props;
  const keys = useMemo(() => rowKeys(items, rowId), [items, rowId]);
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer redraws this component itself; nothing memoised here holds its functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => props.estimate,
    getItemKey: (i) => keys[i],
    overscan: 6,
  });
  return (
    <div ref={scroller} className={props.className ?? 'virtual-rows'} role="list" aria-label={props.label}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            role="listitem"
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${v.start}px)`,
            }}
          >
            {props.row(items[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
