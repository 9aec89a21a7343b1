import { useState, type ReactNode, type RefObject } from 'react';
import type { newcourse } from '../../../AppPojo/Newcourse';
import { ScrollerRows } from '../../../Common/ScrollerRows';
import { CourseListItem, type RoleAnswers } from '../Items/courselist_item';

const ROW_HEIGHT = 81;

const courseId = (c: newcourse) => c.id;

/**
 * The rows of a course list, drawn only where they can be seen, inside the list's scroll area; a list
 * of another tab draws its own row for each course.
 */
export function CourseRows(props: {
  courses: newcourse[];
  mode: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** 1 in the training-course list, handed on to the course page */
  isTeam?: number;
  row?: (course: newcourse, index: number) => ReactNode;
}): ReactNode {
  // answers of the rows' teacher-list queries, kept while the list lives
  const [roles] = useState<RoleAnswers>(() => new Map());
  const row =
    props.row ??
    ((course: newcourse, index: number) => (
      <CourseListItem
        course={course}
        mode={props.mode}
        index={index}
        isTeam={props.isTeam ?? 0}
        roles={props.mode === 1 ? roles : undefined}
      />
    ));
  return (
    <ScrollerRows
      items={props.courses}
      rowId={courseId}
      estimate={ROW_HEIGHT}
      scrollRef={props.scrollRef}
      row={row}
      rowDeps={[props.mode, roles, props.row]}
      className="course-rows"
    />
  );
}
