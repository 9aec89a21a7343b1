import type { ReactNode } from 'react';
import { HomeworkForm } from '../Authoring/HomeworkForm';

export interface EditHomeworkProps {
  courseId: string;
  chapterId: string;
  homeworkId: string;
}

/** Loads a stored homework and saves it under its id. */
export function EditHomework({ courseId, chapterId, homeworkId }: EditHomeworkProps): ReactNode {
  return (
    <HomeworkForm name="EditHomework" courseId={courseId} sectionId={chapterId} homeworkId={homeworkId} />
  );
}

export default EditHomework;
