// The server-wide public question bank ("json/bank/listAllQuestions").
import { listOf, model } from '../../../Util/Model';

export class AllQuestionEntity extends model('AllQuestionEntity', {
  result: 'text',
  questions: listOf(() => AllQuestionQuestion),
}) {}

/** "question" may hold "<p>" marks; "questionType" is "1" to "8", "difficulty" "1" to "5". */
export class AllQuestionQuestion extends model('AllQuestionQuestion', {
  question: 'text',
  courseCode: 'text',
  published: 'text',
  userId: 'text',
  statusDisabled: 'text',
  difficulty: 'text',
  statusEnabled: 'text',
  questionTypeName: 'text',
  courseName: 'text',
  filepath: 'text',
  id: 'text',
  lastModified: 'text',
  keyword: 'text',
  questionType: 'text',
  createDate: 'text',
  status: 'text',
}) {}
