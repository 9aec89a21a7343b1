import type { BigChapterSection } from '../../Pojo/BigChapter';
import type { CourseDetailHwEntity } from '../../Pojo/CourseDetail_hw';
import { PlaceholderTab } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface ChapterSectionProps {
  id: string;
  chapters: BigChapterSection[];
  chaptersEmpty: boolean;
  learningHomework: CourseDetailHwEntity[];
}

export function ChapterSection(_props: ChapterSectionProps): ReactNode {
  return <PlaceholderTab name="ChapterSection" />;
}

export default ChapterSection;
