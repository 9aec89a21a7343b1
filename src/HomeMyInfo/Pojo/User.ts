/*
 * Builds the user record from a table of text fields handed to the `model` helper, and adds two
 * nullable properties outside that table, which are set through their own setters.
 */
import { model } from '../../Util/Model';

/** The current user as "groups/getUser" returns it, plus the role and list status kept on the client. */
export class User extends model('User', {
  hasCreator: 'text',
  userStatus: 'text',
  orderId: 'text',
  statusDisabled: 'text',
  lastLoginIp: 'text',
  statusEnabled: 'text',
  result: 'text',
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
  status: 'text',
  username: 'text',
  hasDean: 'text',
  userType: 'text',
}) {
  /**
   * Null until something sets it; the profile tab's `roleChoice` turns null into index 3, so that
   * row is preselected.
   */
  role: string | null = null;
  courseStatus: string | null = null;

  setRole(role: string): void {
    this.role = role;
  }

  setStatus(status: string): void {
    this.courseStatus = status;
  }
}
