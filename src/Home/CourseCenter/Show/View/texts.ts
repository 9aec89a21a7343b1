// The fixed texts of the PDF and video viewers.
export const COURSEWARE = '课件';
export const TAP_COVER_FIRST = '请先点击加载按钮哦！';
export const NOT_LOGGED_IN = '服务器未登录';
/** Shown where a download failed or the file is no readable PDF. */
export const COURSEWARE_FAILED = '课件加载失败';
export const PICKER_OK = 'OK';
