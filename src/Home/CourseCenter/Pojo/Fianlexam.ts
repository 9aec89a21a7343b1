// A course's final-exam question pool ("json/creator/formCourseQuiz").
import { listOf, model } from '../../../Util/Model';

export class FianlexamEntity extends model('FianlexamEntity', {
  result: 'text',
  quiz: listOf(() => FianlexamQuiz),
  courseName: 'text',
  ifPublishExam: 'text',
  courseId: 'text',
}) {}

/** A chapter quiz question's keys with "selected" between "courseId" and "createDate". */
export class FianlexamQuiz extends model('FianlexamQuiz', {
  modifyDate: 'text',
  question: 'text',
  orderId: 'text',
  quizType: 'text',
  section: 'text',
  published: 'text',
  statusDisabled: 'text',
  sectionName: 'text',
  statusEnabled: 'text',
  options: listOf(() => FianlexamQuizOption),
  id: 'text',
  lastModified: 'text',
  courseId: 'text',
  selected: 'text',
  createDate: 'text',
  status: 'text',
}) {}

export class FianlexamQuizOption extends model('FianlexamQuizOption', {
  quiz: 'text',
  statusEnabled: 'text',
  answer: 'text',
  id: 'text',
  lastModified: 'text',
  statusDisabled: 'text',
  option: 'text',
  status: 'text',
}) {}
