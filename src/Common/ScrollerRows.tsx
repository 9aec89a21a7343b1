// Rows drawn only near the viewport, inside a scroll area that also holds other content (a header
// above, a button below): the area is the page's, the rows are one block within it.
import { elementScroll, observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { NO_DEPS, rowKeys, Slot } from './VirtualRows';

// The scroll area of the rows around, for a block of rows drawn inside one of them.
const OuterArea = createContext<HTMLElement | null>(null);

export function ScrollerRows<T>(props: {
  items: readonly T[];
  /** A row's record id: its key, so what a row holds stays with its record. */
  rowId: (item: T) => string | null | undefined;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimate: number;
  /** The page's scroll area; left out inside a row of other ScrollerRows, whose area is taken. */
  scrollRef?: RefObject<HTMLElement | null>;
  row: (item: T, index: number) => ReactNode;
  /** The values besides the item that `row` reads: a row is drawn again only when one changes. */
  rowDeps?: readonly unknown[];
  /** Changes whenever what stands above the rows changes height (besides the rows themselves). */
  above?: unknown;
  className?: string;
  label?: string;
}): ReactNode {
  const { items, rowId, scrollRef } = props;
  const keys = useMemo(() => rowKeys(items, rowId), [items, rowId]);
  const block = useRef<HTMLDivElement>(null);
  const outer = useContext(OuterArea);
  // a block inside a row moves with that row as the rows around are drawn and measured: where it
  // starts is read at every scroll, not kept
  const nested = !scrollRef;
  // the scroll area is attached after the first layout: read it once the page is drawn
  const [own, setOwn] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (scrollRef) setOwn(scrollRef.current);
  }, [scrollRef]);
  const scrollArea = nested ? outer : own;
  // where the block starts in the scroll area's content, so what lies above it counts (0 when nested:
  // its offsets are counted from its own top)
  const [margin, setMargin] = useState(0);
  const blockTop = () => {
    const area = scrollArea;
    const el = block.current;
    if (!area || !el) return 0;
    return el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
  };
  useLayoutEffect(() => {
    if (nested) return;
    const at = blockTop();
    if (Math.abs(at - margin) > 0.5) setMargin(at);
    // what stands above the rows changes with them (a header shown once there are rows) or with
    // `above`; measured then, not on every scroll, which would force a layout a frame
    // eslint-disable-next-line react-hooks/exhaustive-deps -- blockTop reads only refs and the area
  }, [nested, scrollArea, margin, items, props.above]);
  const nestedTop = useRef(0);
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are drawn from its answer alone
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollArea,
    estimateSize: () => props.estimate,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: (i) => keys[i],
    ...(nested && {
      // offsets counted from the block's own top
      observeElementOffset: (instance, cb) =>
        observeElementOffset(instance, (offset, scrolling) => {
          nestedTop.current = blockTop();
          cb(offset - nestedTop.current, scrolling);
        }),
      scrollToFn: (offset, options, instance) => elementScroll(offset + nestedTop.current, options, instance),
    }),
  });
  return (
    <div
      ref={block}
      role="list"
      aria-label={props.label}
      className={props.className}
      style={{ position: 'relative', width: '100%', height: rows.getTotalSize() }}
    >
      <OuterArea.Provider value={scrollArea}>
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
      </OuterArea.Provider>
    </div>
  );
}
