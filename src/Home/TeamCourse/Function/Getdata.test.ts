import { expect } from 'vitest';
import { ASSISTANT_ID, COURSE_RUNNING, TEACHER_ID } from '../../../../devserver/seed/ids';
import { routineTable, type RoutineRow } from '../../CourseCenter/Function/routineTesting';
import { withDevServer } from '../../../testing/devserver';
import { TeacherOfCourseEntity } from '../Pojo/TeacherOfCourse';
import { getteamcoursetea_role } from './Getdata';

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
