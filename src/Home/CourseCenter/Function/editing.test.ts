/*
 * Sends the chapter, teaching-element and homework editing requests to a dev server and checks the
 * request that went out, the value handed back and, for many cases, the school data left behind.
 * Test tables pair a routine call, wrapped in a function so that it runs only after the login,
 * with the outcome expected of it. Reads and deletions go out as GET and give null after a failed
 * request, while the two saves go out as POST and reject. Later tests follow a save or deletion
 * through the forms and the server's state, so the order of login, request and check matters
 * within a test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuizBank } from '../../../../devserver/seed/quizAuthoring';
import {
  CHAPTER_RUNNING_1,
  CHAPTER_RUNNING_2,
  FILE_PDF_LECTURE,
  FILE_PDF_SECOND,
  FILE_VIDEO,
  HOMEWORK_RUNNING,
  UNIT_PDF_AND_VIDEO,
  UNIT_PLAIN,
  type School,
} from '../../../../devserver/seed/school';
import { withDevServer } from '../../../testing/devserver';
import { EditUnitPojoEntity } from '../Pojo/EditUnitPojo';
import { afterDroppedRequest, afterWrongReply, expectSent, loginAs, quietly, sent } from './routineTesting';
import {
  edit_deletechapter,
  edit_deletehw,
  edit_deleteunit,
  getcoursechapter_formSection,
  getcoursechapter_formsaveSection,
  getcourseunit_formSection,
  teachelement_editElement,
} from './GetData';

const ctx = withDevServer();
/**
 * A function rather than a value, so the slice is looked up at each use and not while the module
 * loads.
 */
const school = () => ctx.server.state.slice<School>('school');
const COURSE = '2001';
// The running course's upload group: groupId, parentId, vintrelId.
const GROUP = ['6001', '6000', '8001'] as const;

/** The 16 values of a teaching-element save, in form order; `over` replaces some of them. */
function element(over: Partial<Record<string, string | null>> = {}): Array<string | null> {
  // The order of these keys is the order of the save's arguments. Spreading `over` last replaces a
  // value but leaves its key in place, so overriding `slides` still yields position five. A key
  // that is not listed here would land at the end as a 17th value, which saveElement drops.
  const base: Record<string, string | null> = {
    sectionId: CHAPTER_RUNNING_1,
    unitId: '',
    reference: '',
    referenceFile: '',
    slides: String(FILE_VIDEO),
    slidesFile: '第一章视频.mp4',
    syllabus: String(FILE_PDF_LECTURE),
    syllabusFile: '第一章课件.pdf',
    groupId: GROUP[0],
    parentId: GROUP[1],
    vintrelId: GROUP[2],
    name: '栈与队列',
    orderId: '3',
    endDate: '2030-01-15',
    startDate: '2026-09-01',
    introduction: '先进后出',
    ...over,
  };
  // Only the values are handed on, so the position in the array is all that ties a value to its
  // field.
  return Object.values(base);
}

/**
 * Spells out the 16 positions because the routine takes separate arguments, not an array. `save`
 * can be replaced so that the same values also reach a freshly imported copy of the routine.
 */
function saveElement(values: Array<string | null>, save = teachelement_editElement) {
  const [a, b, c, d, e, f, g, h, i, j, k, l, m, n, o, p] = values;
  return save(a, b, c, d, e, f, g, h, i, j, k, l, m, n, o, p);
}

