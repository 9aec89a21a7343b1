import type { ReactNode } from 'react';
import type { newcourse } from '../../AppPojo/Newcourse';
import { Navigator } from '../../Common/Navigator';
import { HomeCourseRow, useOpenOnce } from '../../HomeSchedule/Section/homeCourseList';
import { AnnounceShow } from '../pages';

/** A course of the "通知" tab; a tap opens its announcements (mode 1: with publishing). */
export function CourseAnnounceItem(props: { course: newcourse; mode: number; index: number }): ReactNode {
  const open = useOpenOnce();
  const { course, mode } = props;
  return (
    <HomeCourseRow
      course={course}
      index={props.index}
      subtitle="通知"
      row="courseannounce_item"
      onTap={() => open(() => Navigator.push(<AnnounceShow courseId={course.id ?? ''} mode={mode} />))}
    />
  );
}

/** The row under the name the lists use. */
export const courseannounce_item = CourseAnnounceItem;

export default CourseAnnounceItem;
