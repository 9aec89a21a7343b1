// The questions of a pool or a drawn paper, drawn only where they can be seen: a pool may hold
// thousands. They sit at the top of their page's scrolling list, above the rows that follow them.
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { rowKeys } from '../../../../../Common/VirtualRows';

/** While the list is absent (a reply without one), a progress indicator stands in its place. */
const NONE: readonly never[] = [];

export function QuestionBlocks<T>(props: {
  items: readonly T[] | null;
  /** The record id of a question: its block's key. */
  id: (item: T) => string | null | undefined;
  /** A block's height in pixels; every line has a fixed height, so it is known before drawing. */
  height: (item: T) => number;
  block: (item: T, index: number) => ReactNode;
  scrollArea: HTMLElement | null;
}): ReactNode {
  const items = props.items ?? NONE;
  const keys = rowKeys(items, props.id);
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
        <div
          key={v.key}
          className="exam-block-slot"
          data-index={v.index}
          style={{ height: v.size, transform: `translateY(${v.start}px)` }}
        >
          {props.block(items[v.index], v.index)}
        </div>
      ))}
    </div>
  );
}
