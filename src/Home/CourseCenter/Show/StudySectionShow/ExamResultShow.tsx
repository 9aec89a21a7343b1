import { PlaceholderPage } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface ExamResultShowProps {
  sectionId: string;
}

export function ExamResultShow(_props: ExamResultShowProps): ReactNode {
  return <PlaceholderPage title="测验结果" name="ExamResultShow" />;
}

export default ExamResultShow;
