/*
 * Hands one chapter to the shared HomeworkForm, passing the chapter's id on as the form's section
 * id.
 */
import type { ReactNode } from 'react';
import { HomeworkForm } from '../Authoring/HomeworkForm';

export interface ChapterHomeworkProps {
  courseId: string;
  chapterId: string;
}

/** Adds a homework to a chapter. */
export function ChapterHomework({ courseId, chapterId }: ChapterHomeworkProps): ReactNode {
  return <HomeworkForm name="ChapterHomework" courseId={courseId} sectionId={chapterId} homeworkId="" />;
}

export default ChapterHomework;
