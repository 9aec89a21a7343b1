// A chapter's quiz as its teacher sees it, right answers and publication counts included
// ("json/creator/formQuiz").
import { listOf, model } from '../../../Util/Model';

/** "total" missing means the user may not add questions to this chapter. */
export class QuizdetailEntity extends model('QuizdetailEntity', {
  result: 'text',
  sectionName: 'text',
  quiz: listOf(() => QuizdetailQuiz),
  total: 'text',
  published: 'text',
  sectionId: 'text',
  unpublished: 'text',
  courseId: 'text',
}) {}

// A stored question and its options look the same in a chapter quiz and in the final-exam pool.
export const STORED_QUESTION_HEAD = {
  modifyDate: 'text',
  question: 'text',
  orderId: 'text',
  quizType: 'text',
  section: 'text',
  published: 'text',
  statusDisabled: 'text',
  sectionName: 'text',
  statusEnabled: 'text',
} as const;

export const STORED_OPTION = {
  quiz: 'text',
  statusEnabled: 'text',
  answer: 'text',
  id: 'text',
  lastModified: 'text',
  statusDisabled: 'text',
  option: 'text',
  status: 'text',
} as const;

export class QuizdetailQuiz extends model('QuizdetailQuiz', {
  ...STORED_QUESTION_HEAD,
  options: listOf(() => QuizdetailQuizOption),
  id: 'text',
  lastModified: 'text',
  courseId: 'text',
  createDate: 'text',
  status: 'text',
}) {}

/** "answer" is "true" for a right option. */
export class QuizdetailQuizOption extends model('QuizdetailQuizOption', STORED_OPTION) {}
