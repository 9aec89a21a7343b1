/*
 * Checks the chapter routines against the development server: the flat chapter list, one chapter's
 * units and homework, the student's whole tree, and a unit's PDF id. The rows give each routine's
 * requests and outcomes to routineTable. The suite after them covers the tree alone, because it
 * joins one chapter request with a units request per chapter and so has rules of its own on order,
 * failure, overlap and stopping. Those tests log in first, then set a canned reply, a delay or a
 * changed record, and read the request log afterwards.
 */
import { describe, expect, it } from 'vitest';
import { COURSE_RUNNING } from '../../../../devserver/seed/ids';
import {
  CHAPTER_RUNNING_1 as CH1,
  CHAPTER_RUNNING_2 as CH2,
  CHAPTER_RUNNING_3 as CH3,
  FILE_PDF_LECTURE,
  SUBMISSION_STUDENT,
  UNIT_PDF_AND_VIDEO,
  UNIT_PDF_ONLY,
  UNIT_PLAIN,
  UNIT_VIDEO_ONLY,
} from '../../../../devserver/seed/school';
import { settle, withDevServer } from '../../../testing/devserver';
import { BigChapterEntity } from '../Pojo/BigChapter';
import { ItemModel } from '../Pojo/ItemModel';
import { UintsModelEntity } from '../Pojo/UintsModel';
import {
  getcoursedetail_bigchapter,
  getcoursedetail_chapter,
  getcoursedetail_smallchapter,
  getsmallchapter_pdfid,
} from './chapters';
import {
  afterDroppedRequest,
  answer,
  loginAs,
  logins,
  quietly,
  type RoutineRow,
  routineTable,
  school,
  sent,
} from './routineTesting';

const ctx = withDevServer();

const STUDENT_CHAPTERS = '/lms/json/learning/listStudentResource';
const TEACHER_CHAPTERS = '/lms/json/learning/listTeacherResource';
const STUDENT_UNITS = '/lms/json/learning/listStudentUnits';
const TEACHER_UNITS = '/lms/json/learning/listTeacherUnits';
const COURSEWARE = '/lms/json/learning/getCourseware';
/**
 * The query is compared as raw text, so "courseId" has to come before "scope".
 */
const chaptersQuery = `courseId=${COURSE_RUNNING}&scope=part`;

/**
 * A missing list reads as [] here, so a reply without chapters shows up as a plain mismatch of
 * ids. The same holds for unitIds.
 */
const sectionIds = (r: unknown) => ((r as BigChapterEntity).section ?? []).map((s) => s.id);
const unitIds = (r: unknown) => ((r as UintsModelEntity).units ?? []).map((u) => u.id);

