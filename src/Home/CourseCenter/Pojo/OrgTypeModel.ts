// Organisations for the course forms' pickers ("org/listBotOrganizationById"): the schools, or the
// organisations directly below one (a school's colleges, a college's departments).
import { listOf, model } from '../../../Util/Model';

export class OrgType extends model('OrgType', {
  categoryId: 'text',
  editor: 'text',
  id: 'text',
  introduction: 'text',
  lastModified: 'text',
  name: 'text',
  organizationId: 'text',
  parentId: 'text',
  status: 'text',
  statusDisabled: 'text',
  statusEnabled: 'text',
}) {}

export class OrgTypeModel extends model('OrgTypeModel', {
  result: 'text',
  organization: listOf(() => OrgType),
}) {}
