/*
 * Pins the rules that decide what a course row and the rating bar show, and the role lookup that
 * decides how the course page opens. The role cases log in, replace the server's reply for one
 * path, then call getTeacherRole and compare the number or the rejection. The row and star cases
 * need no reply: they pass plain values straight to the functions and compare the results.
 */
import { describe, expect, it } from 'vitest';
import { COURSE_RUNNING, TEACHER_ID } from '../../../../devserver/seed/ids';
import { newcourse } from '../../../AppPojo/Newcourse';
import { withDevServer } from '../../../testing/devserver';
import { afterDroppedRequest, answer, loginAs, quietly } from '../Function/routineTesting';
import { isTrainingCourse } from '../Section/courseList';
import { courseSubtitle, getTeacherRole } from './courselist_item';
import { shownStars, tappedValue } from './RatingBar';

const ctx = withDevServer();
const ROLE_PATH = '/lms/json/learning/getTeacherOfCourse';
/**
 * Has to differ from TEACHER_ID: the case where only another teacher has type "4" expects 1, and
 * would get 2 if both ids were the same.
 */
const OTHER = '1099';
const entry = (id: string, teacherType: string) => ({ id, teacherType, name: 'x' });

describe('the course-page role from the course teacher list', () => {
  it.each([
    ['the user once with type "4"', [entry(TEACHER_ID, '4')], 2],
    ['"1" first, "4" later', [entry(TEACHER_ID, '1'), entry(TEACHER_ID, '4')], 2],
    ['"4" first, "1" later', [entry(TEACHER_ID, '4'), entry(TEACHER_ID, '1')], 2],
    ['"4" only for another teacher', [entry(OTHER, '4'), entry(TEACHER_ID, '1')], 1],
    ['the user not listed', [entry(OTHER, '1')], 1],
    ['an empty list', [], 1],
  ])('%s gives role %i', async (_name, teacher, role) => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, ROLE_PATH, { result: 'success', teacher, isWho: 'teacher' });
    // The order of entries must not matter. With "4" first and "1" later the lookup reaches 2 at
    // the first entry, and the second must not lower it again.
    expect(await quietly(() => getTeacherRole(COURSE_RUNNING))).toBe(role);
  });

  it('asks with the course id, and the seeded assistant is a type "4" teacher of the running course', async () => {
    await loginAs(ctx.server, 'assistant');
    expect(await quietly(() => getTeacherRole(COURSE_RUNNING))).toBe(2);
    // The whole log is compared, so a repeated request or an extra query parameter fails here too.
    expect(ctx.server.controls.log().map((e) => [e.path, e.rawQuery])).toEqual([
      [ROLE_PATH, `courseId=${COURSE_RUNNING}`],
    ]);
  });

  it('fails without a teacher list and after a failed request, so no page opens on a guess', async () => {
    await loginAs(ctx.server, 'teacher');
    // This reply has no teacher key at all, which must reject, whereas the empty list in the table
    // above is a valid answer and gives 1.
    answer(ctx.server, ROLE_PATH, { result: 'fail', message: '没有权限' });
    await expect(quietly(() => getTeacherRole(COURSE_RUNNING))).rejects.toThrow();
    // The id is a number here, not text. The role loop alone would find no match and return 1, so
    // the rejection has to happen before it, while the reply is being read.
    answer(ctx.server, ROLE_PATH, { result: 'success', teacher: [{ id: 1001, teacherType: '4' }] });
    await expect(quietly(() => getTeacherRole(COURSE_RUNNING))).rejects.toThrow();
  });

  it('fails after a dropped request', async () => {
    await loginAs(ctx.server, 'teacher');
    await afterDroppedRequest(ctx.server, ROLE_PATH, () => getTeacherRole(COURSE_RUNNING), 'fails');
  });
});

describe('course rows', () => {
  const course = (fields: Record<string, string>) => new newcourse().fromJson(fields);

  it.each([
    [{ courseCreator: '', classHour: '' }, '0'],
    [{ courseCreator: '张老师', classHour: '32' }, '张老师/32课时'],
    [{ courseCreator: '', classHour: '16' }, '16课时'],
    [{ courseCreator: '王实训', classHour: '' }, '王实训/0'],
    [{}, '0'],
  ])('%j reads "%s" on its second line', (fields, text) => {
    // Missing hours give a bare "0" without the unit, and the slash appears only after a creator:
    // "王实训" without hours reads "王实训/0". Absent fields read the same as empty ones.
    expect(courseSubtitle(course(fields))).toBe(text);
  });

  it.each([
    ['3', '1', true],
    ['3', '0', false],
    ['1', '1', false],
    ['2', '', false],
    [' 3', '1', false],
  ])('type %j with gameType %j is a training course: %s', (type, gameType, training) => {
    // Both fields must match exactly as text; " 3" with its leading space is not trimmed into a
    // match.
    expect(isTrainingCourse(course({ type, gameType }))).toBe(training);
  });
});

describe('the rating bar', () => {
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [10, 5],
    [7, 2],
    [7.5, 2.5],
    [2.5, 2.5],
    [-1, 4],
  ])('value %d shows %d stars', (value, shown) => {
    // Values wrap in fives, but a positive multiple of five shows a full bar: 10 gives 5, 7 gives
    // 2. For -1 the result is 4, where a plain % would give -1.
    expect(shownStars(value)).toBe(shown);
  });

  it.each([
    // value, star tapped, new value
    [0, 3, 3],
    [3, 4, 4],
    [3, 3, 0],
    [3, 1, 0],
    [0, 2, 2],
    [5, 5, 0],
    [5, 1, 0],
    [10, 3, 0],
    [7, 1, 0],
    [7, 3, 3],
    [2.5, 3, 3],
    [2.5, 2, 0],
  ])('value %d, a tap on star %d gives %d', (value, k, next) => {
    // The tap is judged against the stars shown, not the raw value. A star above them becomes the
    // new value, one at or below them clears to 0: 7 shows 2, so star 3 gives 3 and star 1 gives
    // 0.
    expect(tappedValue(shownStars(value), k)).toBe(next);
  });
});
