// The fixed texts of the resource tab, the resource page and its case and document banks.
export const RESOURCE_LABEL = '资源';
export const PAGE_TITLE = '资源';
/** The tab titles as the page counts them; " 题库" keeps its leading blank there only. */
export const TAB_TITLES = ['案例库', ' 题库', '资源库', '公共资源库'] as const;
export const TAB_LABELS = ['案例库', '题库', '资源库', '公共资源库'] as const;

export const DELETE_QUESTION = '将同时删除下属资源，您确认要删除吗？';
export const OK = '确定';
export const CANCEL = '取消';

export const CORRECT_CASES = '正确案例';
export const WRONG_CASES = '错误案例';
export const UPLOAD_CASE = '上传新案例';
export const CASE_NAME = '案例名称';
export const CASE_FILE = '资料文件:';
export const CASE_FILE_EMPTY = '点击上传案例';
export const CASE_INTRO = '案例说明';
export const CASE_ADD = '增加';
export const CASE_NAME_EMPTY = '案例名称不能为空！';
export const CASE_INTRO_EMPTY = '案例介绍不能为空！';

export const UPLOAD_DOCUMENT = '上传新资料';
export const DOCUMENT_NAME = '资料名称';
export const DOCUMENT_FILE = '资料文件:';
export const DOCUMENT_FILE_EMPTY = '点击上传资料';
export const DOCUMENT_INTRO = '资料说明';
export const DOCUMENT_SAVE = '修改';
/** A document's download that failed or brought back something else than the file. */
export const DOCUMENT_DOWNLOAD_FAILED = '下载失败';
