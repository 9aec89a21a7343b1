// The open courses' chapters as anyone signed in may read them, and joining an open course as a student.
// The catalogue itself rides on "json/learning/listAllCourse" (courses.ts, under "open").
import { json, nowText } from '../http';
import { defineRoutes, signedIn } from '../router';
import { canned } from './replies';
import {
  CHAPTER_KEYS,
  UNIT_KEYS,
  chaptersOf,
  courseById,
  isStudentOf,
  isTeacherOf,
  nextId,
  openSubmissions,
  pick,
  unitsOf,
  type School,
} from '../seed/school';

/** What the server says when a join went through; the app compares it letter for letter. */
export const JOINED = '操作完成。';

const isOpenCourse = (isOpen: string) => isOpen === '4';

export default defineRoutes({
  name: 'publicCourses',
  register(r) {
    r.lms(
      'json/learning/listOpenResource',
      canned(
        signedIn((req, state) => {
          const school = state.slice<School>('school');
          const c = courseById(school, req.query.get('courseId'));
          if (!c) return json({ result: 'fail', message: '课程不存在' });
          if (!isOpenCourse(c.isOpen)) return json({ result: 'fail', message: '该课程不是公开课程' });
          return json({
            result: 'success',
            section: chaptersOf(school, c.id).map((ch) => ({
              ...pick(ch, CHAPTER_KEYS),
              unit: unitsOf(school, ch.id).map((u) => pick(u, UNIT_KEYS)),
            })),
          });
        }),
      ),
    );

    r.lms(
      'json/learning/joinOpenCourse',
      canned(
        signedIn((req, state, user) => {
          const school = state.slice<School>('school');
          const c = courseById(school, req.query.get('courseId'));
          if (!c) return json({ result: 'fail', message: '课程不存在' });
          if (!isOpenCourse(c.isOpen)) return json({ result: 'fail', message: '该课程不是公开课程' });
          if (isTeacherOf(school, user.id, c.id))
            return json({ result: 'fail', message: '您是该课程的教师' });
          if (isStudentOf(school, user.id, c.id)) return json({ result: 'fail', message: '您已加入该课程' });
          school.enrolments.push({
            id: nextId(school),
            courseId: c.id,
            userId: user.id,
            studentType: '1',
            applyDate: nowText(),
            learnDate: nowText(),
            homeworkScore: '',
            status: '1',
          });
          // a new student gets a record of every homework of the course, as one added by the teacher
          openSubmissions(school, state.users);
          c.studentNum = String(school.enrolments.filter((e) => e.courseId === c.id).length);
          return json({ result: 'success', message: JOINED });
        }),
      ),
    );
  },
});
