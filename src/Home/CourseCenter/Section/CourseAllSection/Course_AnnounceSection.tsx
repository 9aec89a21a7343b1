import { PlaceholderTab } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface Course_AnnounceSectionProps {
  id: string;
  /** the course page whose snack bars it shows; absent on a page of its own */
  scaffoldKey?: number;
  /** 0 inside the teacher course page, 1 on a page of its own */
  embedding: number;
}

export function Course_AnnounceSection(_props: Course_AnnounceSectionProps): ReactNode {
  return <PlaceholderTab name="Course_AnnounceSection" />;
}

export default Course_AnnounceSection;
