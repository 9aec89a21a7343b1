import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import type { newcourse } from '../../../AppPojo/Newcourse';
import { CourseListItem, type RoleAnswers } from '../Items/courselist_item';

const ROW_HEIGHT = 81;

/** The rows of a course list, drawn only where they can be seen, inside the list's scroll area. */
export function CourseRows(props: {
  courses: newcourse[];
  mode: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** 1 in the training-course list, handed on to the course page */
  isTeam?: number;
}): ReactNode {
  const { courses } = props;
  // answers of the rows' teacher-list queries, kept while the list lives
  const [roles] = useState<RoleAnswers>(() => new Map());
  // the scroll area is attached after the rows' first layout: read it once the page is drawn
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    setScrollArea(props.scrollRef.current);
  }, [props.scrollRef]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are drawn from its answer alone
  const rows = useVirtualizer({
    count: courses.length,
    getScrollElement: () => scrollArea,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    getItemKey: (i) => courses[i].id ?? `#${i}`,
  });
  return (
    <div className="course-rows" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={rows.measureElement}
          className="course-rows-slot"
          style={{ transform: `translateY(${v.start}px)` }}
        >
          <CourseListItem
            course={courses[v.index]}
            mode={props.mode}
            index={v.index}
            isTeam={props.isTeam ?? 0}
            roles={props.mode === 1 ? roles : undefined}
          />
        </div>
      ))}
    </div>
  );
}
