import type { ReactNode } from 'react';
import { PlaceholderTab } from '../../../CourseCenter/Placeholder';

/** The server-wide public question bank. */
export function PublicAllQuestion(): ReactNode {
  return <PlaceholderTab name="PublicAllQuestion" />;
}

export default PublicAllQuestion;
