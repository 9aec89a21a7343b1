import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface EditCourseProps {
  courseId: string;
}

export function EditCourse(_props: EditCourseProps): ReactNode {
  return <PlaceholderPage title="课程" name="EditCourse" />;
}

export default EditCourse;
