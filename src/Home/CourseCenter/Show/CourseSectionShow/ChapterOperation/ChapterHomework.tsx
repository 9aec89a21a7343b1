import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface ChapterHomeworkProps {
  courseId: string;
  chapterId: string;
}

export function ChapterHomework(_props: ChapterHomeworkProps): ReactNode {
  return <PlaceholderPage title="作业" name="ChapterHomework" />;
}

export default ChapterHomework;
