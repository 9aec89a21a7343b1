/*
 * Drives the homework routines against a seeded dev server and checks four things: the request
 * each call puts on the wire, what the replies decode to, what a failed request leads to, and what
 * a reply of the wrong shape leads to. A test logs in with an account first, because the server
 * answers or refuses by role, and then calls the routine. Some routines hand on the raw reply, so
 * the test runs an entity's fromJson on it itself; getcoursedetail_homework decodes on its own.
 * Shape tests plant a canned reply for one path before calling. Tests that save something read it
 * back through the list and form routines.
 */
import { describe, expect, it } from 'vitest';
import type { School } from '../../../../devserver/seed/school';
import { withDevServer } from '../../../testing/devserver';
import type { JsonMap } from '../../../Util/Model';
import { EditHomeworkPojoEntity } from '../Pojo/EditHomeworkPojo';
import { StudentHomeWorkEntity } from '../Pojo/Student_homework';
import { TeacherHomeWorkEntity } from '../Pojo/Teacher_homework';
import {
  edithomework,
  getallhomeworks,
  getcoursedetail_homework,
  getcoursehomework_formSection,
  getTeaHomework,
} from './GetData';
import { answer, expectSent, loginAs, type Account, afterEveryFault } from './routineTesting';

const ctx = withDevServer();

/**
 * Months count from zero, so 2 is March. The value is local midnight and the request rows expect
 * "2021-03-04 00:00:00.000", so the form has to format dates in local time; UTC would shift the
 * hour in other time zones.
 */
const march4 = new Date(2021, 2, 4);
/**
 * The 5 milliseconds prove the padding: they must go out as ".005", not ".5" or ".5" with trailing
 * zeros.
 */
const march20 = new Date(2021, 2, 20, 23, 59, 30, 5);

