// A course's single ratings with their texts ("json/learning/listAppraise").
import { listOf, model } from '../../../Util/Model';

/**
 * Here "appraise" is the text of one rating, and the score is text too, so sums need a conversion.
 */
export class AppraiseTextAppraise extends model('AppraiseTextAppraise', {
  statusEnabled: 'text',
  score: 'text',
  appraise: 'text',
  name: 'text',
  photo: 'text',
  id: 'text',
  lastModified: 'text',
  courseId: 'text',
  userId: 'text',
  statusDisabled: 'text',
  createDate: 'text',
  status: 'text',
}) {}

/**
 * At this level "appraise" is the list of ratings.
 */
export class AppraiseTextEntity extends model('AppraiseTextEntity', {
  result: 'text',
  appraise: listOf(() => AppraiseTextAppraise),
}) {}
