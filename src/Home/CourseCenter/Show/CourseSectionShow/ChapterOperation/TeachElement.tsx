import type { CourseDetail } from '../../../Pojo/CourseDetail';
import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface TeachElementProps {
  course: CourseDetail;
  courseId: string;
  chapterId: string;
}

export function TeachElement(_props: TeachElementProps): ReactNode {
  return <PlaceholderPage title="教学元素" name="TeachElement" />;
}

export default TeachElement;
