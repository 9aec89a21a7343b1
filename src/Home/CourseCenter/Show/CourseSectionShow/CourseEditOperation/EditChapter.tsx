/*
 * Renders the shared chapter form with an empty section id, where EditBigChapter passes a stored
 * chapter's id, and with REQUIRED as its name message.
 */
import type { ReactNode } from 'react';
import { ChapterForm } from '../Authoring/ChapterForm';
import { REQUIRED } from '../Authoring/texts';

export interface EditChapterProps {
  courseId: string;
}

/** "添加章节": adds a chapter to the course. */
export function EditChapter({ courseId }: EditChapterProps): ReactNode {
  return (
    <ChapterForm
      name="EditChapter"
      title="添加章节"
      courseId={courseId}
      sectionId=""
      nameMessage={REQUIRED}
    />
  );
}

export default EditChapter;
