import type { ReactNode } from 'react';
import { ChapterForm } from '../Authoring/ChapterForm';
import { CHAPTER_NAME_REQUIRED } from '../Authoring/texts';

export interface EditBigChapterProps {
  courseId: string;
  chapterId: string;
}

/** "编辑章节": loads a stored chapter into the form and saves it under its id. */
export function EditBigChapter({ courseId, chapterId }: EditBigChapterProps): ReactNode {
  return (
    <ChapterForm
      name="EditBigChapter"
      title="编辑章节"
      courseId={courseId}
      sectionId={chapterId}
      nameMessage={CHAPTER_NAME_REQUIRED}
    />
  );
}

export default EditBigChapter;
