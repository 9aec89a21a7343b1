import { PlaceholderTab } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface Course_EvaluateSectionProps {
  id: string;
}

export function Course_EvaluateSection(_props: Course_EvaluateSectionProps): ReactNode {
  return <PlaceholderTab name="Course_EvaluateSection" />;
}

export default Course_EvaluateSection;
