// The fixed texts of the create-course and edit-course forms.
export const CREATE_TITLE = '创建课程';
export const EDIT_TITLE = '编辑课程';
export const TYPE_TITLE = '课程类别';
export const SCHOOL_TITLE = '开课学校';
export const COLLEGE_TITLE = '开课学院';
export const DEPARTMENT_TITLE = '开课系所';
export const CANCEL = '取消';
export const CONFIRM = '确定';
export const SAVE = '保存';
export const PUBLIC_TICK = '是否设为公开课';
/** The only reply message that counts as a saved course. */
export const COURSE_SAVED = '操作完成。';
export const DATES_REFUSED = '结束时间要晚于开始时间哦！';
export const ORGANISATION_MISSING = '请选择学校、学院、系';
export const PICK_FAILED = 'Error picking image.';
/** The longest text the introduction and schedule dialogs take. */
export const LONG_TEXT_MAX = 200;
