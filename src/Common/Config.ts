// The server's endpoints: every request URL the app sends to, built from the chosen server's two bases.
export type EndpointField = Exclude<keyof URL, 'set'>;
/**
 * One table row: the field to fill, the base it stands on and the rest of the URL. 'L' picks the
 * first base given to set, 'R' the second. Paths have no leading slash, so the base has to end
 * with one. The field type rejects a misspelt name, but nothing demands a row for each field: one
 * added to the class without a row compiles and stays ''.
 */
type Row = readonly [field: EndpointField, base: 'L' | 'R', path: string];

/** One complete request URL per server operation. */
export class URL {
  Login_URL = '';
  App_Version_URL = '';
  App_Download_URL = '';
  /**
   * Shares json/learning/listAllCourse with Publiccouse_URL. The path is written in two rows, and
   * the test expects both to stay equal.
   */
  Centercouse_URL = '';
  Centercourse_ing_URL = '';
  Centercourse_over_URL = '';
  CenterCouseDetail_URL = '';
  CneterCreateGetCourseType_URL = '';
  CenterCreateGetOrganOrgType_URL = '';
  /**
   * Goes to class/saveCourseNew, while CenterCourseEdit_URL goes to json/creator/saveCourse, so a
   * new course and an edited one have separate endpoints.
   */
  CenterCreateCourse_URL_New = '';
  CenterCourseEdit_URL = '';
  /**
   * Holds formSection, and the next field its counterpart saveSection. Units are split the same
   * way: formUnit in CenterCourseEditUnit_URL, saveUnit in CenterCourseAddElement_URL.
   */
  CenterCourseEditChapter_URL = '';
  CenterCourseEditChapter_SaveURL = '';
  CenterCourseEditUnit_URL = '';
  CenterCourseEditHomework_URL = '';
  CenterCourseAddElement_URL = '';
  /**
   * The path is json/learning/quitOpenCourse, so despite the name this is not one of the quiz
   * endpoints.
   */
  CenterCouseQuiz_URL = '';
  CenterCouseDetailZJ_URL = '';
  CenterCourseDetailZJ_tea_URL = '';
  CenterCouseDetailZJS_URL = '';
  CenterCouseDetailZJS_tea_URL = '';
  /**
   * Ends in listSHomework just as CenterCouseAllStuHW_URL does, but under json/learning/ instead
   * of homework/, so the two are different URLs.
   */
  CenterCouseHW_URL = '';
  CenterCouseAllStuHW_URL = '';
  CenterCouseAllTeaHW_URL = '';
  /**
   * The path ends in '?type=', so the value has to be appended directly to this string. Further
   * parameters then follow with '&', not with a second '?'.
   */
  CenterCouseHWAdd_URL = '';
  CenterCourseCheckHw_URL = '';
  CenterCourseCheckTeamHw_URL = '';
  CenterCourseSubmitHwScore_URL = '';
  /**
   * One letter apart from CenterCouseDetailTest_URL: this one is listQuiz, that one
   * listStudentQuizScoreByCourse. Both names exist, so the compiler does not notice a mix-up.
   */
  CenterCourseDetailTest_URL = '';
  CenterCourseDetailTestResult_URL = '';
  CenterCouseDetailTest_URL = '';
  CenterCouseDetailSumbitExam_URL = '';
  CenterCouseDetailTest_Detail_URL = '';
  CenterCoursePublishQuiz_URL = '';
  CenterCourseSaveQuiz_URL = '';
  CenterCourseDeleteOption_URL = '';
  CenterCourseDeleteQuiz_URL = '';
  CenterCouseDetailAnnounce_URL = '';
  CenterCouseDetailPublicAnnounce_URL = '';
  CenterCouseHW_GetId_URL = '';
  /**
   * Stands on the second base, while the homework fields just before and after it stay on the
   * first. One homework upload can therefore involve both bases.
   */
  CenterCouseHW_UpLod_URL = '';
  CenterCouseHW_Submit_URL = '';
  CenterCouseHW_SubmitAttch_URL = '';
  CenterCouseDC_URL = '';
  CenterCouseDCRP_URL = '';
  CenterCouseDC_Zan_URL = '';
  CenterCouseDC_SaveRP_URL = '';
  CenterCouseDC_PublicDiscuss_URL = '';
  CenterCouseFE_GetAllQuzi = '';
  CenterCouseFE_GetRandomQuziNum = '';
  /**
   * The path is setRandomNumOfCourseExam although the name says Get; the reading counterpart,
   * getRandomNumOfCourseExam, is in the field before.
   */
  CenterCouseFE_GetRandomQuzi = '';
  CenterCouseFE_GetRandomProblem = '';
  CenterCouseFE_PublicFinalExam = '';
  CenterCouseFE_GetStuScore = '';
  CenterCouseETeaStu_GetStu = '';
  CenterCouseETeaStu_DeleStu = '';
  CenterCouseETeaStu_GetTea = '';
  CenterCouseETeaStu_DelTea = '';
  CenterCouseETeaStu_AddStu = '';
  CenterCouseETeaStu_AddTea = '';
  CenterCouseGiveApprise = '';
  CenterCourseTea_Access_GetProgress = '';
  CenterCourseTea_Access_GetAppraiseState = '';
  CenterCourseTea_Access_GetAppriseText = '';
  CenterCourseTea_Access_GetStuScore = '';
  CenterCourseTea_Edit_DeleChapter = '';
  CenterCourseTea_Edit_DeleChapter_Unit = '';
  CenterCourseTea_Edit_DeleChapter_Homework = '';
  /**
   * The word stelbin here is only part of the path: the row is marked 'L', so the URL starts with
   * the first base.
   */
  CenterCourseTea_GetStudentHw = '';
  Publiccouse_URL = '';
  PubliccouseIntroduction_URL = '';
  PubliccouseZJ_URL = '';
  PubliccouseAddStudy_URL = '';
  TeamcourseGetTeacherRole_URL = '';
  TeamCourseGetStudentGroups = '';
  TeamCourseGetStudents = '';
  TeamCourseGetHomework = '';
  TeamCourseGetHomeworkTeams = '';
  SourceGetCaseAll = '';
  SourceGetDocumentAll = '';
  SourceDeleSource = '';
  SourceSaveSource = '';
  SourceDeleCase = '';
  SourceSaveCase = '';
  SourceGetQuestions = '';
  SourceSaveQuestions = '';
  SourceDeleQuestions = '';
  UserNewGet_URL = '';
  UserEdit_URL = '';
  /**
   * Holds json/learning/upload, although the name says Get.
   */
  UserPhotoGet_URL = '';
  pdf_URL = '';
  pdf_URL2 = '';
  /**
   * From this field to video_URL the rows are marked 'R'; pdf_URL and pdf_URL2 are still on the
   * first base.
   */
  pdf_URL3 = '';
  pdf_URL4 = '';
  pdf_URL5 = '';
  pdf_URL6 = '';
  /**
   * Same base and path as pdf_URL6. They are separate rows, so changing one leaves the other
   * behind.
   */
  video_URL = '';

