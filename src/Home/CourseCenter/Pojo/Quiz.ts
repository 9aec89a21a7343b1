// One chapter quiz question as the question pages send it to "json/creator/saveQuiz".
// Built and written only; the question pool of the resource banks has its own QuizOption.
import { listOf, model, type JsonMap } from '../../../Util/Model';

/** "quizId" "-1" is a new question; "orderId" is its number when new and "-1" when edited. */
export class QuizEntity extends model('QuizEntity', {
  quizId: 'text',
  orderId: 'text',
  options: listOf(() => QuizOption),
  sectionId: 'text',
  quizTitle: 'text',
}) {
  /** The server reads "options" as a list: a question without one is refused here, not sent short. */
  override toJson(): JsonMap {
    if (!Array.isArray(this.options))
      throw new TypeError('QuizEntity.options: a question needs an option list');
    return super.toJson();
  }
}

/** "optionId" "-1" is an option not stored yet. */
export class QuizOption extends model('QuizOption', {
  optionTitle: 'text',
  answer: 'text',
  optionId: 'text',
}) {}
