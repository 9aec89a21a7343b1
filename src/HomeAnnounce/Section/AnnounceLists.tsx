// The course lists of the "通知" tab, the student's and the teacher's.
import type { ReactNode } from 'react';
import type { newcourse } from '../../AppPojo/Newcourse';
import { HomeCourseList } from '../../HomeSchedule/Section/homeCourseList';
import { courseannounce_item as CourseAnnounceItem } from '../Items/courseannounce_item';

/**
 * Mode 0 travels through the row to AnnounceShow, where it picks the read-only list. As a module
 * constant the function stays the same between renders.
 */
const studentRow = (course: newcourse, index: number) => (
  <CourseAnnounceItem course={course} mode={0} index={index} />
);
/**
 * AnnounceShow tests only for a mode other than 0, so 1 picks the teacher section there.
 */
const teacherRow = (course: newcourse, index: number) => (
  <CourseAnnounceItem course={course} mode={1} index={index} />
);

export function StuAnnounce(): ReactNode {
  return <HomeCourseList page="StuAnnounce" listKey="student" row={studentRow} />;
}

export function TeacherAnnounce(): ReactNode {
  return <HomeCourseList page="TeacherAnnounce" listKey="teacher" row={teacherRow} />;
}
