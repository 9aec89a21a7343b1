// One team with its members (the "payload" of the team member reply).
import { listOf, model } from '../../../Util/Model';
import { TEAM_HEAD, TEAM_MIDDLE, TEAM_TAIL } from './DaiJiaoTeam';

/**
 * "id", "studentId" and "userId" are separate keys, so one cannot stand in for another when a
 * member is looked up.
 */
export class TeamStudentStudent extends model('TeamStudentStudent', {
  student: 'text',
  isLeader: 'text',
  fromTeam: 'text',
  team: 'text',
  userId: 'text',
  statusDisabled: 'text',
  studentAccount: 'text',
  ifAllow: 'text',
  statusEnabled: 'text',
  studentId: 'text',
  fromDomain: 'text',
  joinDate: 'text',
  phone: 'text',
  studentName: 'text',
  name: 'text',
  id: 'text',
  lastModified: 'text',
  account: 'text',
  email: 'text',
  status: 'text',
}) {}

/**
 * The position of the spreads matters: toJson writes keys in declaration order, so the members
 * must stay between the head and the middle keys, and "result" just before the tail.
 */
export class TeamStudentEntity extends model('TeamStudentEntity', {
  ...TEAM_HEAD,
  student: listOf(() => TeamStudentStudent),
  ...TEAM_MIDDLE,
  result: 'text',
  ...TEAM_TAIL,
}) {}
