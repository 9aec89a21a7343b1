import { model } from '../Util/Model';

/** The reply of "app/getVersionInfo". */
export class AppVersion extends model('AppVersion', {
  result: 'text',
  message: 'text',
  code: 'text',
  fileName: 'text',
  version: 'text',
}) {}
