// The ticks of one quiz question while the student answers: one flag per option, in option order.
import type { LearningExaminationQuiz } from './LearningExaminationEntity';

export class AllOptions {
  constructor(
    /** The question's position in the quiz, from 0. */
    public id: number,
    public ticked: boolean[],
  ) {}

  /** Nothing ticked yet: one false flag per option of the question. */
  static untickedFor(id: number, question: LearningExaminationQuiz): AllOptions {
    return new AllOptions(
      id,
      (question.options ?? []).map(() => false),
    );
  }
}
