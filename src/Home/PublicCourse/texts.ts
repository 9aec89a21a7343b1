// The fixed texts of the public-course catalogue and its course page.

export const NO_HOURS = '0课时';
export const hoursText = (classHour: string) => `课时：${classHour}课时`;
export const teacherText = (teacher: string) => `开课教师：${teacher}`;

export const TAB_TITLES = ['章节', '简介', '加入学习'] as const;

export const WATCH_AFTER_JOINING = '加入学习即可观看';
export const OK = '确定';

export const JOIN = '加入学习';
/** The reply message of a join that went through, full-width stop included. */
export const JOINED = '操作完成。';
export const NETWORK_ERROR = '网络异常';

/** The introduction card's rows: label, and the text shown when the value is missing. */
export const INTRO = {
  noName: '无课程名',
  credit: ['认证学分:', '无学分'],
  time: ['授课时间:', '无开始时间'],
  teacher: ['授课教师:', '无授课教师'],
  introduction: ['课程介绍:', '无介绍'],
  visits: ['访问人数:', '无访问人数'],
} as const;
export const TIME_BETWEEN = ' - ';
