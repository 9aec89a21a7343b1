// A course's ratings counted by stars ("json/learning/listAppraiseStat"), in the server's key order.
import { model } from '../../../Util/Model';

export class AppraiseStateEntity extends model('AppraiseStateEntity', {
  result: 'text',
  four: 'text',
  one: 'text',
  sum: 'text',
  two: 'text',
  three: 'text',
  five: 'text',
}) {}
