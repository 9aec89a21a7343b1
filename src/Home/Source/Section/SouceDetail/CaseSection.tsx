import type { ReactNode } from 'react';
import { PlaceholderTab } from '../../../CourseCenter/Placeholder';

export function CaseSection(_props: { courseId: string }): ReactNode {
  return <PlaceholderTab name="CaseSection" />;
}

export default CaseSection;
