// A scrolling list that draws only the rows near the viewport, so thousands of rows stay smooth.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef, type ReactNode } from 'react';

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

export interface SlotProps {
  item: unknown;
  index: number;
  start: number;
  measure: (element: Element | null) => void;
  draw: (item: unknown, index: number) => ReactNode;
  /** What the drawing reads besides the item; a change redraws every row. */
  deps: readonly unknown[];
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

// A row already drawn is not drawn again while the list scrolls, only moved.
export const Slot = memo(
  function Slot({ item, index, start, measure, draw }: SlotProps): ReactNode {
    return (
      <div
        role="listitem"
        data-index={index}
        ref={measure}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          transform: `translateY(${start}px)`,
        }}
      >
        {draw(item, index)}
      </div>
    );
  },
  (a, b) => a.item === b.item && a.index === b.index && a.start === b.start && sameDeps(a.deps, b.deps),
);

export const NO_DEPS: readonly unknown[] = [];

export function VirtualRows<T>(props: {
  items: readonly T[];
  /** A row's record id: its key, so a row's state stays with its record. */
  rowId: (item: T) => string | null | undefined;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimate: number;
  row: (item: T, index: number) => ReactNode;
  /** The values besides the item that `row` reads. */
  rowDeps?: readonly unknown[];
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
          <Slot
            key={v.key}
            item={items[v.index]}
            index={v.index}
            start={v.start}
            measure={virtualizer.measureElement}
            draw={props.row as (item: unknown, index: number) => ReactNode}
            deps={props.rowDeps ?? NO_DEPS}
          />
        ))}
      </div>
    </div>
  );
}
