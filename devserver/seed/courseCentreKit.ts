// What the member, notice, discussion, setup and evaluation routes share: who may do what in a
// course, the record layouts of people, and the server's date texts.
import { createHash } from 'node:crypto';
export { field, nowText } from '../http';
import type { DevState } from '../state';
import { isStudentOf, isTeacherOf, type School } from './school';
import type { SeedUser } from './users';

export function school(state: DevState): School {
  return state.slice<School>('school');
}

export function userById(state: DevState, id: string): SeedUser | undefined {
  return state.users.find((u) => u.id === id);
}

export function isMemberOf(s: School, userId: string, courseId: string | null): boolean {
  return courseId !== null && (isTeacherOf(s, userId, courseId) || isStudentOf(s, userId, courseId));
}

export function isWho(s: School, userId: string, courseId: string): 'teacher' | 'student' {
  return isTeacherOf(s, userId, courseId) ? 'teacher' : 'student';
}

export const fail = (message: string) => ({ result: 'fail', message });

/** The teacher record as the server lays it out; it does carry the account's password hash. */
export function teacherRecord(u: SeedUser, teacherType: string, address = ''): Record<string, string> {
  return {
    userStatus: '1',
    orderId: '0',
    statusDisabled: '0',
    lastLoginIp: '127.0.0.1',
    statusEnabled: '1',
    teacherType,
    password: createHash('md5').update(u.password).digest('hex'),
    id: u.id,
    department: u.department,
    fax: '',
    email: u.email,
    introduction: u.introduction,
    address,
    fromTeam: '',
    photo: u.photo,
    userId: u.id,
    fromDomain: '',
    zipcode: '',
    lastLoginTime: '2026-12-01 08:00:00',
    emailStatus: '0',
    createTime: '2025-09-01 08:00:00',
    phone: u.phone,
    departmemtName: u.departmemtName,
    organization: u.organization,
    name: u.name,
    lastModified: '2026-12-01 08:00:00',
    status: '1',
    username: u.username,
  };
}