describe('editing requests', () => {
  it.each([
    {
      name: 'chapter form: its own query text, course then chapter',
      call: () => getcoursechapter_formSection(COURSE, CHAPTER_RUNNING_1),
      request: {
        method: 'GET',
        path: '/lms/json/creator/formSection',
        query: 'courseId=2001&sectionId=310',
        fields: [],
      },
      check: (r: unknown) => expect(r).toMatchObject({ result: 'success', id: '310', name: '第一章 线性表' }),
    },
    {
      name: 'unit form: unit then chapter',
      call: () => getcourseunit_formSection(UNIT_PDF_AND_VIDEO, CHAPTER_RUNNING_1),
      request: {
        method: 'GET',
        path: '/lms/json/creator/formUnit',
        query: 'unitId=4101&sectionId=310',
        fields: [],
      },
      check: (r: unknown) => expect(r).toMatchObject({ result: 'success', id: '4101', sectionId: '310' }),
    },
    {
      name: 'chapter save: fields in the server order, not the argument order',
      // Start date is the fifth argument and end date the sixth, yet the form lists endDate fourth
      // and startDate fifth. '2030-01-20' therefore moves ahead of '2026-09-02'; two swapped dates
      // would still be valid texts, so only the named fields show a mix-up.
      call: () =>
        getcoursechapter_formsaveSection(
          COURSE,
          '第一章 线性表（修订）',
          '顺序与链式',
          '1',
          '2026-09-02',
          '2030-01-20',
          '310',
        ),
      request: {
        method: 'POST',
        path: '/lms/json/creator/saveSection',
        query: '',
        fields: [
          ['courseId', '2001'],
          ['sectionId', '310'],
          ['name', '第一章 线性表（修订）'],
          ['endDate', '2030-01-20'],
          ['startDate', '2026-09-02'],
          ['introduction', '顺序与链式'],
          ['orderId', '1'],
        ],
      },
      check: (r: unknown) => expect(r).toEqual({ result: 'success', message: '操作成功。' }),
    },
    {
      name: 'adding a chapter sends "sectionId" as an empty field, not a missing one',
      // The last argument, "", is the section id and asks for a new chapter. It has to arrive as a
      // field with an empty value, because a null would be left out of the form altogether.
      call: () =>
        getcoursechapter_formsaveSection(COURSE, '第四章 排序', '', '4', '2026-12-01', '2026-12-31', ''),
      request: {
        method: 'POST',
        path: '/lms/json/creator/saveSection',
        query: '',
        fields: [
          ['courseId', '2001'],
          ['sectionId', ''],
          ['name', '第四章 排序'],
          ['endDate', '2026-12-31'],
          ['startDate', '2026-12-01'],
          ['introduction', ''],
          ['orderId', '4'],
        ],
      },
      check: (r: unknown) => expect(r).toEqual({ result: 'success', message: '操作成功。' }),
    },
    {
      name: 'element save: 16 fields in order, completes with the message',
      // An empty unitId makes this an add. The file ids travel as text: slides is 7002, the video,
      // and syllabus is 7001, the lecture PDF.
      call: () => saveElement(element()),
      request: {
        method: 'POST',
        path: '/lms/json/creator/saveUnit',
        query: '',
        fields: [
          ['sectionId', '310'],
          ['unitId', ''],
          ['reference', ''],
          ['referenceFile', ''],
          ['slides', '7002'],
          ['slidesFile', '第一章视频.mp4'],
          ['syllabus', '7001'],
          ['syllabusFile', '第一章课件.pdf'],
          ['groupId', '6001'],
          ['parentId', '6000'],
          ['vintrelId', '8001'],
          ['name', '栈与队列'],
          ['orderId', '3'],
          ['endDate', '2030-01-15'],
          ['startDate', '2026-09-01'],
          ['introduction', '先进后出'],
        ],
      },
      // A bare string, unlike the chapter save's whole reply, because the element save picks
      // "message" out of the reply.
      check: (r: unknown) => expect(r).toBe('操作成功。'),
    },
    {
      name: 'delete a chapter',
      call: () => edit_deletechapter(CHAPTER_RUNNING_2),
      request: { method: 'GET', path: '/lms/json/creator/deleteSection', query: 'id=320', fields: [] },
      check: (r: unknown) => expect(r).toEqual({ result: 'success', message: '删除成功' }),
    },
    {
      name: 'delete a teaching element',
      call: () => edit_deleteunit(UNIT_PLAIN),
      request: { method: 'GET', path: '/lms/json/creator/deleteUnit', query: 'id=4202', fields: [] },
      check: (r: unknown) => expect(r).toEqual({ result: 'success', message: '删除成功' }),
    },
    {
      name: 'delete a homework',
      call: () => edit_deletehw(HOMEWORK_RUNNING),
      request: { method: 'GET', path: '/lms/json/learning/deleteHomework', query: 'id=5101', fields: [] },
      check: (r: unknown) => expect(r).toEqual({ result: 'success', message: '删除成功' }),
    },
  ])('$name', async ({ call, request, check }) => {
    // The login comes first because the editing requests are answered according to who is logged
    // in; a student's chapter deletion, for example, is refused.
    await loginAs(ctx.server, 'teacher');
    check(await quietly<unknown>(call));
    expectSent(ctx.server, [request]);
  });

  it.each([
    [
      'chapter form',
      () => getcoursechapter_formSection('20&01=x', '3 1#0'),
      'courseId=20%2601%3Dx&sectionId=3%201%230',
    ],
    [
      'unit form',
      () => getcourseunit_formSection('41&01', '章=310'),
      'unitId=41%2601&sectionId=%E7%AB%A0%3D310',
    ],
  ])('%s keeps "&", "=", "#", blanks and Chinese inside their values', async (_n, call, query) => {
    // Only what is sent counts here: neither id has to exist, and the reply is ignored.
    await loginAs(ctx.server, 'teacher');
    await quietly(call);
    // The first entry is already the form request, so the login leaves nothing ahead of it in the
    // log.
    const [entry] = ctx.server.controls.log();
    // The raw text is compared because a decoded query would hide how it was escaped. '20&01=x'
    // has to go out as 20%2601%3Dx, and a blank as %20, not as a plus sign.
    expect(entry.rawQuery).toBe(query);
    // Splitting the expected text at "&" and "=" gives the two parameter names. An unescaped "&"
    // inside a value would make the server see a third name and fail this line.
    expect(entry.query.map(([k]) => k)).toEqual(query.split('&').map((p) => p.split('=')[0]));
  });

  it('fails before any server was chosen, sending nothing', async () => {
    // Clears the module cache, so the imports below build new module instances that no login has
    // touched. The functions imported at the top of the file still belong to the old instances,
    // which is why the calls go through `fresh`.
    vi.resetModules();
    // Has to come after the reset and before GetData, so that the setup runs again for the new
    // instances.
    await import('../../../testing/nodeSetup');
    const fresh = await import('./GetData');
    const calls = [
      () => fresh.getcoursechapter_formSection(COURSE, '310'),
      () => fresh.getcoursechapter_formsaveSection(COURSE, 'n', '', '1', '', '', ''),
      () => fresh.getcourseunit_formSection('4101', '310'),
      () => saveElement(element(), fresh.teachelement_editElement),
      () => fresh.edit_deletechapter('310'),
      () => fresh.edit_deleteunit('4101'),
      () => fresh.edit_deletehw('5101'),
    ];
    // One call at a time, so each routine has to reject by itself. The routines are async, so even
    // an error thrown before a request is built arrives as a rejection.
    for (const call of calls) await expect(call()).rejects.toThrow();
    // An empty log shows that the rejections came before anything reached the server.
    expect(ctx.server.controls.log()).toEqual([]);
  });
});

