import type { ReactNode } from 'react';
import type { CourseDetail } from '../../../Pojo/CourseDetail';
import { UnitForm } from '../Authoring/UnitForm';

export interface TeachElementProps {
  course: CourseDetail;
  courseId: string;
  chapterId: string;
}

/** "教学元素管理": adds a teaching element to a chapter; its dates start on the course's. */
export function TeachElement({ course, courseId, chapterId }: TeachElementProps): ReactNode {
  return (
    <UnitForm
      name="TeachElement"
      title="教学元素管理"
      courseId={courseId}
      sectionId={chapterId}
      unitId=""
      startDate={course.startDate}
      endDate={course.endDate}
    />
  );
}

export default TeachElement;
