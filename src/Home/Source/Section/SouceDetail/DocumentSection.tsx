import type { ReactNode } from 'react';
import { PlaceholderTab } from '../../../CourseCenter/Placeholder';

export function DocumentSection(_props: { courseId: string }): ReactNode {
  return <PlaceholderTab name="DocumentSection" />;
}

export default DocumentSection;
