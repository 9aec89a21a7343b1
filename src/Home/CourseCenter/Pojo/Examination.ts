// The course score table as the teacher's quiz tab reads it ("json/learning/listStudentQuizScoreByCourse").
// Only the first two cells of a row are modelled; the tab reads further cells from the reply itself.
import { listOf, model, objectOf } from '../../../Util/Model';

export class ExaminationEntity extends model('ExaminationEntity', {
  result: 'text',
  scoreList: listOf(() => ExaminationScorelist),
  quizList: listOf(() => ExaminationQuizlist),
  quizNum: 'text',
}) {}

export class ExaminationScorelist extends model('ExaminationScorelist', {
  scores: objectOf(() => ExaminationScorelistScores),
  name: 'text',
  userId: 'text',
}) {}

/** A cell holds the score (at times a bare number), or the text "null" when there is none. */
export class ExaminationScorelistScores extends model('ExaminationScorelistScores', {
  score0: 'digits',
  score1: 'digits',
}) {}

export class ExaminationQuizlist extends model('ExaminationQuizlist', {
  totalNum: 'text',
  name: 'text',
  id: 'text',
}) {}
