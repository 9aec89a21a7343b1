// The marked chapter quiz of the logged-in student.
import { listOf, model } from '../../../Util/Model';

/**
 * "answer" and "checked" are text, not booleans: a bare truth test would take even the text
 * "false" as true.
 */
export class LearningExamResultQuizOption extends model('LearningExamResultQuizOption', {
  answer: 'text',
  checked: 'text',
  optionId: 'text',
  option: 'text',
}) {}

export class LearningExamResultQuiz extends model('LearningExamResultQuiz', {
  question: 'text',
  quizId: 'text',
  orderId: 'text',
  options: listOf(() => LearningExamResultQuizOption),
  resultFlag: 'text',
}) {}

/**
 * "score", "total" and "correct" are text as well, so adding them with + would join them: "8" and
 * "1" give "81".
 */
export class LearningExamResultEntity extends model('LearningExamResultEntity', {
  result: 'text',
  sectionName: 'text',
  quiz: listOf(() => LearningExamResultQuiz),
  score: 'text',
  total: 'text',
  correct: 'text',
  sectionId: 'text',
  error: 'text',
  courseId: 'text',
}) {}
