// The teams of a course; the screens only ask whether there are any.
import { listOf, model } from '../../../Util/Model';

/**
 * "as const" keeps each kind as the literal 'text' instead of widening it to string.
 */
export const TEAM_HEAD = {
  limitNum: 'text',
  teamStudentNum: 'text',
  teacherName: 'text',
} as const;

export const TEAM_MIDDLE = {
  needAudit: 'text',
  activeTime: 'text',
  statusDisabled: 'text',
  statusEnabled: 'text',
} as const;

/**
 * teacherNames is a key of its own beside teacherName in the first part.
 */
export const TEAM_TAIL = {
  teacher: 'text',
  teacherNames: 'text',
  name: 'text',
  course: 'text',
  unAuditStudentNum: 'text',
  allowJoin: 'text',
  id: 'text',
  lastModified: 'text',
  introduction: 'text',
  activePlace: 'text',
  status: 'text',
} as const;

/**
 * The three parts share no key, so no spread overrides another and their order is the field order.
 */
export class DaijiaoTeamTeam extends model('DaijiaoTeamTeam', {
  ...TEAM_HEAD,
  ...TEAM_MIDDLE,
  ...TEAM_TAIL,
}) {}

export class DaijiaoTeamEntity extends model('DaijiaoTeamEntity', {
  result: 'text',
  teams: listOf(() => DaijiaoTeamTeam),
}) {}
