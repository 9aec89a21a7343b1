// A course's chapters, each chapter's teaching elements and homework, and a unit's PDF courseware id,
// in the student's and the teacher's view. Reads the school store (devserver/seed/school.ts) and, for
// whether the student took the chapter's quiz, the quiz store.
import { json, LOGIN_PAGE, type DevRequest } from '../http';
import { defineRoutes } from '../router';
import { canned } from './replies';
import {
  CHAPTER_KEYS,
  HOMEWORK_KEYS,
  SUBMISSION_KEYS,
  UNIT_KEYS,
  chaptersOf,
  courseById,
  groupOf,
  handedIn,
  homeworkOf,
  isTeacherOf,
  pick,
  unitsOf,
  type School,
} from '../seed/school';
import type { QuizBank } from '../seed/quizAuthoring';
import type { DevState } from '../state';

const NOT_TEACHER = { result: 'fail', message: '您不是该课程的教师' };

/**
 * Pairs the logged-in user with the school store. It gives null when nobody is logged in, and the
 * handlers below turn that into LOGIN_PAGE before they look anything up.
 */
function session(req: DevRequest, state: DevState) {
  const user = state.lmsUser(req);
  return user ? { user, school: state.slice<School>('school') } : null;
}

export default defineRoutes({
  name: 'chapters',
  register(r) {
    // Builds the handler for one of the two views. The flag decides only whether a non-teacher is
    // refused; isWho follows the user's real role, so a teacher who opens the student list is
    // still reported as 'teacher'.
    const chapterList = (teacherView: boolean) => (req: DevRequest, state: DevState) => {
      const s = session(req, state);
      if (!s) return LOGIN_PAGE;
      const c = courseById(s.school, req.query.get('courseId'));
      if (!c) return json({ result: 'fail', message: '课程不存在' });
      const teaches = isTeacherOf(s.school, s.user.id, c.id);
      if (teacherView && !teaches) return json(NOT_TEACHER);
      // A course may have no group; groupId and parentId are then sent as empty strings, so the
      // keys are present either way.
      const group = groupOf(s.school, c.id);
      return json({
        result: 'success',
        existCourseExam: 'false',
        groupId: group?.groupId ?? '',
        isWho: teaches ? 'teacher' : 'student',
        section: chaptersOf(s.school, c.id).map((ch) => pick(ch, CHAPTER_KEYS)),
        parentId: group?.parentId ?? '',
      });
    };
    r.lms('json/learning/listStudentResource', canned(chapterList(false)));
    r.lms('json/learning/listTeacherResource', canned(chapterList(true)));

    const unitList = (teacherView: boolean) => (req: DevRequest, state: DevState) => {
      const s = session(req, state);
      if (!s) return LOGIN_PAGE;
      const sectionId = req.query.get('sectionId');
      // The request names only the chapter, so the course, and with it the teacher check and the
      // group, is taken from the chapter found here.
      const chapter = s.school.chapters.find((ch) => ch.id === sectionId);
      if (!chapter) return json({ result: 'fail', message: '章节不存在' });
      const teaches = isTeacherOf(s.school, s.user.id, chapter.course);
      if (teacherView && !teaches) return json(NOT_TEACHER);
      const group = groupOf(s.school, chapter.course);
      const homework = homeworkOf(s.school, chapter.id).map((h) => {
        // The teacher view sends null for homeworkStudent on each homework. In the student view a
        // submission counts only once handedIn accepts it, so one that is stored but not handed in
        // also shows as null.
        const own = teacherView
          ? undefined
          : s.school.submissions.find(
              (sub) => sub.homework === h.id && sub.student === s.user.id && handedIn(sub),
            );
        return { ...pick(h, HOMEWORK_KEYS), homeworkStudent: own ? pick(own, SUBMISSION_KEYS) : null };
      });
      const bank = state.slice<QuizBank>('quizAuthoring');
      // Looks at the requesting user in both views. One hand-in for this chapter is enough, and
      // the answer goes out as the text 'true' or 'false', not as a boolean.
      const tookQuiz = bank.handIns.some((h) => h.userId === s.user.id && h.sectionId === chapter.id);
      return json({
        result: 'success',
        existCourseExam: 'false',
        homework,
        groupId: group?.groupId ?? '',
        isWho: teaches ? 'teacher' : 'student',
        ifFinishedQuiz: String(tookQuiz),
        units: unitsOf(s.school, chapter.id).map((u) => pick(u, UNIT_KEYS)),
        parentId: group?.parentId ?? '',
      });
    };
    r.lms('json/learning/listStudentUnits', canned(unitList(false)));
    r.lms('json/learning/listTeacherUnits', canned(unitList(true)));

    r.lms(
      'json/learning/getCourseware',
      canned((req, state) => {
        const s = session(req, state);
        if (!s) return LOGIN_PAGE;
        // A missing unitId reads as null, which equals no unit's id, so it ends in the same
        // failure reply as an unknown one.
        const unit = s.school.units.find((u) => u.id === req.query.get('unitId'));
        if (!unit) return json({ result: 'fail', message: '单元不存在' });
        return json({ result: 'success', syllabus: unit.syllabus, syllabusFile: unit.syllabusFile });
      }),
    );
  },
});
