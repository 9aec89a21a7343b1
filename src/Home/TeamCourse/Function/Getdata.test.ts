/*
 * Checks two request functions against a dev server by handing tables of rows to `routineTable`. A
 * row gives the login, the call, the requests it should send, a check of the result and a wrong
 * reply that must make the call fail. The first table covers one course's teachers, the second the
 * list of all courses under different roles. Both tables share one server context.
 */
import { expect } from 'vitest';
import { Identity } from '../../../AppPojo/Identity';
import * as Login from '../../../Login/Function/Login';
import {
  ASSISTANT_ID,
  COURSE_FINISHED,
  COURSE_OPEN,
  COURSE_RUNNING,
  COURSE_TRAINING,
  TEACHER_ID,
} from '../../../../devserver/seed/ids';
import { routineTable, type RoutineRow } from '../../CourseCenter/Function/routineTesting';
import { withDevServer } from '../../../testing/devserver';
import { TeacherOfCourseEntity } from '../Pojo/TeacherOfCourse';
import { getteamcoursetea_role, gettraincourse } from './Getdata';

const ctx = withDevServer();

const rows: RoutineRow[] = [
  {
    routine: 'getteamcoursetea_role',
    as: 'teacher',
    run: () => getteamcoursetea_role(COURSE_RUNNING),
    sends: [
      {
        method: 'GET',
        path: '/lms/json/learning/getTeacherOfCourse',
        query: `courseId=${COURSE_RUNNING}`,
      },
    ],
    completes: (r) => {
      expect(r).toBeInstanceOf(TeacherOfCourseEntity);
      const e = r as TeacherOfCourseEntity;
      expect(e.result).toBe('success');
      // Pairs are compared in reply order and as text. The numeric id and type in the wrong reply
      // below must fail, not be converted. A null list would give undefined here and fail too.
      expect(e.teacher?.map((t) => [t.id, t.teacherType])).toEqual([
        [TEACHER_ID, '1'],
        [ASSISTANT_ID, '4'],
      ]);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', teacher: [{ id: 1004, teacherType: 4 }] }, outcome: 'fails' },
  },
  {
    routine: 'getteamcoursetea_role encodes the id',
    as: 'teacher',
    // Unencoded, `&x=2` would arrive as a second parameter. The space must become %20, not a plus
    // sign, and 课 its three UTF-8 bytes.
    run: () => getteamcoursetea_role('1&x=2 课'),
    sends: [
      {
        method: 'GET',
        path: '/lms/json/learning/getTeacherOfCourse',
        query: 'courseId=1%26x%3D2%20%E8%AF%BE',
      },
    ],
    // not a course of the teacher: a refusal without a teacher list
    completes: (r) => expect((r as TeacherOfCourseEntity).teacher).toBeNull(),
    failedRequest: 'fails',
    wrong: { reply: ['success'], outcome: 'fails' },
  },
];

routineTable('teacher roles of a course', ctx, rows);

const ids = (r: unknown) => (r as Array<{ id: string | null }>).map((c) => c.id);
/**
 * The same request serves every role, so only the key read from the reply, "student" or "teacher",
 * tells the rows apart.
 */
const ALL = { method: 'GET', path: '/lms/json/learning/listAllCourse' };

/** The list of all courses, as whoever is logged in but with the role switched on the client first. */
const asRole = (role: string) => () => {
  // Must run before the call, which reads the role at its start to pick the key. Being inside the
  // returned function, it waits until the row runs.
  Login.alluser.setRole(role);
  return gettraincourse();
};

// Every course of the list comes back; the tab keeps the training ones.
routineTable('the training-course list', ctx, [
  {
    routine: 'gettraincourse for a student reads "student"',
    as: 'student',
    run: () => gettraincourse(),
    sends: [ALL],
    completes: (r) => expect(ids(r)).toEqual([COURSE_RUNNING, COURSE_FINISHED, COURSE_TRAINING]),
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', teacher: [] }, outcome: 'fails' },
  },
  {
    routine: 'gettraincourse for a training teacher reads "teacher"',
    as: 'trainer',
    run: () => gettraincourse(),
    sends: [ALL],
    completes: (r) => expect(ids(r)).toEqual([COURSE_TRAINING]),
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', teacher: [{ id: '2003', type: 3 }] }, outcome: 'fails' },
  },
  {
    routine: 'gettraincourse for an assistant reads "teacher"',
    as: 'assistant',
    run: asRole(Identity.ASSISTANT),
    sends: [ALL],
    completes: (r) => expect(ids(r)).toEqual([COURSE_RUNNING]),
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', student: [] }, outcome: 'fails' },
  },
  {
    routine: 'gettraincourse for a teacher switched to the student role reads "student"',
    as: 'teacher',
    run: asRole(Identity.STUDENT),
    sends: [ALL],
    // An empty student list is a valid result. Reading "teacher" by mistake would show this
    // teacher's own courses, as in the last row.
    completes: (r) => expect(ids(r)).toEqual([]),
    failedRequest: 'fails',
    wrong: { reply: ['student'], outcome: 'fails' },
  },
  {
    routine: 'gettraincourse for a teacher',
    as: 'teacher',
    run: () => gettraincourse(),
    sends: [ALL],
    completes: (r) => expect(ids(r)).toEqual([COURSE_RUNNING, COURSE_FINISHED, COURSE_OPEN]),
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', teacher: null }, outcome: 'fails' },
  },
]);
