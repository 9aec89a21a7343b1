import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface ClassExaminationProps {
  chapterId: string;
}

export function ClassExamination(_props: ClassExaminationProps): ReactNode {
  return <PlaceholderPage title="测验" name="ClassExamination" />;
}

export default ClassExamination;
