// The teachers of a course ("json/creator/listTeacher") and the teacher record layout that the
// course-teacher replies share.
import { listOf, model } from '../../../Util/Model';

/** The teacher record up to "lastModified"; the course-teacher reply puts "userType" right after it. */
export const TEACHER_HEAD = {
  userStatus: 'text',
  orderId: 'text',
  statusDisabled: 'text',
  lastLoginIp: 'text',
  statusEnabled: 'text',
  teacherType: 'text',
  password: 'text',
  id: 'text',
  department: 'text',
  fax: 'text',
  email: 'text',
  introduction: 'text',
  address: 'text',
  fromTeam: 'text',
  photo: 'text',
  userId: 'text',
  fromDomain: 'text',
  zipcode: 'text',
  lastLoginTime: 'text',
  emailStatus: 'text',
  createTime: 'text',
  phone: 'text',
  departmemtName: 'text',
  organization: 'text',
  name: 'text',
  lastModified: 'text',
} as const;

export const TEACHER_TAIL = { status: 'text', username: 'text' } as const;

/**
 * The server puts the account's password hash into every teacher record. The app has no use for it:
 * the key is still checked like any other, but its value is dropped on reading and never written back.
 */
export const PASSWORD_DROPPED = { notWritten: ['password'] } as const;

export function dropPassword<T extends { password: string | null }>(record: T): T {
  record.password = null;
  return record;
}

export class GetTeachersTeacher extends model(
  'GetTeachersTeacher',
  { ...TEACHER_HEAD, ...TEACHER_TAIL },
  PASSWORD_DROPPED,
) {
  override fromJson(map: unknown): this {
    return dropPassword(super.fromJson(map));
  }
}

export class GetTeachersEntity extends model('GetTeachersEntity', {
  result: 'text',
  teacher: listOf(() => GetTeachersTeacher),
}) {}
