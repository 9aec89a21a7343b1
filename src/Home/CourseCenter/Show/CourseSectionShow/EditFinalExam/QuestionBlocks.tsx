// The questions of a pool or a drawn paper, drawn only where they can be seen: a pool may hold
// thousands. They sit at the top of their page's scrolling list, above the rows that follow them.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, type ReactNode } from 'react';
import { rowKeys } from '../../../../../Common/VirtualRows';

interface SlotProps {
  item: unknown;
  index: number;
  start: number;
  size: number;
  block: (item: unknown, index: number) => ReactNode;
}

// a block already drawn is only moved while the list scrolls
const Slot = memo(function Slot({ item, index, start, size, block }: SlotProps): ReactNode {
  return (
    <div
      className="exam-block-slot"
      data-index={index}
      style={{ height: size, transform: `translateY(${start}px)` }}
    >
      {block(item, index)}
    </div>
  );
});

const NONE: readonly never[] = [];

/** While the list is absent (a reply without one), a progress indicator stands in its place. */
export function QuestionBlocks<T>(props: {
  items: readonly T[] | null;
  /** The record id of a question: its block's key. */
  id: (item: T) => string | null | undefined;
  /** A block's height in pixels; every line has a fixed height, so it is known before drawing. */
  height: (item: T) => number;
  /** Draws one block; a function that stays the same, so drawn blocks are kept. */
  block: (item: T, index: number) => ReactNode;
  scrollArea: HTMLElement | null;
}): ReactNode {
  const items = props.items ?? NONE;
  const { id } = props;
  const keys = useMemo(() => rowKeys(items, id), [items, id]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the blocks are drawn from its answer alone
  const blocks = useVirtualizer({
    count: items.length,
    getScrollElement: () => props.scrollArea,
    estimateSize: (i) => props.height(items[i]),
    getItemKey: (i) => keys[i],
    overscan: 4,
  });
  if (props.items === null)
    return (
      <div className="exam-center">
        <div className="loading-spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  return (
    <div className="exam-blocks" style={{ height: blocks.getTotalSize() }}>
      {blocks.getVirtualItems().map((v) => (
        <Slot
          key={v.key}
          item={items[v.index]}
          index={v.index}
          start={v.start}
          size={v.size}
          block={props.block as (item: unknown, index: number) => ReactNode}
        />
      ))}
    </div>
  );
}
