import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface createexamProps {
  chapterId: string;
}

export function createexam(_props: createexamProps): ReactNode {
  return <PlaceholderPage title="测验" name="createexam" />;
}

export default createexam;
