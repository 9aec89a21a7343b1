// The course types ("learning/courseTypeList"); a course carries a type's "value" as its "type".
import { listOf, model } from '../../../Util/Model';

export class Payload extends model('Payload', { id: 'text', name: 'text', value: 'text' }) {}

export class TypeModel extends model('TypeModel', {
  result: 'text',
  message: 'text',
  payload: listOf(() => Payload),
}) {}
