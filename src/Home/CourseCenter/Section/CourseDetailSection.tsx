// Stand-in for the course record card until the course lists' own card arrives; replaced then.
import type { ReactNode } from 'react';
import type { CourseDetail } from '../Pojo/CourseDetail';

export function CourseDetailSection(props: { course: CourseDetail }): ReactNode {
  return <div className="course-detail-card">{props.course.name ?? ''}</div>;
}

export default CourseDetailSection;
