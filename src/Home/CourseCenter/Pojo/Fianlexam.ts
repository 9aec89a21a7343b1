// A course's final-exam question pool ("json/creator/formCourseQuiz").
import { listOf, model } from '../../../Util/Model';
import { STORED_OPTION, STORED_QUESTION_HEAD } from './Quizdetail';

export class FianlexamEntity extends model('FianlexamEntity', {
  result: 'text',
  quiz: listOf(() => FianlexamQuiz),
  courseName: 'text',
  ifPublishExam: 'text',
  courseId: 'text',
}) {}

/** A chapter quiz question's keys with "selected" between "courseId" and "createDate". */
export class FianlexamQuiz extends model('FianlexamQuiz', {
  ...STORED_QUESTION_HEAD,
  options: listOf(() => FianlexamQuizOption),
  id: 'text',
  lastModified: 'text',
  courseId: 'text',
  selected: 'text',
  createDate: 'text',
  status: 'text',
}) {}

export class FianlexamQuizOption extends model('FianlexamQuizOption', STORED_OPTION) {}