  /** Every field = its base followed by its path (plain concatenation). */
  set(lmsUrl: string, stelbinUrl: string): void {
    for (const [field, base, path] of ENDPOINTS) this[field] = (base === 'L' ? lmsUrl : stelbinUrl) + path;
  }
}

/** The endpoint table in field order. */
export const ENDPOINTS: readonly Row[] = [
  ['Login_URL', 'L', 'htmlLogin'],
  ['App_Version_URL', 'L', 'app/getVersionInfo'],
  ['App_Download_URL', 'L', 'app/downloadApk'],
  ['Centercouse_URL', 'L', 'json/learning/listAllCourse'],
  ['Centercourse_ing_URL', 'L', 'json/learning/listValidCourse'],
  ['Centercourse_over_URL', 'L', 'json/learning/listPostCourse'],
  ['CenterCouseDetail_URL', 'L', 'json/learning/courseDetail'],
  ['CneterCreateGetCourseType_URL', 'L', 'learning/courseTypeList'],
  ['CenterCreateGetOrganOrgType_URL', 'L', 'org/listBotOrganizationById'],
  ['CenterCreateCourse_URL_New', 'L', 'class/saveCourseNew'],
  ['CenterCourseEdit_URL', 'L', 'json/creator/saveCourse'],
  ['CenterCourseEditChapter_URL', 'L', 'json/creator/formSection'],
  ['CenterCourseEditChapter_SaveURL', 'L', 'json/creator/saveSection'],
  ['CenterCourseEditUnit_URL', 'L', 'json/creator/formUnit'],
  ['CenterCourseEditHomework_URL', 'L', 'json/learning/formHomework'],
  ['CenterCourseAddElement_URL', 'L', 'json/creator/saveUnit'],
  ['CenterCouseQuiz_URL', 'L', 'json/learning/quitOpenCourse'],
  ['CenterCouseDetailZJ_URL', 'L', 'json/learning/listStudentResource'],
  ['CenterCourseDetailZJ_tea_URL', 'L', 'json/learning/listTeacherResource'],
  ['CenterCouseDetailZJS_URL', 'L', 'json/learning/listStudentUnits'],
  ['CenterCouseDetailZJS_tea_URL', 'L', 'json/learning/listTeacherUnits'],
  ['CenterCouseHW_URL', 'L', 'json/learning/listSHomework'],
  ['CenterCouseAllStuHW_URL', 'L', 'homework/listSHomework'],
  ['CenterCouseAllTeaHW_URL', 'L', 'homework/listCourseHomework'],
  ['CenterCouseHWAdd_URL', 'L', 'json/learning/saveHomework?type='],
  ['CenterCourseCheckHw_URL', 'L', 'homework/listHomework'],
  ['CenterCourseCheckTeamHw_URL', 'L', 'homework/getStudentHomeworkByTeam'],
  ['CenterCourseSubmitHwScore_URL', 'L', 'homework/saveHS'],
  ['CenterCourseDetailTest_URL', 'L', 'json/learning/listQuiz'],
  ['CenterCourseDetailTestResult_URL', 'L', 'json/learning/listQuizResult'],
  ['CenterCouseDetailTest_URL', 'L', 'json/learning/listStudentQuizScoreByCourse'],
  ['CenterCouseDetailSumbitExam_URL', 'L', 'json/learning/submitQuiz'],
  ['CenterCouseDetailTest_Detail_URL', 'L', 'json/creator/formQuiz'],
  ['CenterCoursePublishQuiz_URL', 'L', 'json/creator/publishQuiz'],
  ['CenterCourseSaveQuiz_URL', 'L', 'json/creator/saveQuiz'],
  ['CenterCourseDeleteOption_URL', 'L', 'json/creator/deleteOption'],
  ['CenterCourseDeleteQuiz_URL', 'L', 'json/creator/deleteQuiz'],
  ['CenterCouseDetailAnnounce_URL', 'L', 'json/learning/listMessage'],
  ['CenterCouseDetailPublicAnnounce_URL', 'L', 'json/learning/saveMessage'],
  ['CenterCouseHW_GetId_URL', 'L', 'json/learning/initFileUpload'],
  ['CenterCouseHW_UpLod_URL', 'R', 'group/uploadResourceReturnId.action'],
  ['CenterCouseHW_Submit_URL', 'L', 'json/learning/submitHomework'],
  ['CenterCouseHW_SubmitAttch_URL', 'L', 'homework/submitHomeworkAttach'],
  ['CenterCouseDC_URL', 'L', 'json/learning/listDiscuss'],
  ['CenterCouseDCRP_URL', 'L', 'json/learning/listReply'],
  ['CenterCouseDC_Zan_URL', 'L', 'json/learning/doUpvote'],
  ['CenterCouseDC_SaveRP_URL', 'L', 'json/learning/saveReply'],
  ['CenterCouseDC_PublicDiscuss_URL', 'L', 'json/learning/saveDiscuss'],
  ['CenterCouseFE_GetAllQuzi', 'L', 'json/creator/formCourseQuiz'],
  ['CenterCouseFE_GetRandomQuziNum', 'L', 'json/creator/getRandomNumOfCourseExam'],
  ['CenterCouseFE_GetRandomQuzi', 'L', 'json/creator/setRandomNumOfCourseExam'],
  ['CenterCouseFE_GetRandomProblem', 'L', 'json/learning/listCourseRandomExams'],
  ['CenterCouseFE_PublicFinalExam', 'L', 'json/creator/publishCourseExams'],
  ['CenterCouseFE_GetStuScore', 'L', 'json/learning/listStudentQuizScoreByCourse'],
  ['CenterCouseETeaStu_GetStu', 'L', 'json/learning/listStudent'],
  ['CenterCouseETeaStu_DeleStu', 'L', 'json/learning/deleteStudent'],
  ['CenterCouseETeaStu_GetTea', 'L', 'json/creator/listTeacher'],
  ['CenterCouseETeaStu_DelTea', 'L', 'json/creator/removeTeacher'],
  ['CenterCouseETeaStu_AddStu', 'L', 'json/learning/addSingleStudent'],
  ['CenterCouseETeaStu_AddTea', 'L', 'json/creator/addNewTeacher'],
  ['CenterCouseGiveApprise', 'L', 'json/learning/saveAppraise'],
  ['CenterCourseTea_Access_GetProgress', 'L', 'json/learning/listProgress'],
  ['CenterCourseTea_Access_GetAppraiseState', 'L', 'json/learning/listAppraiseStat'],
  ['CenterCourseTea_Access_GetAppriseText', 'L', 'json/learning/listAppraise'],
  ['CenterCourseTea_Access_GetStuScore', 'L', 'json/learning/checkAllHomework'],
  ['CenterCourseTea_Edit_DeleChapter', 'L', 'json/creator/deleteSection'],
  ['CenterCourseTea_Edit_DeleChapter_Unit', 'L', 'json/creator/deleteUnit'],
  ['CenterCourseTea_Edit_DeleChapter_Homework', 'L', 'json/learning/deleteHomework'],
  ['CenterCourseTea_GetStudentHw', 'L', 'json/learning/stelbinDownload'],
  ['Publiccouse_URL', 'L', 'json/learning/listAllCourse'],
  ['PubliccouseIntroduction_URL', 'L', 'json/learning/courseDetail'],
  ['PubliccouseZJ_URL', 'L', 'json/learning/listOpenResource'],
  ['PubliccouseAddStudy_URL', 'L', 'json/learning/joinOpenCourse'],
  ['TeamcourseGetTeacherRole_URL', 'L', 'json/learning/getTeacherOfCourse'],
  ['TeamCourseGetStudentGroups', 'L', 'teams/listTeamsByTeacher'],
  ['TeamCourseGetStudents', 'L', 'teams/listTeamStudent'],
  ['TeamCourseGetHomework', 'L', 'homework/getHomeworksByTeacher'],
  ['TeamCourseGetHomeworkTeams', 'L', 'homework/getTeamsByHomework'],
  ['SourceGetCaseAll', 'L', 'json/learning/listCourseCase'],
  ['SourceGetDocumentAll', 'L', 'json/learning/listCourseDocument'],
  ['SourceDeleSource', 'L', 'json/learning/deleteDocument'],
  ['SourceSaveSource', 'L', 'json/learning/saveDocument'],
  ['SourceDeleCase', 'L', 'json/learning/deleteCourseCase'],
  ['SourceSaveCase', 'L', 'json/learning/saveCourseCase'],
  ['SourceGetQuestions', 'L', 'json/bank/listAllQuestions'],
  ['SourceSaveQuestions', 'L', 'json/bank/saveQuestion'],
  ['SourceDeleQuestions', 'L', 'json/bank/deleteQuestions'],
  ['UserNewGet_URL', 'L', 'groups/getUser'],
  ['UserEdit_URL', 'L', 'groups/save'],
  ['UserPhotoGet_URL', 'L', 'json/learning/upload'],
  ['pdf_URL', 'L', 'json/learning/getCourseware'],
  ['pdf_URL2', 'L', 'json/learning/initStoreType'],
  ['pdf_URL3', 'R', 'login/authenticate.action'],
  ['pdf_URL4', 'R', 'login/selectMember.action'],
  ['pdf_URL5', 'R', 'user/status.action'],
  ['pdf_URL6', 'R', 'group/downloadResource.action'],
  ['video_URL', 'R', 'group/downloadResource.action'],
];

/** The two base URLs of the chosen server and the endpoint table built from them. */
export class Base {
  lmsUrl = '';
  stelbinUrl = '';
  /**
   * This is the class above, which hides the platform's own URL in this module, hence the call
   * without arguments. Until setBase runs, the table exists but its fields are ''.
   */
  url: URL = new URL();

  /**
   * Keeps the bases and the table in step; assigning lmsUrl or stelbinUrl directly would leave the
   * table on the old server.
   */
  setBase(lmsUrl: string, stelbinUrl: string): void {
    this.lmsUrl = lmsUrl;
    this.stelbinUrl = stelbinUrl;
    // A new table instead of refilling the old one: code that kept the earlier object still sees
    // the earlier server's URLs, so it has to read the table again after a change. The object is
    // empty only until the next statement, and no other code runs in between.
    this.url = new URL();
    this.url.set(lmsUrl, stelbinUrl);
  }

  /**
   * Hands out the live table, not a copy, so a write to a field is seen by everyone holding it
   * until the next setBase.
   */
  geturl(): URL {
    return this.url;
  }
}
