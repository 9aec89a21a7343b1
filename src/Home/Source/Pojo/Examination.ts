// A question of a course's final-exam pool as the pool's question dialog sends it to
// "json/creator/saveQuiz". Built and written only; a type of its own, apart from the chapter quiz's.
import { listOf, model, type JsonMap } from '../../../Util/Model';

/** "quizId" "0" is a new question; "orderId" is its number when new and "-1" when edited. */
export class QuizEntityCourse extends model('QuizEntityCourse', {
  quizId: 'text',
  orderId: 'text',
  options: listOf(() => QuizOption),
  courseId: 'text',
  quizTitle: 'text',
}) {
  /** The server reads "options" as a list: a question without one is refused here, not sent short. */
  override toJson(): JsonMap {
    if (!Array.isArray(this.options))
      throw new TypeError('QuizEntityCourse.options: a question needs an option list');
    return super.toJson();
  }
}

/** "answer" is "true" or "false"; "optionId" "0" is an option not stored yet. */
export class QuizOption extends model('QuizOption', {
  optionTitle: 'text',
  answer: 'text',
  optionId: 'text',
}) {}