describe('homework requests', () => {
  it.each([
    {
      name: 'the student course page list',
      user: 'student',
      // Both student lists end in "listSHomework" but live under different paths: this one under
      // /lms/json/learning, the one for kind 1 under /lms/homework.
      call: () => getcoursedetail_homework('2001'),
      method: 'GET',
      path: '/lms/json/learning/listSHomework',
      rawQuery: 'courseId=2001',
      fields: [],
    },
    {
      name: 'kind 1 asks the student list',
      user: 'student',
      call: () => getallhomeworks('2001', 1),
      method: 'GET',
      path: '/lms/homework/listSHomework',
      rawQuery: 'courseId=2001',
      fields: [],
    },
    {
      name: 'kind 0 asks the teacher list',
      user: 'teacher',
      call: () => getallhomeworks('2001', 0),
      method: 'GET',
      path: '/lms/homework/listCourseHomework',
      rawQuery: 'courseId=2001',
      fields: [],
    },
    {
      name: 'kind 2 asks the teacher list too',
      user: 'teacher',
      // The routine compares kind with 1 exactly. If it only tested for non-zero, the rows for 1
      // and 0 would still pass and this one alone would fail.
      call: () => getallhomeworks('2001', 2),
      method: 'GET',
      path: '/lms/homework/listCourseHomework',
      rawQuery: 'courseId=2001',
      fields: [],
    },
    {
      name: 'the training-course list',
      user: 'trainer',
      call: () => getTeaHomework('2003'),
      method: 'GET',
      path: '/lms/homework/getHomeworksByTeacher',
      rawQuery: 'courseId=2003',
      fields: [],
    },
    {
      name: 'the stored form, homework id then chapter id',
      user: 'teacher',
      // The query is compared as text, so the order counts: homeworkId before sectionId, as the
      // routine names them.
      call: () => getcoursehomework_formSection('5104', '320'),
      method: 'GET',
      path: '/lms/json/learning/formHomework',
      rawQuery: 'homeworkId=5104&sectionId=320',
      fields: [],
    },
    {
      name: 'the stored form with a blank, an ampersand and Chinese in the id',
      user: 'teacher',
      // Encoding must be complete, or the id changes the query's structure: a bare "&" would start
      // a new parameter and a bare "#" would cut off sectionId. A blank becomes %20 rather than
      // "+", and each Chinese character becomes three UTF-8 bytes, 作 being %E4%BD%9C.
      call: () => getcoursehomework_formSection('a b&c=作业#1', '320'),
      method: 'GET',
      path: '/lms/json/learning/formHomework',
      rawQuery: 'homeworkId=a%20b%26c%3D%E4%BD%9C%E4%B8%9A%231&sectionId=320',
      fields: [],
    },
    {
      name: 'saving a new homework: eleven fields in order, dates to the millisecond, empty id',
      user: 'teacher',
      // The eleven positional arguments map one to one onto the fields below. Empty texts are
      // still sent as empty fields, and the empty homeworkId is what asks for a new homework.
      call: () =>
        edithomework('2', '3100', '', '大作业 排序', march4, march20, '说明', '7005', '作业一.pdf', '', ''),
      method: 'POST',
      path: '/lms/json/learning/saveHomework',
      rawQuery: 'type=',
      fields: [
        ['type', '2'],
        ['sectionId', '3100'],
        ['homeworkId', ''],
        ['name', '大作业 排序'],
        ['startDate', '2021-03-04 00:00:00.000'],
        ['endDate', '2021-03-20 23:59:30.005'],
        ['introduction', '说明'],
        ['filename', '7005'],
        ['chFilename', '作业一.pdf'],
        ['answer', ''],
        ['answerName', ''],
      ],
    },
    {
      name: 'saving leaves out the fields that are nothing; the URL keeps its empty "type="',
      user: 'teacher',
      // Five nulls, from introduction to answerName, remove five of the eleven fields and leave
      // six. Null and the empty text therefore mean different things to a caller.
      call: () => edithomework('1', '320', '5104', '实验一', march4, march20, null, null, null, null, null),
      method: 'POST',
      path: '/lms/json/learning/saveHomework',
      rawQuery: 'type=',
      fields: [
        ['type', '1'],
        ['sectionId', '320'],
        ['homeworkId', '5104'],
        ['name', '实验一'],
        ['startDate', '2021-03-04 00:00:00.000'],
        ['endDate', '2021-03-20 23:59:30.005'],
      ],
    },
  ])('$name', async ({ user, call, method, path, rawQuery, fields }) => {
    // The table's user values are inferred as plain strings, hence the cast to Account.
    await loginAs(ctx.server, user as Account);
    // The result is dropped because only the request matters here; the invented id in the encoding
    // row needs no stored homework.
    await call();
    expectSent(ctx.server, [{ method, path, query: rawQuery, fields }]);
  });
});

