import type { LearningExaminationQuiz } from '../../Pojo/LearningExaminationEntity';
import { PlaceholderPage } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface SubmitExaminationProps {
  courseId: string;
  title: string;
  sectionId: string;
  questions: LearningExaminationQuiz[];
}

export function SubmitExamination(_props: SubmitExaminationProps): ReactNode {
  return <PlaceholderPage title="测验" name="SubmitExamination" />;
}

export default SubmitExamination;
