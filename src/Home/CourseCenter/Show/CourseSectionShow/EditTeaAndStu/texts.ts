// The fixed texts of the course members page and the add-member pages.
export const T = {
  students: '学生管理',
  teachers: '教师管理',
  addExistingStudent: '添加已有账户学生',
  addNewStudent: '添加没有账户学生',
  addExistingTeacher: '添加已有账户老师',
  addNewTeacher: '添加没有账户老师',
  removeSelected: '移除选中',
  view: '查看',
  account: '用户账号:',
  name: '姓名:',
  phone: '联系电话:',
  email: '电子邮箱:',
  studentTitle: '添加一名学生',
  teacherTitle: '添加一名教师',
  add: '添加',
  typeDialog: '类型',
  required: '必填项不能为空！',
  passwordsDiffer: '两次密码输入的不一致！',
  network: '网络异常',
  // said where the server gives no message of its own
  addRefused: '添加失败',
  removeRefused: '移除失败',
  // nothing on the server makes an account, so the new-account pages stop once their checks pass
  noAccountCreation: '暂不支持创建新账户，请先为其开通账户后再添加',
} as const;

/** A member row: name and account, as "张三(账号:s01)". */
export const memberLine = (name: string, account: string) => `${name}(账号:${account})`;
