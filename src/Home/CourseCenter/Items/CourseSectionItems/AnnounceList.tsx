// What the student's and the teacher's announcement tabs share: the load of a course's announcements
// and the list of rows below whatever the tab puts above it.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useMountedRef } from '../../../../Common/Navigator';
import { getcoursedetail_announce } from '../../Function/announcements';
import type { AnnounceEntity, AnnounceMessage } from '../../Pojo/Annouce';
import { announce_item } from './announce_item';

// rows already on screen are not drawn again while the list scrolls
const AnnounceItem = memo(announce_item);

export interface AnnounceState {
  reply: AnnounceEntity[];
  messages: AnnounceMessage[];
  /** True once a load came back with no announcement. */
  noAnnouncements: boolean;
}

/**
 * The announcements of a course, loaded at start and again on `getdata`. What is shown stays until a
 * newer reply replaces it; a reply that comes after a newer load started, or after the tab left, is
 * dropped. A failed load changes nothing.
 */
export function useAnnounceList(courseId: string): AnnounceState & { getdata: () => void } {
  const mounted = useMountedRef();
  const latest = useRef(0);
  const [state, setState] = useState<AnnounceState>({ reply: [], messages: [], noAnnouncements: false });
  const getdata = useCallback(() => {
    const ticket = ++latest.current;
    getcoursedetail_announce(courseId).then(
      (reply) => {
        if (!mounted.current || ticket !== latest.current) return;
        // a reply without a list has nothing to show, the same as an empty one
        const messages = reply[0]?.message ?? [];
        setState({ reply, messages, noAnnouncements: messages.length === 0 });
      },
      () => undefined,
    );
  }, [courseId, mounted]);
  useEffect(() => getdata(), [getdata]);
  return { ...state, getdata };
}

// a row with a one-line text; longer ones are measured
const ROW_ESTIMATE = 80;

/**
 * The rows, the spinner before the first reply, or "暂无通知！". The rows move with the tab's own
 * scrolling list (`scrollRef`), and only those near the screen are built, so long lists stay smooth.
 */
export function AnnounceRows(props: {
  messages: readonly AnnounceMessage[];
  noAnnouncements: boolean;
  scrollRef: RefObject<HTMLElement | null>;
  /** Changes whenever what stands above the rows changes height (the publishing editor). */
  above?: unknown;
}): ReactNode {
  const { messages, scrollRef } = props;
  const rowsRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // whatever stands above the rows (the publishing editor) moves them down
  const empty = messages.length === 0;
  useLayoutEffect(() => {
    const top = rowsRef.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  }, [margin, props.above, empty]);
  // the virtualiser's functions change with every scroll; this component is not memoised
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 4,
    scrollMargin: margin,
    // rows belong to records: a new announcement on top does not hand its height to the row below
    getItemKey: (i) => messages[i]?.id ?? `at-${i}`,
  });
  if (empty)
    return (
      <div className="announce-center" ref={rowsRef}>
        {props.noAnnouncements ? '暂无通知！' : <div className="loading-spinner" role="progressbar" />}
      </div>
    );
  return (
    <div className="announce-rows" ref={rowsRef} style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={rows.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          <AnnounceItem messages={messages} index={row.index} />
        </div>
      ))}
    </div>
  );
}