describe('editing failures', () => {
  // The outcome follows from how a routine reads its reply. Forms and deletions go through
  // mapOrNull, which lets the null of a failed request pass; the two saves go through bodyOf,
  // which does not accept a missing response. `as const` keeps the outcomes as the literals 'null'
  // and 'fails' instead of plain strings.
  it.each([
    [
      'chapter form',
      '/lms/json/creator/formSection',
      () => getcoursechapter_formSection(COURSE, '310'),
      'null',
    ],
    ['unit form', '/lms/json/creator/formUnit', () => getcourseunit_formSection('4101', '310'), 'null'],
    ['chapter delete', '/lms/json/creator/deleteSection', () => edit_deletechapter('310'), 'null'],
    ['unit delete', '/lms/json/creator/deleteUnit', () => edit_deleteunit('4101'), 'null'],
    ['homework delete', '/lms/json/learning/deleteHomework', () => edit_deletehw('5101'), 'null'],
    [
      'chapter save',
      '/lms/json/creator/saveSection',
      () => getcoursechapter_formsaveSection(COURSE, 'n', '', '1', '', '', '310'),
      'fails',
    ],
    ['element save', '/lms/json/creator/saveUnit', () => saveElement(element()), 'fails'],
  ] as const)('a dropped %s request', async (_n, path, call, outcome) => {
    await loginAs(ctx.server, 'teacher');
    await afterDroppedRequest(ctx.server, path, call, outcome);
  });

  // The same split as for dropped requests: a reply that cannot be parsed gives null for a form or
  // deletion and a rejection for a save.
  it.each([
    [
      'chapter form',
      '/lms/json/creator/formSection',
      () => getcoursechapter_formSection(COURSE, '310'),
      'null',
    ],
    ['unit form', '/lms/json/creator/formUnit', () => getcourseunit_formSection('4101', '310'), 'null'],
    ['homework delete', '/lms/json/learning/deleteHomework', () => edit_deletehw('5101'), 'null'],
    [
      'chapter save',
      '/lms/json/creator/saveSection',
      () => getcoursechapter_formsaveSection(COURSE, 'n', '', '1', '', '', ''),
      'fails',
    ],
    ['element save', '/lms/json/creator/saveUnit', () => saveElement(element()), 'fails'],
  ] as const)(
    'a %s answered with a page instead of JSON counts as a failed request',
    async (_n, path, call, outcome) => {
      await loginAs(ctx.server, 'teacher');
      // Set after the login and bound to the routine's own path, for one request, so that the
      // fault falls on the call under test.
      ctx.server.controls.fault({ path, kind: 'notjson', times: 1 });
      if (outcome === 'null') expect(await quietly<unknown>(call)).toBeNull();
      else await expect(quietly<unknown>(call)).rejects.toThrow();
    },
  );

  it('a refusal is an ordinary reply with its message, and changes nothing', async () => {
    await loginAs(ctx.server, 'teacher');
    // The element save hands back nothing but the message, so a refusal and a success are both
    // plain strings and a caller can tell them apart only by the text. The deletion below hands on
    // the whole reply, where `result` says 'failed'.
    expect(await quietly(() => saveElement(element({ name: '' })))).toBe('名称不能为空');
    expect(await quietly(() => edit_deleteunit('no-such-unit'))).toEqual({
      result: 'failed',
      message: '教学单元不存在',
    });
    // Logging in again changes the user for the following request; the chapter exists, so the
    // refusal is about the student and not about the id.
    await loginAs(ctx.server, 'student');
    expect(await quietly(() => edit_deletechapter(CHAPTER_RUNNING_1))).toMatchObject({ result: 'failed' });
    // Read from the server's state, since the refusal's message alone would not prove that the
    // chapter was kept.
    expect(school().chapters.some((c) => c.id === CHAPTER_RUNNING_1)).toBe(true);
  });

  it('the unit form reads into EditUnitPojoEntity, and a number where a text belongs fails the reading', async () => {
    await loginAs(ctx.server, 'teacher');
    const reply = await quietly(() => getcourseunit_formSection(UNIT_PDF_AND_VIDEO, CHAPTER_RUNNING_1));
    const form = new EditUnitPojoEntity().fromJson(reply);
    // Key lists are compared in order, so the entity must neither lose nor add a key, nor write
    // them in another sequence than the server does.
    expect(Object.keys(form.toJson())).toEqual(Object.keys(reply ?? {}));
    expect([form.syllabus, form.syllabusFile, form.slides, form.sectionId]).toEqual([
      '7001',
      '第一章课件.pdf',
      '7002',
      '310',
    ]);
    // Changes the stored unit directly, because a save could only send text. The cast is needed as
    // the field is not typed as a number.
    (school().units.find((u) => u.id === UNIT_PDF_AND_VIDEO) as unknown as { orderId: number }).orderId = 1;
    // The request itself still succeeds: the routine checks only that the reply is an object. The
    // wrong type shows up when the entity reads it, with an error that names the field.
    const broken = await quietly(() => getcourseunit_formSection(UNIT_PDF_AND_VIDEO, CHAPTER_RUNNING_1));
    expect(() => new EditUnitPojoEntity().fromJson(broken)).toThrow(/orderId/);
  });
});

