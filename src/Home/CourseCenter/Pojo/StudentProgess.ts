// How far each student of a course has got ("json/learning/listProgress").
import { listOf, model } from '../../../Util/Model';

/**
 * "percent" is text: sorting rows by it without converting would put "100" before "20".
 */
export class StudentProgessProgres extends model('StudentProgessProgres', {
  all: 'text',
  star: 'text',
  photo: 'text',
  lastUnit: 'text',
  finish: 'text',
  learning: 'text',
  lastLearning: 'text',
  userId: 'text',
  percent: 'text',
  account: 'text',
  username: 'text',
}) {}

/**
 * "progress" is null when the reply has no list and [] when the list is empty.
 */
export class StudentProgessEntity extends model('StudentProgessEntity', {
  result: 'text',
  progress: listOf(() => StudentProgessProgres),
}) {}
