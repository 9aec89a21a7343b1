import { PlaceholderTab } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface Course_ChapterSectionProps {
  id: string;
  isTeam?: number;
}

export function Course_ChapterSection(_props: Course_ChapterSectionProps): ReactNode {
  return <PlaceholderTab name="Course_ChapterSection" />;
}

export default Course_ChapterSection;