describe('saves change what the forms read back', () => {
  it('a chapter save changes the chapter; an add makes a new one with what was sent', async () => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() =>
      getcoursechapter_formsaveSection(COURSE, '线性表', '新的简介', '5', '2026-09-10', '2030-02-01', '310'),
    );
    const form = await quietly(() => getcoursechapter_formSection(COURSE, '310'));
    // The form returns the dates with a time added: '2026-09-10' was sent and '2026-09-10
    // 00:00:00' comes back.
    expect(form).toMatchObject({
      name: '线性表',
      introduction: '新的简介',
      orderId: '5',
      startDate: '2026-09-10 00:00:00',
      endDate: '2030-02-01 00:00:00',
    });
    // With the blank turned into "T" the text is a standard date-time, 2026-09-10T00:00:00, which
    // Date.parse has to accept; NaN would mean that it did not.
    expect(Number.isNaN(Date.parse(String(form?.startDate).replace(' ', 'T')))).toBe(false);
    // Counted after the edit and before the add, so the difference of one belongs to the add
    // alone.
    const before = school().chapters.length;
    await quietly(() =>
      getcoursechapter_formsaveSection(COURSE, '第四章 排序', '', '4', '2026-12-01', '2026-12-31', ''),
    );
    const added = school().chapters.at(-1);
    expect(school().chapters).toHaveLength(before + 1);
    // `quiz` was never sent; the server sets it, as the text 'false' and not as a boolean.
    expect(added).toMatchObject({
      course: COURSE,
      name: '第四章 排序',
      orderId: '4',
      introduction: '',
      quiz: 'false',
    });
    expect(await quietly(() => getcoursechapter_formSection(COURSE, added?.id ?? ''))).toMatchObject({
      name: '第四章 排序',
    });
  });

  it('a unit saved with null fields leaves them out and keeps them; with empty ones sends and clears them', async () => {
    await loginAs(ctx.server, 'teacher');
    // A filled unitId turns the save into an edit of that unit. The syllabus changes from 7001 to
    // 7003, which shows that the save took effect while the omitted fields stayed.
    const edit = { unitId: UNIT_PDF_AND_VIDEO, syllabus: String(FILE_PDF_SECOND), syllabusFile: '链表.pdf' };
    expect(
      await quietly(() =>
        saveElement(element({ ...edit, slides: null, slidesFile: null, introduction: null })),
      ),
    ).toBe('操作成功。');
    const names = (e: { fields: string[][] }) => e.fields.map(([k]) => k);
    const [leftOut] = sent(ctx.server);
    expect(names(leftOut)).not.toContain('slides');
    expect(names(leftOut)).not.toContain('slidesFile');
    expect(names(leftOut)).not.toContain('introduction');
    // 16 fields less the three nulls leave 13, so nothing else was dropped.
    expect(names(leftOut)).toHaveLength(13);
    let form = new EditUnitPojoEntity().fromJson(
      await quietly(() => getcourseunit_formSection(UNIT_PDF_AND_VIDEO, '310')),
    );
    // Slides keep 7002 and its file name although neither was sent. The introduction was left out
    // as well, so its "" is the stored value and not something this save wrote.
    expect([form.slides, form.slidesFile, form.syllabus, form.syllabusFile, form.introduction]).toEqual([
      '7002',
      '第一章视频.mp4',
      '7003',
      '链表.pdf',
      '',
    ]);

    // Without this, the first entry of `sent` would still be the save with the null fields.
    ctx.server.controls.clearLog();
    await quietly(() => saveElement(element({ ...edit, slides: '', slidesFile: '' })));
    const [empty] = sent(ctx.server);
    expect(empty.fields.filter(([k]) => k === 'slides' || k === 'slidesFile')).toEqual([
      ['slides', ''],
      ['slidesFile', ''],
    ]);
    form = new EditUnitPojoEntity().fromJson(
      await quietly(() => getcourseunit_formSection(UNIT_PDF_AND_VIDEO, '310')),
    );
    // `slidesType` is not a form field, yet it is emptied together with the slides, so the server
    // keeps the two in step.
    expect([form.slides, form.slidesFile, form.slidesType, form.syllabus]).toEqual(['', '', '', '7003']);
  });

  it('a new element lands in its chapter; an id of no library file or another course’s group is refused', async () => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() => saveElement(element()));
    const added = school().units.at(-1);
    // 'mp4' was not among the values sent as a type of its own; the server fills in `slidesType`.
    expect(added).toMatchObject({
      section: '310',
      name: '栈与队列',
      slides: '7002',
      slidesType: 'mp4',
      syllabus: '7001',
    });
    expect(await quietly(() => saveElement(element({ syllabus: '99999' })))).toBe('文件不存在');
    // groupId and parentId swapped
    expect(await quietly(() => saveElement(element({ groupId: GROUP[1], parentId: GROUP[0] })))).toBe(
      '上传信息与课程不符',
    );
    // Month and day need two digits: '2026-9-1' is refused where '2026-09-01' is accepted.
    expect(await quietly(() => saveElement(element({ startDate: '2026-9-1' })))).toBe('日期格式不正确');
    // what the element page sends: the group id as parent id, the course's dates with their time
    const asSent = element({
      name: '栈',
      parentId: GROUP[0],
      startDate: '2026-09-01 00:00:00',
      endDate: '2030-01-15 08:30:00',
    });
    // Accepted with 6001 as both group and parent. The swapped ids above are therefore refused for
    // 6000 standing as the group, not for 6001 standing as the parent.
    expect(await quietly(() => saveElement(asSent))).toBe('操作成功。');
    expect(school().units.at(-1)).toMatchObject({
      name: '栈',
      startDate: '2026-09-01 00:00:00',
      endDate: '2030-01-15 08:30:00',
    });
  });

  it('deleting a chapter takes its elements, homework and quiz with it', async () => {
    await loginAs(ctx.server, 'teacher');
    const bank = () => ctx.server.state.slice<QuizBank>('quizAuthoring');
    // Makes sure that the chapter has questions to begin with; otherwise the empty list after the
    // deletion would prove nothing.
    expect(bank().questions.some((q) => q.section === CHAPTER_RUNNING_2)).toBe(true);
    await quietly(() => edit_deletechapter(CHAPTER_RUNNING_2));
    expect(school().chapters.map((c) => c.id)).not.toContain(CHAPTER_RUNNING_2);
    expect(school().units.filter((u) => u.section === CHAPTER_RUNNING_2)).toEqual([]);
    expect(bank().questions.filter((q) => q.section === CHAPTER_RUNNING_2)).toEqual([]);
    await quietly(() => edit_deletehw(HOMEWORK_RUNNING));
    expect(school().homework.map((h) => h.id)).not.toContain(HOMEWORK_RUNNING);
    expect(school().submissions.filter((s) => s.homework === HOMEWORK_RUNNING)).toEqual([]);
    // Deleting the same chapter twice is not an error for the caller: the second reply is an
    // ordinary refusal.
    expect(await quietly(() => edit_deletechapter(CHAPTER_RUNNING_2))).toEqual({
      result: 'failed',
      message: '章节不存在',
    });
  });
});

