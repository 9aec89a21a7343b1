import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../Placeholder';

export interface ShowCourseProps {
  id: string;
}

export function ShowCourse(_props: ShowCourseProps): ReactNode {
  return <PlaceholderPage title="课程" name="ShowCourse" />;
}

export default ShowCourse;
