// The course screens that other screens open, each loaded when first shown.
import { lazyPage } from '../../Common/lazyPage';

/**
 * The import sits inside an arrow function, so evaluating this module pulls in none of the
 * screens; a static import would load them together with whatever imports this list. The path is
 * written out as a literal so that a bundler can tell which module to split off.
 */
export const ShowCourse = lazyPage(() => import('./Show/StudySectionShow/ShowCourse'));
export const MainShowPage = lazyPage(() => import('./Show/CourseSectionShow/MainShowPage'));
export const SubmitHomework = lazyPage(() => import('./Show/StudySectionShow/SubmitHomework'));
export const SubmitExamination = lazyPage(() => import('./Show/StudySectionShow/SubmitExamination'));
export const ExamResultShow = lazyPage(() => import('./Show/StudySectionShow/ExamResultShow'));
/**
 * JSX reads a tag that starts with a small letter as an HTML element, so `<showPdfFile />` would
 * not render this page; it has to be used through a capitalised alias or createElement.
 */
export const showPdfFile = lazyPage(() => import('./Show/ShowPdfFile'));
/**
 * The export and its module name the two halves in opposite order, so a search for one does not
 * find the other.
 */
export const ShowPdfAndVideo = lazyPage(() => import('./Show/ShowVideoAndPdf'));
export const CheckHomework = lazyPage(() => import('./Show/CourseSectionShow/ChapterShow/CheckHomework'));
export const TeamCourseAllHomework = lazyPage(
  () => import('./Show/CourseSectionShow/ChapterShow/TeamCourseAllHomework'),
);
export const ChapterHomework = lazyPage(
  () => import('./Show/CourseSectionShow/ChapterOperation/ChapterHomework'),
);
export const ClassExamination = lazyPage(
  () => import('./Show/CourseSectionShow/ChapterOperation/ClassExamination'),
);
export const TeachElement = lazyPage(() => import('./Show/CourseSectionShow/ChapterOperation/TeachElement'));
export const createexam = lazyPage(() => import('./Show/CourseSectionShow/ChapterOperation/createexam'));
/**
 * Differs from `EditExam` below only in letter case but loads another module, so an import with
 * the wrong case still resolves and opens a different screen.
 */
export const editexam = lazyPage(() => import('./Show/CourseSectionShow/ChapterOperation/editexam'));
export const EditChapter = lazyPage(() => import('./Show/CourseSectionShow/CourseEditOperation/EditChapter'));
export const EditBigChapter = lazyPage(
  () => import('./Show/CourseSectionShow/CourseEditOperation/EditBigChapter'),
);
export const EditUnit = lazyPage(() => import('./Show/CourseSectionShow/CourseEditOperation/EditUnit'));
export const EditHomework = lazyPage(
  () => import('./Show/CourseSectionShow/CourseEditOperation/EditHomework'),
);
export const CreateCourse = lazyPage(() => import('./Show/CourseSectionShow/CreateCourse'));
export const EditCourse = lazyPage(() => import('./Show/CourseSectionShow/CourseEditOperation/EditCourse'));
export const EditExam = lazyPage(() => import('./Show/CourseSectionShow/EditFinalExam/EditExam'));
export const EditTeacherAndStu = lazyPage(
  () => import('./Show/CourseSectionShow/EditTeaAndStu/EditTeacherAndStu'),
);
export const newHomeworkScore = lazyPage(
  () => import('./Show/CourseSectionShow/ChapterShow/newHomeworkScore'),
);
