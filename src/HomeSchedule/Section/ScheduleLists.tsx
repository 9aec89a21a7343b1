// The course lists of the "日程" tab, the student's and the teacher's.
import type { ReactNode } from 'react';
import type { newcourse } from '../../AppPojo/Newcourse';
import { Course_item as CourseItem } from '../Items/Course_item';
import { HomeCourseList } from './homeCourseList';

const row = (course: newcourse, index: number) => <CourseItem course={course} index={index} />;

export function StudySection(): ReactNode {
  return <HomeCourseList page="StudySection" listKey="student" row={row} />;
}

export function TeacherSection(): ReactNode {
  return <HomeCourseList page="TeacherSection" listKey="teacher" row={row} />;
}
