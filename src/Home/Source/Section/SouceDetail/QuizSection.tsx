import type { ReactNode } from 'react';
import { PlaceholderTab } from '../../../CourseCenter/Placeholder';

export function QuizSection(_props: { courseId: string }): ReactNode {
  return <PlaceholderTab name="QuizSection" />;
}

export default QuizSection;