const rows: RoutineRow[] = [
  {
    routine: 'getcoursedetail_bigchapter, student view (flag 0)',
    as: 'student',
    run: () => getcoursedetail_bigchapter(COURSE_RUNNING, 0),
    sends: [{ method: 'GET', path: STUDENT_CHAPTERS, query: chaptersQuery }],
    completes: (r) => {
      expect(r).toBeInstanceOf(BigChapterEntity);
      // the server's order, untouched
      expect(sectionIds(r)).toEqual([CH3, CH2, CH1]);
      // Index 1 is the second chapter, since the server lists them as 3, 2, 1. The flag arrives as
      // the text "true", not as a boolean.
      expect((r as BigChapterEntity).section?.[1].quiz).toBe('true');
    },
    failedRequest: 'fails',
    wrong: { path: STUDENT_CHAPTERS, reply: { result: 'success', section: {} }, outcome: 'fails' },
  },
  ...[1, 2].map((flag): RoutineRow => ({
    routine: `getcoursedetail_bigchapter, teacher view (flag ${flag})`,
    as: 'teacher',
    // Flags 1 and 2 both lead to the teacher's path, because the routine only asks whether the
    // flag differs from 0.
    run: () => getcoursedetail_bigchapter(COURSE_RUNNING, flag),
    sends: [{ method: 'GET', path: TEACHER_CHAPTERS, query: chaptersQuery }],
    completes: (r) => expect(sectionIds(r)).toEqual([CH3, CH2, CH1]),
    failedRequest: 'fails',
    wrong: { path: TEACHER_CHAPTERS, reply: { result: 'success', section: [{ id: 310 }] }, outcome: 'fails' },
  })),
  {
    routine: 'getcoursedetail_smallchapter, student view',
    as: 'student',
    run: () => getcoursedetail_smallchapter(CH1, 0),
    sends: [{ method: 'GET', path: STUDENT_UNITS, query: `sectionId=${CH1}` }],
    completes: (r) => {
      expect(unitIds(r)).toEqual([UNIT_PDF_AND_VIDEO, UNIT_PDF_ONLY]);
      const [pdfAndVideo, pdfOnly] = (r as UintsModelEntity).units ?? [];
      // A unit without slides carries an empty text, not null, so callers must test for both.
      expect([pdfAndVideo.syllabus, pdfAndVideo.slides, pdfOnly.slides]).toEqual([
        String(FILE_PDF_LECTURE),
        '7002',
        '',
      ]);
      expect((r as UintsModelEntity).homework?.[0].homeworkStudent?.id).toBe(SUBMISSION_STUDENT);
    },
    failedRequest: 'fails',
    wrong: { path: STUDENT_UNITS, reply: { result: 'success', units: ['4101'] }, outcome: 'fails' },
  },
  {
    routine: 'getcoursedetail_smallchapter, teacher view',
    as: 'teacher',
    run: () => getcoursedetail_smallchapter(CH2, 1),
    sends: [{ method: 'GET', path: TEACHER_UNITS, query: `sectionId=${CH2}` }],
    completes: (r) => {
      expect(unitIds(r)).toEqual([UNIT_VIDEO_ONLY, UNIT_PLAIN]);
      // the chapter's homework, the same records the homework lists show
      expect((r as UintsModelEntity).homework?.map((h) => [h.id, h.homeworkStudent])).toEqual([
        ['5103', null],
        ['5104', null],
      ]);
    },
    failedRequest: 'fails',
    wrong: {
      path: TEACHER_UNITS,
      reply: { result: 'success' },
      // A reply with neither list still completes, with both fields null. The tree is stricter:
      // without a chapter list it fails.
      outcome: (r) =>
        expect([(r as UintsModelEntity).units, (r as UintsModelEntity).homework]).toEqual([null, null]),
    },
  },
  {
    routine: 'getcoursedetail_chapter',
    as: 'student',
    // The server lists the chapters as 3, 2, 1, but the units are asked for as 1, 2, 3: the tree
    // sorts before it sends the first units request.
    run: () => getcoursedetail_chapter(COURSE_RUNNING),
    sends: [
      { method: 'GET', path: STUDENT_CHAPTERS, query: chaptersQuery },
      { method: 'GET', path: STUDENT_UNITS, query: `sectionId=${CH1}` },
      { method: 'GET', path: STUDENT_UNITS, query: `sectionId=${CH2}` },
      { method: 'GET', path: STUDENT_UNITS, query: `sectionId=${CH3}` },
    ],
    completes: (r) => {
      const items = r as ItemModel[];
      // The third chapter has no units and still appears, with an empty list.
      expect(items.map((i) => [i.id, i.name, i.units.map((u) => u.id)])).toEqual([
        [CH1, '第一章 线性表', [UNIT_PDF_AND_VIDEO, UNIT_PDF_ONLY]],
        [CH2, '第二章 树', [UNIT_VIDEO_ONLY, UNIT_PLAIN]],
        [CH3, '第三章 图', []],
      ]);
    },
    failedRequest: 'fails',
    wrong: { path: STUDENT_CHAPTERS, reply: { result: 'success' }, outcome: 'fails' },
  },
  {
    routine: 'getsmallchapter_pdfid',
    as: 'student',
    // This routine takes its one key through getQ1 and hands a failed request on as null, where
    // the routines that build an entity fail instead.
    run: () => getsmallchapter_pdfid(UNIT_PDF_AND_VIDEO),
    sends: [{ method: 'GET', path: COURSEWARE, query: `unitId=${UNIT_PDF_AND_VIDEO}` }],
    completes: (r) => expect(r).toBe(String(FILE_PDF_LECTURE)),
    failedRequest: 'null',
    wrong: { path: COURSEWARE, reply: { result: 'success', syllabus: 7001 }, outcome: 'fails' },
  },
  {
    routine: 'getsmallchapter_pdfid of a unit without PDF',
    as: 'student',
    run: () => getsmallchapter_pdfid(UNIT_VIDEO_ONLY),
    sends: [{ method: 'GET', path: COURSEWARE, query: `unitId=${UNIT_VIDEO_ONLY}` }],
    // No PDF gives an empty text, while a refused or failed request gives null.
    completes: (r) => expect(r).toBe(''),
    failedRequest: 'null',
    wrong: { path: COURSEWARE, reply: { result: 'fail', message: '单元不存在' }, outcome: 'null' },
  },
];

routineTable('chapter routines', ctx, rows);

