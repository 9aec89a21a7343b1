// The fixed texts of the public question bank, its question editor and the course question pool.
export const UPLOAD_QUESTION = '上传新资源库';
export const QUESTION_KIND = '题目类型:';
export const DIFFICULTY_JOIN = '/难度';
export const CREATED_AT = '创建时间:';
export const EDIT = '编辑';
export const DELETE = '删除';

export const TITLE_LABEL = '题目标题:';
export const TYPE_LABEL = '题目类型:';
export const DIFFICULTY_LABEL = '难度系数:';
export const TYPE_DIALOG_TITLE = '题目类型';
export const CANCEL = '取消';
export const DIFFICULTIES = ['1', '2', '3', '4', '5'] as const;

export const SINGLE_HEADER = '单选题:';
export const MULTIPLE_HEADER = '多选题:';
export const FILL_HEADER = '填空题:';
export const JUDGE_TRUE = '正确';
export const JUDGE_FALSE = '错误';
export const ADD_OPTION = '新增选项';
export const SAVE_QUESTION = '保存题目';

export const POOL_ADD = '新增题目';
export const POOL_TITLE_LABEL = '题目:';
export const POOL_TITLE_HINT = '不少于5个字符';
export const INCOMPLETE = '输入信息不全';
export const NETWORK_ERROR = '网络异常';
/** A refused change whose reply carries no message. */
export const CHANGE_FAILED = '操作失败';
