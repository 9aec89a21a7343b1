import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface CheckHomeworkProps {
  hId: string;
  courseId: string;
}

export function CheckHomework(_props: CheckHomeworkProps): ReactNode {
  return <PlaceholderPage title="作业" name="CheckHomework" />;
}

export default CheckHomework;
