// Rows drawn only near the viewport, inside a scroll area that also holds other content (a header
// above, a button below): the area is the page's, the rows are one block within it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { NO_DEPS, rowKeys, Slot } from './VirtualRows';

export function ScrollerRows<T>(props: {
  items: readonly T[];
  /** A row's record id: its key, so what a row holds stays with its record. */
  rowId: (item: T) => string | null | undefined;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimate: number;
  scrollRef: RefObject<HTMLElement | null>;
  row: (item: T, index: number) => ReactNode;
  /** The values besides the item that `row` reads: a row is drawn again only when one changes. */
  rowDeps?: readonly unknown[];
  /** Changes whenever what stands above the rows changes height (besides the rows themselves). */
  above?: unknown;
  className?: string;
  label?: string;
}): ReactNode {
  const { items, rowId } = props;
  const keys = useMemo(() => rowKeys(items, rowId), [items, rowId]);
  const block = useRef<HTMLDivElement>(null);
  // the scroll area is attached after the first layout: read it once the page is drawn
  const [scrollArea, setScrollArea] = useState<HTMLElement | null>(null);
  useEffect(() => {
    setScrollArea(props.scrollRef.current);
  }, [props.scrollRef]);
  // where the block starts in the scroll area's content, so what lies above it counts
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const area = scrollArea;
    const el = block.current;
    if (!area || !el) return;
    const at = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    if (Math.abs(at - margin) > 0.5) setMargin(at);
    // what stands above the rows changes with them (a header shown once there are rows) or with
    // `above`; measured then, not on every scroll, which would force a layout a frame
  }, [scrollArea, margin, items, props.above]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are drawn from its answer alone
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollArea,
    estimateSize: () => props.estimate,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: (i) => keys[i],
  });
  return (
    <div
      ref={block}
      role="list"
      aria-label={props.label}
      className={props.className}
      style={{ position: 'relative', width: '100%', height: rows.getTotalSize() }}
    >
      {rows.getVirtualItems().map((v) => (
        <Slot
          key={v.key}
          item={items[v.index]}
          index={v.index}
          start={v.start - margin}
          measure={rows.measureElement}
          draw={props.row as (item: unknown, index: number) => ReactNode}
          deps={props.rowDeps ?? NO_DEPS}
        />
      ))}
    </div>
  );
}
