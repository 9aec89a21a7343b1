// A course's notices ("json/learning/listMessage").
import { listOf, model } from '../../../Util/Model';

/**
 * Dates and status flags are declared as text like the other fields, so comparing or counting with
 * them needs a conversion first.
 */
export class AnnounceMessage extends model('AnnounceMessage', {
  creator: 'text',
  endDate: 'text',
  creatorName: 'text',
  photo: 'text',
  content: 'text',
  statusDisabled: 'text',
  statusEnabled: 'text',
  courseName: 'text',
  course: 'text',
  id: 'text',
  lastModified: 'text',
  startDate: 'text',
  createDate: 'text',
  status: 'text',
}) {}

/**
 * The list sits under the singular key "message".
 */
export class AnnounceEntity extends model('AnnounceEntity', {
  result: 'text',
  isWho: 'text',
  message: listOf(() => AnnounceMessage),
}) {}