describe('homework replies', () => {
  it('the student list holds one entity per homework with the student own submission', async () => {
    await loginAs(ctx.server, 'student');
    const list = await getcoursedetail_homework('2001');
    // Looking homework up by id keeps the checks below independent of the order of the list.
    const byId = new Map(list.map((h) => [h.hId, h]));
    // handed in with a file, not graded
    expect(byId.get('5101')).toMatchObject({ hsId: '5201', hsAttachName: '实验报告.doc', hsScore: '' });
    // a photo, graded
    expect(byId.get('5102')).toMatchObject({
      hsId: '5203',
      hsAttach2Name: 'IMG_20261012.jpg',
      hsScore: '85',
      hsComment: '步骤清楚',
    });
    // nothing handed in yet: the student's record is there, empty; its id is what a hand-in names
    const record = ctx.server.state
      .slice<School>('school')
      .submissions.find((s) => s.homework === '5104' && s.student === '1002');
    // Proves that the lookup found a record. Otherwise record?.id would be undefined and the next
    // check would be comparing against undefined instead of a real id.
    expect(record?.id).toMatch(/^\d+$/);
    expect(byId.get('5104')).toMatchObject({
      hsId: record?.id,
      hsAttach: '',
      hsAttachName: '',
      submitDate: '',
    });
    // Comparing arrays checks the order as well as the names, so moving a key in the entity's
    // toJson fails here.
    expect(Object.keys(list[0].toJson())).toEqual([
      'hId',
      'hsScore',
      'hsCAttach',
      'deadlineDate',
      'hAttach',
      'hsComment',
      'hIntroduction',
      'submitDate',
      'hsAttach2',
      'section',
      'hName',
      'hsId',
      'hsAttach2Name',
      'hsAttachName',
      'hsAttach',
      'hAttachName',
      'deadline',
    ]);
  });

  it('the lists carry homework of every kind code, filtered by the screens', async () => {
    await loginAs(ctx.server, 'student');
    const student = new StudentHomeWorkEntity().fromJson(await getallhomeworks('2001', 1));
    // The sets ignore duplicates and order, so only the presence of the five codes counts. The
    // empty text is a code of its own beside "0".
    expect(new Set(student.homeworkList?.map((h) => h.type))).toEqual(new Set(['', '0', '1', '2', '3']));
    expect(student.homeworkList?.find((h) => h.hId === '5105')).toMatchObject({
      typeName: '大作业',
      type: '2',
    });

    await loginAs(ctx.server, 'teacher');
    const teacher = new TeacherHomeWorkEntity().fromJson(await getallhomeworks('2001', 0));
    expect(teacher.result).toBe('success');
    const exp = teacher.homeworkList?.find((h) => h.hId === '5104');
    expect(exp).toMatchObject({ type: '1', sectionName: '第二章 树', deadlineDate: '2030-01-10 00:00:00' });
    // both dates come from the one key, and the second one is never written back
    expect(exp?.deadlineDate2).toBe(exp?.deadlineDate);
    // The toMatchObject above has already failed if exp is missing; the fallback {} is there for
    // the type checker.
    expect(Object.keys(exp?.toJson() ?? {})).toEqual([
      'hId',
      'deadlineDate',
      'hAttach',
      'hIntroduction',
      'hName',
      'type',
      'sectionName',
    ]);
  });

  it('the training teacher gets the course homework; a student is refused', async () => {
    await loginAs(ctx.server, 'trainer');
    const mine = new TeacherHomeWorkEntity().fromJson(await getTeaHomework('2003'));
    // One pair means exactly one homework in this course. Reading deadlineDate2 shows that this
    // reply fills the second date too.
    expect(mine.homeworkList?.map((h) => [h.hId, h.deadlineDate2])).toEqual([
      ['5107', '2030-01-10 00:00:00'],
    ]);
    await loginAs(ctx.server, 'student');
    // A refusal is an ordinary reply here: the routine resolves with it, so a caller has to look
    // at "result" instead of waiting for a rejection.
    expect(await getTeaHomework('2003')).toEqual({ result: 'fail', message: '没有权限' });
  });

  it('a new homework saved through the editor is listed and its form reads back what was sent', async () => {
    await loginAs(ctx.server, 'teacher');
    // edithomework resolves with the server's message text only, so neither a success flag nor the
    // new id comes back.
    expect(
      await edithomework(
        '2',
        '3100',
        '',
        '大作业 排序',
        march4,
        march20,
        '比较三种排序',
        '7005',
        '作业一.pdf',
        '7003',
        '答案.pdf',
      ),
    ).toBe('操作成功。');
    // Since the save gives no id, the new homework is found by its name, and the id found there
    // loads the form below. The name must therefore be unique in the course.
    const list = new TeacherHomeWorkEntity().fromJson(await getallhomeworks('2001', 0));
    const created = list.homeworkList?.find((h) => h.hName === '大作业 排序');
    // The end date went out as 23:59:30.005 and is listed without the milliseconds.
    expect(created).toMatchObject({
      type: '2',
      sectionName: '第三章 图',
      deadlineDate: '2021-03-20 23:59:30',
    });

    const form = new EditHomeworkPojoEntity().fromJson(
      await getcoursehomework_formSection(created?.hId ?? null, '3100'),
    );
    // Two fields change names on the way back: what was sent as filename and chFilename is read as
    // attach and attachName, while answer and answerName keep theirs.
    expect(form).toMatchObject({
      result: 'success',
      id: created?.hId,
      name: '大作业 排序',
      type: '2',
      typeName: '大作业',
      sectionId: '3100',
      startDate: '2021-03-04 00:00:00',
      endDate: '2021-03-20 23:59:30',
      introduction: '比较三种排序',
      attach: '7005',
      attachName: '作业一.pdf',
      answer: '7003',
      answerName: '答案.pdf',
    });
    expect(Object.keys(form.toJson())).toHaveLength(26);
    // Indexes 9, 10 and 11 serve as a spot check of the order, in place of spelling out all 26
    // keys.
    expect(Object.keys(form.toJson()).slice(9, 12)).toEqual(['statusEnabled', 'result', 'attachName']);
  });

  it('editing keeps the id and changes the kind and the name', async () => {
    await loginAs(ctx.server, 'teacher');
    // The empty type is sent and overwrites the stored kind, whereas the nulls are left out of the
    // form. That is why typeName changes below but answerName survives.
    expect(
      await edithomework('', '320', '5104', '实验一（修订）', march4, march20, null, null, null, null, null),
    ).toBe('操作成功。');
    const form = new EditHomeworkPojoEntity().fromJson(await getcoursehomework_formSection('5104', '320'));
    // fields left out of the form stay as they were
    expect(form).toMatchObject({
      name: '实验一（修订）',
      type: '',
      typeName: '普通作业',
      answerName: '参考答案.pdf',
    });
  });

  // The name of two blanks is refused as empty, so length alone does not make a name valid. The
  // last row sends an id, 777, and so tries an edit instead of a new homework.
  it.each([
    { name: 'an empty name', args: ['', '320', '', '  '] as const, message: '作业名称不能为空' },
    { name: 'an unknown chapter', args: ['', '999', '', '作业'] as const, message: '章节不存在' },
    { name: 'an unknown homework', args: ['', '320', '777', '作业'] as const, message: '作业不存在' },
  ])('a refused save hands on the message: $name', async ({ args, message }) => {
    await loginAs(ctx.server, 'teacher');
    const [type, sectionId, homeworkId, name] = args;
    // Refusals arrive the same way as "操作成功。" does, as the resolved text; only the wording tells
    // them apart.
    expect(
      await edithomework(type, sectionId, homeworkId, name, march4, march20, null, null, null, null, null),
    ).toBe(message);
  });

  it('a student may not save homework', async () => {
    await loginAs(ctx.server, 'student');
    expect(await edithomework('', '320', '', '作业', march4, march20, null, null, null, null, null)).toBe(
      '没有权限',
    );
  });
});

