import { listOf, model } from '../Util/Model';

export class ModelMember extends model('ModelMember', {
  signature: 'text',
  name: 'text',
  icon: 'text',
  id: 'int',
}) {}

/** The resource library's reply to its authentication. */
export class ModelEntity extends model('ModelEntity', {
  members: listOf(() => ModelMember),
}) {}
