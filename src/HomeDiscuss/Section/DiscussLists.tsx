// The course lists of the "讨论" tab, the student's and the teacher's.
import type { ReactNode } from 'react';
import type { newcourse } from '../../AppPojo/Newcourse';
import { HomeCourseList } from '../../HomeSchedule/Section/homeCourseList';
import { coursediscuss_item as CourseDiscussItem } from '../Items/coursediscuss_item';

/**
 * Unlike the announcement rows this one carries no mode: student and teacher open the same board
 * page, so one function serves both lists. The lists differ only in their page name and list key.
 */
const row = (course: newcourse, index: number) => <CourseDiscussItem course={course} index={index} />;

export function StuDiscuss(): ReactNode {
  return <HomeCourseList page="StuDiscuss" listKey="student" row={row} />;
}

export function TeacherDiscuss(): ReactNode {
  return <HomeCourseList page="TeacherDiscuss" listKey="teacher" row={row} />;
}
