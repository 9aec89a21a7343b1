import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface EditChapterProps {
  courseId: string;
}

export function EditChapter(_props: EditChapterProps): ReactNode {
  return <PlaceholderPage title="章节" name="EditChapter" />;
}

export default EditChapter;
