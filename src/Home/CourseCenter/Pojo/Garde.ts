// The course score table as the final-exam page's grade tab reads it
// ("json/learning/listStudentQuizScoreByCourse"). Only four cells of a row are modelled.
import { listOf, model, objectOf } from '../../../Util/Model';

export class GardeEntity extends model('GardeEntity', {
  result: 'text',
  scoreList: listOf(() => GardeScorelist),
  quizList: listOf(() => GardeQuizlist),
  quizNum: 'text',
}) {}

export class GardeScorelist extends model('GardeScorelist', {
  scores: objectOf(() => GardeScorelistScores),
  name: 'text',
  userId: 'text',
}) {}

/** Kept in this order on purpose: it is the order the cells are written back in. */
export class GardeScorelistScores extends model('GardeScorelistScores', {
  score2: 'digits',
  score3: 'digits',
  score0: 'digits',
  score1: 'digits',
}) {}

export class GardeQuizlist extends model('GardeQuizlist', {
  totalNum: 'text',
  name: 'text',
  id: 'text',
}) {}
