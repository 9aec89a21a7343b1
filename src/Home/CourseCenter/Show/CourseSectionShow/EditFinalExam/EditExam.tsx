import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface EditExamProps {
  courseId: string;
}

export function EditExam(_props: EditExamProps): ReactNode {
  return <PlaceholderPage title="考试" name="EditExam" />;
}

export default EditExam;
