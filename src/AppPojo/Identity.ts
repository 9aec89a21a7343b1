/** Role names; compared by their text everywhere. */
export class Identity {
  static readonly TEACHER = '教师';
  static readonly ASSISTANT = '助教';
  static readonly STUDENT = '学生';
  static readonly TRAINTEACHER = '实训教师';
}

/** Course-list status names. */
export class Course_Status {
  static readonly COURSE_ING = '进行中';
  static readonly COURSE_OVER = '已完成';
  static readonly COURSE_ALL = '全部';
}
