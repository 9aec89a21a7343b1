// The fixed texts of the PDF and video viewers.
export const COURSEWARE = '课件';
export const TAP_COVER_FIRST = '请先点击加载按钮哦！';
export const NOT_LOGGED_IN = '服务器未登录';
/** Shown where a download failed or the file is no readable PDF. */
export const COURSEWARE_FAILED = '课件加载失败';
/** Shown on the player when its stream cannot be had, a silent re-login included. */
export const VIDEO_FAILED = '视频加载失败';
export const PICKER_OK = 'OK';
