import type { ReactNode } from 'react';
import type { newcourse } from '../../AppPojo/Newcourse';
import { Navigator } from '../../Common/Navigator';
import { HomeCourseRow, useOpenOnce } from '../../HomeSchedule/Section/homeCourseList';
import { AllDiscussShow } from '../pages';

/** A course of the "讨论" tab; a tap opens its discussion board. */
export function CourseDiscussItem(props: { course: newcourse; index: number }): ReactNode {
  const open = useOpenOnce();
  const { course } = props;
  return (
    <HomeCourseRow
      course={course}
      index={props.index}
      subtitle="讨论"
      row="coursediscuss_item"
      onTap={() => open(() => Navigator.push(<AllDiscussShow courseId={course.id ?? ''} />))}
    />
  );
}

/** The row under the name the lists use. */
export const coursediscuss_item = CourseDiscussItem;

export default CourseDiscussItem;