describe('editing replies of the wrong shape', () => {
  // These replies are valid JSON of the wrong kind. A list or a text fails even the forms and
  // deletions that give null after a failed request, so their null keeps one meaning. In the
  // element save a missing "message" reads as null, while a message that is a number fails.
  it.each([
    [
      'chapter form, a list',
      '/lms/json/creator/formSection',
      [],
      () => getcoursechapter_formSection(COURSE, '310'),
      'fails',
    ],
    [
      'unit form, a text',
      '/lms/json/creator/formUnit',
      'ok',
      () => getcourseunit_formSection('4101', '310'),
      'fails',
    ],
    ['unit delete, a list', '/lms/json/creator/deleteUnit', [], () => edit_deleteunit('4101'), 'fails'],
    [
      'chapter save, a list',
      '/lms/json/creator/saveSection',
      [],
      () => getcoursechapter_formsaveSection(COURSE, 'n', '', '1', '', '', ''),
      'fails',
    ],
    [
      'element save, a number as message',
      '/lms/json/creator/saveUnit',
      { message: 1 },
      () => saveElement(element()),
      'fails',
    ],
    [
      'element save, no message',
      '/lms/json/creator/saveUnit',
      { result: 'success' },
      () => saveElement(element()),
      'null',
    ],
  ] as const)('%s', async (_n, path, reply, call, outcome) => {
    await loginAs(ctx.server, 'teacher');
    await afterWrongReply(ctx.server, path, reply, call, outcome);
  });
});
