import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface EditBigChapterProps {
  courseId: string;
  chapterId: string;
}

export function EditBigChapter(_props: EditBigChapterProps): ReactNode {
  return <PlaceholderPage title="章节" name="EditBigChapter" />;
}

export default EditBigChapter;
