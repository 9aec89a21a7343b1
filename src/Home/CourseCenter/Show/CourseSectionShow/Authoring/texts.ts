// The fixed texts of the chapter, teaching-element and homework editors.
export const START_LABEL = '开始时间:';
export const END_LABEL = '结束时间:';
export const SAVE = '修改';
/** The only reply message that ends a form. */
export const SAVED = '操作成功。';
export const NETWORK_FAILED = '网络异常';
/** A refusal that carries no message of its own. */
export const SAVE_FAILED = '保存失败';
export const CHAPTER_DATES_REFUSED = '开始时间不能晚于结束时间哦！';
export const DATES_REFUSED = '结束时间要晚于开始时间哦！';
export const REQUIRED = '必填项不能为空！';
export const CHAPTER_NAME_REQUIRED = '章节名称不能为空！';
export const UPLOAD_PDF = '点击上传pdf';
export const UPLOAD_VIDEO = '点击上传视频';
export const UPLOAD_FILE = '点击上传文件';
export const PICKER_CANCEL = '取消';
export const PICKER_CONFIRM = '确定';
export const HW_TYPE_TITLE = '作业类别';
