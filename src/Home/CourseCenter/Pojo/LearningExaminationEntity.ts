// A chapter quiz as the student answers it (no right answers in it).
import { listOf, model } from '../../../Util/Model';

export class LearningExaminationQuizOption extends model('LearningExaminationQuizOption', {
  optionId: 'text',
  option: 'text',
}) {}

export class LearningExaminationQuiz extends model('LearningExaminationQuiz', {
  question: 'text',
  quizId: 'text',
  orderId: 'text',
  options: listOf(() => LearningExaminationQuizOption),
}) {}

export class LearningExaminationEntity extends model('LearningExaminationEntity', {
  result: 'text',
  sectionName: 'text',
  quiz: listOf(() => LearningExaminationQuiz),
  sectionId: 'text',
  courseId: 'text',
}) {}