describe('getcoursedetail_chapter', () => {
  // The id is left untyped so that a case can send a number where the routine expects text.
  const chapter = (id: unknown) => ({ id, name: `章 ${String(id)}`, quiz: 'false' });

  // Sorted as text, "10" would come before "2"; as numbers the order is 1, 2, 10. The id "x"
  // passes because a list of one is never compared, so its id is never read as a number.
  it.each([
    { ids: ['10', '2', '1'], order: ['1', '2', '10'] },
    { ids: ['x'], order: ['x'] },
    { ids: [], order: [] },
  ])('chapters $ids come back as $order, one units request each', async ({ ids, order }) => {
    await loginAs(ctx.server, 'student');
    answer(ctx.server, STUDENT_CHAPTERS, { result: 'success', section: ids.map(chapter) });
    // One canned reply serves each units request, whatever chapter it names, so the cases differ
    // in their chapters alone.
    answer(ctx.server, STUDENT_UNITS, { result: 'success', units: [] });
    const items = await quietly(() => getcoursedetail_chapter(COURSE_RUNNING));
    expect(items.map((i) => i.id)).toEqual(order);
    expect(items.every((i) => Array.isArray(i.units) && i.units.length === 0)).toBe(true);
    expect(sent(ctx.server).map((s) => s.query)).toEqual([
      chaptersQuery,
      ...order.map((id) => `sectionId=${id}`),
    ]);
  });

  // The three cases fail at different steps: two ids are compared and "a" is no integer, a lone
  // numeric id is refused although nothing is compared, and a bare text is no chapter object.
  it.each([
    ['two ids that are not numbers', [chapter('a'), chapter('b')]],
    ['a chapter id that is a number', [chapter(3)]],
    ['a chapter that is not an object', ['310']],
  ])('fails on %s', async (_why, section) => {
    await loginAs(ctx.server, 'student');
    answer(ctx.server, STUDENT_CHAPTERS, { result: 'success', section });
    await expect(quietly(() => getcoursedetail_chapter(COURSE_RUNNING))).rejects.toThrow();
  });

  it('fails as a whole when a later chapter cannot be read', async () => {
    await loginAs(ctx.server, 'student');
    // the second chapter in id order has gone by the time its units are asked for
    school(ctx.server).chapters = school(ctx.server).chapters.filter((c) => c.id !== CH2);
    // The canned list still names the second chapter although its record was removed above, so its
    // units request is refused. It is listed first to show that the requests follow the ids, not
    // the list.
    answer(ctx.server, STUDENT_CHAPTERS, { result: 'success', section: [chapter(CH2), chapter(CH1)] });
    await expect(quietly(() => getcoursedetail_chapter(COURSE_RUNNING))).rejects.toThrow();
    expect(sent(ctx.server).map((s) => s.query)).toEqual([
      chaptersQuery,
      `sectionId=${CH1}`,
      `sectionId=${CH2}`,
    ]);
  });

  it('fails when a units request fails, after starting one silent re-login', async () => {
    await loginAs(ctx.server, 'student');
    // The fault is set on the units path alone, so the chapter list arrives and the failure
    // happens while the rows are loading.
    await afterDroppedRequest(
      ctx.server,
      STUDENT_UNITS,
      () => getcoursedetail_chapter(COURSE_RUNNING),
      'fails',
    );
  });

  it('asks for the chapters side by side; the tree keeps their order', async () => {
    await loginAs(ctx.server, 'student');
    // The delay hits one request, the first chapter's, so its reply comes in after the others.
    ctx.server.controls.fault({ path: STUDENT_UNITS, kind: 'delay', delayMs: 400, times: 1 });
    let done = false;
    // The tree is not awaited here, because the test has to watch the log while the routine is
    // still running. "done" records when it settles.
    const tree = quietly(() => getcoursedetail_chapter(COURSE_RUNNING)).finally(() => (done = true));
    // every chapter is asked while the first units request still waits
    while (sent(ctx.server).length < 4) await settle(10);
    expect(done).toBe(false);
    // The first chapter keeps its place although its units came last: a row's position follows the
    // sorted list, not the time of its reply.
    expect((await tree).map((i) => i.id)).toEqual([CH1, CH2, CH3]);
    expect(sent(ctx.server)).toHaveLength(4);
  });

  it('a stopped tree asks for nothing more and starts no re-login', async () => {
    await loginAs(ctx.server, 'student');
    ctx.server.controls.fault({ path: STUDENT_CHAPTERS, kind: 'delay', delayMs: 300 });
    const stop = new AbortController();
    const tree = quietly(() => getcoursedetail_chapter(COURSE_RUNNING, stop.signal));
    // The stop must come after the request has reached the server and before its delayed reply, so
    // the test waits for the log entry first.
    while (sent(ctx.server).length < 1) await settle(10);
    stop.abort();
    await expect(tree).rejects.toThrow();
    // The wait of 500 ms outlasts the 300 ms delay, so a late units request or login would have
    // shown in the log by now.
    await quietly(() => settle(500));
    // the chapter list was stopped on its way: no chapter is asked for
    expect(sent(ctx.server).map((e) => e.path)).toEqual([STUDENT_CHAPTERS]);
    expect(logins(ctx.server)).toBe(0);
  });
});
