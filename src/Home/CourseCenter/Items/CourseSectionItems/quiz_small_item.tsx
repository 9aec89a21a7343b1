// One option under a question of the teacher's quiz list, with a green tick on a right one.
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../../../../Common/Icon';
import { Colors } from '../../../../Common/theme';
import type { QuizdetailQuizOption } from '../../Pojo/Quizdetail';
import './quizItem.css';

export function QuizSmallItem(props: { option: QuizdetailQuizOption }): ReactNode {
  const right = props.option.answer === 'true';
  return (
    <div className="quiz-small-item" data-answer={right ? 'true' : undefined}>
      <span className="quiz-small-text">{props.option.option ?? ''}</span>
      {right && <Icon icon={checkmarkCircle} color={Colors.green} className="quiz-small-tick" />}
    </div>
  );
}

export const quiz_small_item = QuizSmallItem;

export default QuizSmallItem;