describe('homework failures', () => {
  // The rows marked 'null' are the routines that end in mapOrNull and pass on a missing reply.
  // Those marked 'fails' must take something out of the reply, a list or a message, and cannot do
  // so without one.
  afterEveryFault(ctx, 'teacher', [
    {
      name: 'getcoursedetail_homework',
      path: '/lms/json/learning/listSHomework',
      call: () => getcoursedetail_homework('2001'),
      onFailure: 'fails',
    },
    {
      name: 'getallhomeworks',
      path: '/lms/homework/listCourseHomework',
      // Kind 0 is needed to match the path above; kind 1 would ask listSHomework and never meet
      // the fault.
      call: () => getallhomeworks('2001', 0),
      onFailure: 'null',
    },
    {
      name: 'getTeaHomework',
      path: '/lms/homework/getHomeworksByTeacher',
      call: () => getTeaHomework('2003'),
      onFailure: 'null',
    },
    {
      name: 'getcoursehomework_formSection',
      path: '/lms/json/learning/formHomework',
      call: () => getcoursehomework_formSection('5104', '320'),
      onFailure: 'null',
    },
    {
      name: 'edithomework',
      path: '/lms/json/learning/saveHomework',
      call: () => edithomework('', '320', '', '作业', march4, march20, null, null, null, null, null),
      onFailure: 'fails',
    },
  ]);
});

