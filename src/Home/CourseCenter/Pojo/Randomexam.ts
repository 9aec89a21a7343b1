// A drawn final-exam paper for preview ("json/learning/listCourseRandomExams"); it carries no answers.
import { listOf, model } from '../../../Util/Model';

export class RandomexamEntity extends model('RandomexamEntity', {
  result: 'text',
  // a refused draw says why here
  message: 'text',
  quiz: listOf(() => RandomexamQuiz),
  courseName: 'text',
  courseId: 'text',
}) {}

export class RandomexamQuiz extends model('RandomexamQuiz', {
  question: 'text',
  quizId: 'text',
  orderId: 'text',
  options: listOf(() => RandomexamQuizOption),
}) {}

export class RandomexamQuizOption extends model('RandomexamQuizOption', {
  optionId: 'text',
  option: 'text',
}) {}
