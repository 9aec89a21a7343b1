// A course's final exam: the pool (from the quiz bank), the draw count, a drawn paper, publishing,
// and the quiz score table of the course, drawn from the chapter quizzes' hand-ins and the exam scores.
import { randomInt } from 'node:crypto';
import { json, type DevRequest, type DevReply } from '../http';
import { defineRoutes, type Handler, signedIn } from '../router';
import { cannedRoutes } from './replies';
import { field, isCount } from '../seed/authoringKit';
import { seedFinalExams, type ExamSetting, type FinalExams } from '../seed/finalExam';
import { markHandIn, poolOf, publishedOfChapter, questionReply, type QuizBank } from '../seed/quizAuthoring';
import {
  chaptersOf,
  courseById,
  isStudentOf,
  isTeacherOf,
  type CourseRecord,
  type School,
} from '../seed/school';
import type { DevState } from '../state';

const NOT_TEACHER = { result: 'failed', message: '对不起，您不是该门课的教师或创建者！' };
const failed = (message: string) => json({ result: 'failed', message });

function settingOf(state: DevState, courseId: string): ExamSetting {
  const exams = state.slice<FinalExams>('finalExam');
  let setting = exams.settings.find((s) => s.courseId === courseId);
  if (!setting) {
    setting = { courseId, randomNum: null, ifPublishExam: '0' };
    exams.settings.push(setting);
  }
  return setting;
}

const byQuery = (req: DevRequest) => req.query.get('courseId');
const byField = (req: DevRequest) => field(req, 'courseId');

/** A route for the teachers of the course the request names; the course must exist first. */
function teacherOf(
  courseIdOf: (req: DevRequest) => string | null,
  handler: (req: DevRequest, state: DevState, course: CourseRecord, school: School) => DevReply,
): Handler {
  return signedIn((req, state, user) => {
    const school = state.slice<School>('school');
    const course = courseById(school, courseIdOf(req));
    if (!course) return failed('课程不存在');
    if (!isTeacherOf(school, user.id, course.id)) return json(NOT_TEACHER);
    return handler(req, state, course, school);
  });
}

/** Fisher-Yates on a copy, so every drawn paper is a fair sample without repeats. */
function draw<T>(items: readonly T[], n: number): T[] {
  const copy = items.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, n);
}

export default defineRoutes({
  name: 'finalExam',
  seed: seedFinalExams,
  register(router) {
    // Tests may answer any of these paths with a canned reply of the wrong shape.
    const r = cannedRoutes(router);
    r.lms(
      'json/creator/formCourseQuiz',
      teacherOf(byQuery, (_req, state, course) => {
        const bank = state.slice<QuizBank>('quizAuthoring');
        return json({
          result: 'success',
          quiz: poolOf(bank, course.id).map((q) => questionReply(bank, q, true)),
          courseName: course.name,
          ifPublishExam: settingOf(state, course.id).ifPublishExam,
          courseId: course.id,
        });
      }),
    );

    r.lms(
      'json/creator/getRandomNumOfCourseExam',
      teacherOf(byQuery, (_req, state, course) => {
        // A course whose count was never set answers without "randomNum".
        const { randomNum } = settingOf(state, course.id);
        return json(randomNum === null ? { result: 'success' } : { result: 'success', randomNum });
      }),
    );

    r.lms(
      'json/creator/setRandomNumOfCourseExam',
      teacherOf(byField, (req, state, course) => {
        const randomNum = field(req, 'randomNum');
        const size = poolOf(state.slice<QuizBank>('quizAuthoring'), course.id).length;
        if (!isCount(randomNum) || Number(randomNum) < 1 || Number(randomNum) > size)
          return failed(`请输入1到${size}之间的整数`);
        settingOf(state, course.id).randomNum = String(Number(randomNum));
        return json({ result: 'success', message: '设置成功' });
      }),
    );

    r.lms(
      'json/learning/listCourseRandomExams',
      signedIn((req, state, user) => {
        const school = state.slice<School>('school');
        const course = courseById(school, req.query.get('courseId'));
        if (!course) return failed('课程不存在');
        if (!isTeacherOf(school, user.id, course.id) && !isStudentOf(school, user.id, course.id))
          return failed('您不是该课程的成员');
        const { randomNum } = settingOf(state, course.id);
        if (randomNum === null) return failed('请先设置随机选取的题目数');
        const bank = state.slice<QuizBank>('quizAuthoring');
        // The pool may have shrunk since the count was set: draw what there is.
        const paper = draw(poolOf(bank, course.id), Number(randomNum)).map((q) => ({
          question: q.question,
          quizId: q.id,
          orderId: q.orderId,
          options: bank.options
            .filter((o) => o.quiz === q.id)
            .map((o) => ({ optionId: o.id, option: o.option })),
        }));
        return json({ result: 'success', quiz: paper, courseName: course.name, courseId: course.id });
      }),
    );

    r.lms(
      'json/creator/publishCourseExams',
      teacherOf(byField, (req, state, course) => {
        const publish = field(req, 'publish');
        if (publish !== '1' && publish !== '0') return failed('发布状态不正确');
        const setting = settingOf(state, course.id);
        if (publish === '1' && setting.randomNum === null) return failed('请先设置随机选取的题目数');
        setting.ifPublishExam = publish;
        return json({ result: 'success', message: publish === '1' ? '发布成功' : '已取消发布' });
      }),
    );

    r.lms(
      'json/learning/listStudentQuizScoreByCourse',
      teacherOf(byQuery, (_req, state, course, school) => {
        // One column per chapter quiz of the course, in chapter order, then the final exam; the cells are
        // the students' marked hand-ins, as their own result pages show them.
        const bank = state.slice<QuizBank>('quizAuthoring');
        const quizChapters = chaptersOf(school, course.id)
          .filter(
            (c) =>
              publishedOfChapter(bank, c.id).length > 0 || bank.handIns.some((h) => h.sectionId === c.id),
          )
          .sort((a, b) => Number(a.orderId) - Number(b.orderId));
        const quizList = quizChapters.map((c) => ({ totalNum: '1', name: c.name, id: c.id }));
        const exams = state.slice<FinalExams>('finalExam').scores;
        const columns = quizList.length + 1;
        const scoreList = school.enrolments
          .filter((e) => e.courseId === course.id)
          .map((e) => {
            const cells = quizChapters.map((c) => {
              const handIn = bank.handIns.find((h) => h.userId === e.userId && h.sectionId === c.id);
              return handIn ? markHandIn(bank, handIn).score : 'null';
            });
            cells.push(exams.find((x) => x.courseId === course.id && x.userId === e.userId)?.score ?? 'null');
            return {
              scores: Object.fromEntries(cells.map((cell, k) => [`score${k}`, cell])),
              name: state.users.find((u) => u.id === e.userId)?.name ?? '',
              userId: e.userId,
            };
          });
        return json({ result: 'success', scoreList, quizList, quizNum: String(columns) });
      }),
    );
  },
});
