import type { QuizdetailQuiz } from '../../../Pojo/Quizdetail';
import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface editexamProps {
  chapterId: string;
  question: QuizdetailQuiz;
}

export function editexam(_props: editexamProps): ReactNode {
  return <PlaceholderPage title="测验" name="editexam" />;
}

export default editexam;
