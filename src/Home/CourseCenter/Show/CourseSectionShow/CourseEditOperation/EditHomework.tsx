import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface EditHomeworkProps {
  courseId: string;
  chapterId: string;
  homeworkId: string;
}

export function EditHomework(_props: EditHomeworkProps): ReactNode {
  return <PlaceholderPage title="作业" name="EditHomework" />;
}

export default EditHomework;
