// The seeded school's accounts. Every value is a text, as the real server sends them.
export interface SeedUser {
  /**
   * Sent twice in userReply, as id and userId, and matched by DevState.lmsUser against the
   * session's userId, so it must be unique.
   */
  id: string;
  username: string;
  password: string;
  name: string;
  /**
   * '0' turns hasCreator into 'false' in userReply; any other value, such as '1' or '4', gives
   * 'true'.
   */
  userType: string;
  teacherType: string;
  email: string;
  phone: string;
  introduction: string;
  photo: string;
  department: string;
  /**
   * userReply sends this key with the same spelling, so a rename here must leave the key of the
   * reply as it is.
   */
  departmemtName: string;
  organization: string;
  stelbinUsername: string;
  stelbinPasswd: string;
  /** The resource-library member; null gives an authentication reply without members. */
  memberId: number | null;
}

/**
 * Shared by all seeded accounts. The password in userReply is a literal of its own and does not
 * follow this constant.
 */
export const SEED_PASSWORD = '123456';

export function user(
  id: string,
  username: string,
  name: string,
  userType: string,
  teacherType: string,
  memberId: number,
): SeedUser {
  // The Stelbin account and the email derive from the username: 'student' gets the account
  // stb_student. The Stelbin password derives from the id instead.
  return {
    id,
    username,
    password: SEED_PASSWORD,
    name,
    userType,
    teacherType,
    email: `${username}@school.example`,
    phone: '13800000000',
    introduction: '',
    photo: '',
    department: '1',
    departmemtName: '信息工程学院',
    organization: '1',
    stelbinUsername: `stb_${username}`,
    stelbinPasswd: `stb-${id}-pass`,
    memberId,
  };
}

export function seedUsers(): SeedUser[] {
  // Builds new objects on each call, so edits made to accounts during a run are gone after
  // DevState.reset.
  return [
    user('1001', 'teacher', '张老师', '1', '1', 501),
    user('1002', 'student', '李同学', '0', '', 502),
    user('1003', 'trainer', '王实训', '4', '1', 503),
    user('1004', 'assistant', '赵助教', '1', '4', 504),
    user('1005', 'student2', '陈同学', '0', '', 505),
  ];
}

/** The reply of "groups/getUser": the 32 keys of the user record. */
export function userReply(u: SeedUser): Record<string, string> {
  // Flags are the texts 'true' and 'false', not booleans; a plain truth test on 'false' would
  // pass.
  return {
    hasCreator: u.userType === '0' ? 'false' : 'true',
    userStatus: '1',
    orderId: '0',
    statusDisabled: '0',
    lastLoginIp: '127.0.0.1',
    statusEnabled: '1',
    result: 'success',
    teacherType: u.teacherType,
    password: 'e10adc3949ba59abbe56e057f20f883e',
    id: u.id,
    department: u.department,
    fax: '',
    email: u.email,
    introduction: u.introduction,
    address: '',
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
    hasDean: 'false',
    userType: u.userType,
  };
}