describe('homework replies of the wrong shape', () => {
  // The overrides are spread last and win: element({ hId: 12 }) gives { hId: 12, hName: '作业' },
  // wrong in that one field only.
  const element = (over: JsonMap): JsonMap => ({ hId: '1', hName: '作业', ...over });

  it.each([
    {
      name: 'a number where a text belongs',
      reply: { result: 'success', homeworkList: [element({ hId: 12 })] },
    },
    { name: 'an element that is not an object', reply: { result: 'success', homeworkList: ['5101'] } },
    { name: 'no list at all', reply: { result: 'success' } },
    { name: 'a list that is an object', reply: { result: 'success', homeworkList: { hId: '1' } } },
  ])('getcoursedetail_homework fails on $name', async ({ reply }) => {
    await loginAs(ctx.server, 'student');
    answer(ctx.server, '/lms/json/learning/listSHomework', reply);
    // This routine decodes before it resolves, so a bad element rejects the call itself; the raw
    // lists further down leave that failure to their caller.
    await expect(getcoursedetail_homework('2001')).rejects.toThrow(TypeError);
  });

  it('an empty list gives an empty list', async () => {
    await loginAs(ctx.server, 'student');
    // An empty list is a valid answer, unlike the absent list in the table above, which fails.
    answer(ctx.server, '/lms/json/learning/listSHomework', { result: 'success', homeworkList: [] });
    expect(await getcoursedetail_homework('2001')).toEqual([]);
  });

  // Absent and null both decode to null and are left out on writing, while an empty list stays an
  // empty list in both directions.
  it.each([
    { name: 'an absent list', reply: { result: 'success' }, list: null, written: { result: 'success' } },
    {
      name: 'a null list',
      reply: { result: 'success', homeworkList: null },
      list: null,
      written: { result: 'success' },
    },
    {
      name: 'an empty list',
      reply: { result: 'success', homeworkList: [] },
      list: [],
      written: { result: 'success', homeworkList: [] },
    },
  ])('$name decodes in both list entities and writes back as read', async ({ reply, list, written }) => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/homework/listCourseHomework', reply);
    const raw = await getallhomeworks('2001', 0);
    for (const entity of [new StudentHomeWorkEntity(), new TeacherHomeWorkEntity()]) {
      entity.fromJson(raw);
      expect(entity.homeworkList).toEqual(list);
      expect(entity.toJson()).toEqual(written);
    }
  });

  it.each([
    { name: 'getallhomeworks', path: 'homework/listCourseHomework', call: () => getallhomeworks('2001', 0) },
    { name: 'getTeaHomework', path: 'homework/getHomeworksByTeacher', call: () => getTeaHomework('2003') },
    {
      name: 'getcoursehomework_formSection',
      path: 'json/learning/formHomework',
      call: () => getcoursehomework_formSection('5104', '320'),
    },
  ])('$name fails on JSON that is not an object', async ({ path, call }) => {
    await loginAs(ctx.server, 'teacher');
    // The planted reply is an array, for which typeof also says "object", so the check in the
    // routine has to tell arrays from maps. It rejects instead of giving the null of a failed
    // request.
    answer(ctx.server, '/lms/' + path, [{ hId: '1' }]);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('the raw lists hand on what came; decoding a wrong type fails in the caller', async () => {
    await loginAs(ctx.server, 'teacher');
    const reply = { result: 'success', homeworkList: [{ hId: '1', type: 2 }] };
    answer(ctx.server, '/lms/homework/listCourseHomework', reply);
    const raw = await getallhomeworks('2001', 0);
    expect(raw).toEqual(reply);
    // The numeric type passes through the routine untouched and only fails here, when the entity
    // reads it as a text.
    expect(() => new TeacherHomeWorkEntity().fromJson(raw)).toThrow(TypeError);
  });

  it('a save whose message is not a text fails; an absent message is nothing', async () => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/json/learning/saveHomework', { result: 'success', message: 1 });
    await expect(
      edithomework('', '320', '', '作业', march4, march20, null, null, null, null, null),
    ).rejects.toThrow();
    // The new canned reply takes over for the same path. With no message key the result must be
    // null; toBeNull would not accept undefined.
    answer(ctx.server, '/lms/json/learning/saveHomework', { result: 'success' });
    expect(
      await edithomework('', '320', '', '作业', march4, march20, null, null, null, null, null),
    ).toBeNull();
  });
});
