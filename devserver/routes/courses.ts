// Course lists by status, the course record, quitting an open course and rating a course.
// This module owns the school's shared data (devserver/seed/school.ts) under the name 'school'.
import { field, json, nowText } from '../http';
import { defineRoutes, signedIn } from '../router';
import { canned } from './replies';
import { leaveTeams, type HomeworkData } from '../seed/homework';
import {
  COURSE_KEYS,
  COURSE_ROW_KEYS,
  courseById,
  isStudentOf,
  isTeacherOf,
  nextId,
  pick,
  seedSchool,
  type CourseRecord,
  type School,
} from '../seed/school';

type Phase = 'running' | 'finished' | 'all';

function inPhase(c: CourseRecord, phase: Phase): boolean {
  if (phase === 'all') return true;
  // This is a text comparison, which follows time only while both sides are written year first
  // with padded parts. A course without an end date never counts as over, so it is listed as
  // running.
  const over = c.endDate !== '' && c.endDate < nowText();
  return phase === 'finished' ? over : !over;
}

const row = (c: CourseRecord) => pick(c, COURSE_ROW_KEYS);

export default defineRoutes({
  name: 'school',
  seed: seedSchool,
  register(r) {
    // Registers one list route. The three calls below differ only in path and phase, so a change
    // here reaches all of them.
    const list = (path: string, phase: Phase) =>
      r.lms(
        path,
        canned(
          signedIn((_req, state, user) => {
            const school = state.slice<School>('school');
            const courses = school.courses.filter((c) => inPhase(c, phase));
            // The two roles are filtered separately, so a course appears under both keys for a
            // user who holds both. The open key is added for 'all' alone; in the other lists it is
            // absent, not empty.
            const reply: Record<string, unknown> = {
              result: 'success',
              student: courses.filter((c) => isStudentOf(school, user.id, c.id)).map(row),
              teacher: courses.filter((c) => isTeacherOf(school, user.id, c.id)).map(row),
            };
            // The catalogue of open courses rides on the list of all courses.
            if (phase === 'all') reply.open = courses.filter((c) => c.isOpen === '4').map(row);
            return json(reply);
          }),
        ),
      );
    list('json/learning/listValidCourse', 'running');
    list('json/learning/listPostCourse', 'finished');
    list('json/learning/listAllCourse', 'all');

    r.lms(
      'json/learning/courseDetail',
      canned(
        signedIn((req, state, user) => {
          const school = state.slice<School>('school');
          const c = courseById(school, req.query.get('courseId'));
          if (!c) return json({ result: 'fail', message: '课程不存在' });
          // departmentOrgId is taken out and put back at the end, which makes it the last key of
          // the JSON. Because result and isWho follow the spread, they would win over record
          // fields of the same name.
          const { departmentOrgId, ...rest } = pick(c, COURSE_KEYS);
          // Whoever does not teach the course is reported as 'student', enrolled or not.
          const isWho = isTeacherOf(school, user.id, c.id) ? 'teacher' : 'student';
          return json({ ...rest, result: 'success', isWho, departmentOrgId });
        }),
      ),
    );

    r.lms(
      'json/learning/quitOpenCourse',
      canned(
        signedIn((req, state, user) => {
          const school = state.slice<School>('school');
          const courseId = req.query.get('courseId');
          const at = school.enrolments.findIndex((e) => e.courseId === courseId && e.userId === user.id);
          if (at < 0) return json({ result: 'fail', message: '您没有加入该课程' });
          school.enrolments.splice(at, 1);
          // courseId has matched an enrolment by now, so it is not null and the empty fallback
          // only satisfies the type.
          leaveTeams(state.slice<HomeworkData>('homework'), courseId ?? '', user.id);
          const course = courseById(school, courseId);
          // Counted afresh after the splice; earlier, the leaving user would still be included.
          // With three enrolments before the call, studentNum becomes '2'.
          if (course)
            course.studentNum = String(school.enrolments.filter((e) => e.courseId === course.id).length);
          return json({ result: 'success', message: '退出课程成功' });
        }),
      ),
    );

    r.lms(
      'json/learning/saveAppraise',
      canned(
        signedIn((req, state, user) => {
          const school = state.slice<School>('school');
          const courseId = field(req, 'courseId');
          const score = field(req, 'score');
          // The score stays text but has to read as a number: '4.5' passes, while 'good' gives NaN
          // and is refused. The null test also narrows its type for the push below.
          if (!courseById(school, courseId) || score === null || Number.isNaN(Number(score)))
            return json({ result: 'fail', message: '评价失败' });
          // Each rating is appended, so a second one by the same user stands beside the first and
          // does not replace it.
          school.appraisals.push({
            id: nextId(school),
            courseId: courseId ?? '',
            userId: user.id,
            score,
            appraise: field(req, 'appraise') ?? '',
            createDate: nowText(),
          });
          return json({ result: 'success', message: '评价成功' });
        }),
      ),
    );
  },
});
