import { PlaceholderTab } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface Course_AllHomeworkProps {
  id: string;
  role: number;
}

export function Course_AllHomework(_props: Course_AllHomeworkProps): ReactNode {
  return <PlaceholderTab name="Course_AllHomework" />;
}

export default Course_AllHomework;
