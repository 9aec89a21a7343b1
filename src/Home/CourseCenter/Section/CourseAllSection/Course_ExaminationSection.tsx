import { PlaceholderTab } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface Course_ExaminationSectionProps {
  id: string;
}

export function Course_ExaminationSection(_props: Course_ExaminationSectionProps): ReactNode {
  return <PlaceholderTab name="Course_ExaminationSection" />;
}

export default Course_ExaminationSection;
