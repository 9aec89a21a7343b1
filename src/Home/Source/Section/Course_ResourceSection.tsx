import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../CourseCenter/Placeholder';

/** A course's resource page with its four banks. */
export function Course_ResourceSection(_props: { courseId: string }): ReactNode {
  return <PlaceholderPage title="资源" name="Course_ResourceSection" />;
}

export default Course_ResourceSection;
