/*
 * Checks the routines behind the course forms: creating and editing a course, the organisation and
 * course type lists, and the picture upload. The rows compare exact queries and outcomes through
 * routineTable. The later suites cover what one request cannot show: the form check that stops a
 * course before sending, records read back through getcourse and getcoursedetail, and refusals by
 * role. Uploads take their file from the in-memory picker, which is shared by the whole file and
 * therefore emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COURSE_RUNNING } from '../../../../devserver/seed/ids';
import { platform } from '../../../platform';
import type { MemoryFilePicker } from '../../../platform/FilePicker';
import { withDevServer } from '../../../testing/devserver';
import { OrgTypeModel } from '../Pojo/OrgTypeModel';
import { TypeModel } from '../Pojo/TypeModel';
import {
  createCourse,
  editCourse,
  getBottomOrgType,
  getCourseType,
  getOrganOrgType,
  getphoto_url,
} from './courseSetup';
import { getcourse, getcoursedetail } from './courses';
import { expectSent, loginAs, quietly, type RoutineRow, routineTable, school } from './routineTesting';
import { textEditor, type TextEditor } from './textEditor';

const ctx = withDevServer();

const CREATE = '/lms/class/saveCourseNew';
const EDIT = '/lms/json/creator/saveCourse';
const ORGS = '/lms/org/listBotOrganizationById';
const TYPES = '/lms/learning/courseTypeList';
const UPLOAD = '/lms/json/learning/upload';

/**
 * The cast gives access to "choose" and "clear", with which a test sets the picked file without a
 * dialog.
 */
const picker = () => platform().filePicker as MemoryFilePicker;
beforeEach(() => picker().clear());

/** The create form's state: plain values and the editable fields, as the page holds them. */
interface CreateForm {
  /**
   * Holds either a picture id such as "P000001" or the prompt text shown before a picture is
   * chosen; createCourse sends the prompt as an empty "filename".
   */
  filename: string;
  name: TextEditor;
  textbook: TextEditor;
  type: string;
  department: string;
  isOpen: string;
  classHour: TextEditor;
  credit: TextEditor;
  startDate: string;
  endDate: string;
  introduction: TextEditor;
  schedule: TextEditor;
}

/**
 * Overrides are plain texts and are merged in before the editors are made, so a case can write {
 * credit: '1.5' } without building an editor. Each call makes new editors, which matters because
 * createCourse writes into the credit field.
 */
function createForm(over: Partial<Record<keyof CreateForm, string>> = {}): CreateForm {
  const v = {
    filename: '点击上传头像',
    name: '算法设计',
    textbook: '',
    type: '',
    department: '11',
    isOpen: '1',
    classHour: '48',
    credit: '',
    startDate: '2027-02-20',
    endDate: '2027-07-01',
    introduction: '分治、动态规划与贪心。',
    schedule: '周三 3-4节',
    ...over,
  };
  // The spread comes first so that the six editable fields below replace their plain texts.
  return {
    ...v,
    name: textEditor(v.name),
    textbook: textEditor(v.textbook),
    classHour: textEditor(v.classHour),
    credit: textEditor(v.credit),
    introduction: textEditor(v.introduction),
    schedule: textEditor(v.schedule),
  };
}

/**
 * createCourse takes twelve positional arguments, several of the same type, so a swapped pair
 * would compile. The order is written once, here.
 */
const create = (f: CreateForm) =>
  createCourse(
    f.filename,
    f.name,
    f.textbook,
    f.type,
    f.department,
    f.isOpen,
    f.classHour,
    f.credit,
    f.startDate,
    f.endDate,
    f.introduction,
    f.schedule,
  );

const enc = encodeURIComponent;

/**
 * The first two arguments arrive as "type" and "gameType". The type name is an argument too, but
 * the query the rows expect has no place for it.
 */
const edit = (name: string, department: string, typeName = '选修课') =>
  editCourse(
    '2',
    '0',
    COURSE_RUNNING,
    'P000009',
    name,
    '教材',
    typeName,
    department,
    '1',
    '40',
    '3.0',
    '2026-09-01',
    '2030-01-15',
    '新的简介',
    '周五 5-6节',
  );

/** The edit's query: "department" both before "isOpen" and as the last pair. */
const editQuery = (encodedName: string, department: string) =>
  [
    `courseId=${COURSE_RUNNING}`,
    'filename=P000009',
    `name=${encodedName}`,
    `textbook=${enc('教材')}`,
    'type=2',
    'gameType=0',
    'gameLevel=1',
    `department=${department}`,
    'isOpen=1',
    'classHour=40',
    'credit=3.0',
    'startDate=2026-09-01',
    'endDate=2030-01-15',
    `introduction=${enc('新的简介')}`,
    `schedule=${enc('周五 5-6节')}`,
    `department=${department}`,
  ].join('&');

const names = (r: unknown) => ((r as OrgTypeModel).organization ?? []).map((o) => o.name);

const rows: RoutineRow[] = [
  {
    routine: 'createCourse with no picture, no type and no credit: the defaults are sent',
    as: 'teacher',
    // With nothing chosen, the type goes out as 1 and the credit as 0.5, while the prompt text and
    // the empty textbook become empty values. The pairs without a value are still sent.
    run: () => create(createForm()),
    sends: [
      {
        method: 'GET',
        path: CREATE,
        query: [
          'courseId=undefined',
          'filename=',
          `name=${enc('算法设计')}`,
          'textbook=',
          'type=1',
          'gameLevel=1',
          'department=11',
          'isOpen=1',
          'classHour=48',
          'credit=0.5',
          'startDate=2027-02-20',
          'endDate=2027-07-01',
          `introduction=${enc('分治、动态规划与贪心。')}`,
          `schedule=${enc('周三 3-4节')}`,
        ].join('&'),
      },
    ],
    completes: (r) => expect(r).toBe('操作完成。'),
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', message: 5 }, outcome: 'fails' },
  },
  {
    routine: 'createCourse with &, =, a blank and Chinese in the name, a picture and a type',
    as: 'teacher',
    // In the name, "&" becomes %26, "+" %2B, "=" %3D and a blank %20. The picture, type and credit
    // were given, so no default replaces them.
    run: () => create(createForm({ name: 'C&C++ = 入门 课', filename: 'P000001', type: '2', credit: '1.5' })),
    sends: [
      {
        method: 'GET',
        path: CREATE,
        query: [
          'courseId=undefined',
          'filename=P000001',
          'name=C%26C%2B%2B%20%3D%20%E5%85%A5%E9%97%A8%20%E8%AF%BE',
          'textbook=',
          'type=2',
          'gameLevel=1',
          'department=11',
          'isOpen=1',
          'classHour=48',
          'credit=1.5',
          'startDate=2027-02-20',
          'endDate=2027-07-01',
          `introduction=${enc('分治、动态规划与贪心。')}`,
          `schedule=${enc('周三 3-4节')}`,
        ].join('&'),
      },
    ],
    completes: (r) => expect(r).toBe('操作完成。'),
    failedRequest: 'fails',
    // a reply without "message" gives nothing to show
    wrong: { reply: { result: 'success' }, outcome: 'null' },
  },
  {
    routine: 'editCourse sends "department" twice, and no type name',
    as: 'teacher',
    // An unencoded "#" would cut the query off in the middle of the name, and "&" would split it.
    // Department 12 has to appear twice, before "isOpen" and at the end.
    run: () => edit('数据结构 & 算法 = 课#2', '12'),
    sends: [
      {
        method: 'GET',
        path: EDIT,
        query: editQuery(
          '%E6%95%B0%E6%8D%AE%E7%BB%93%E6%9E%84%20%26%20%E7%AE%97%E6%B3%95%20%3D%20%E8%AF%BE%232',
          '12',
        ),
      },
    ],
    completes: (r) => expect(r).toBe('操作完成。'),
    failedRequest: 'fails',
    // the message is handed on unchanged
    wrong: { reply: { result: 'success', message: ['a'] }, outcome: (r) => expect(r).toEqual(['a']) },
  },
  {
    routine: 'editCourse with a reply that is no object',
    as: 'teacher',
    // The request is an ordinary one; the row is here for its second half, where the reply is a
    // bare text with no "message" to take.
    run: () => edit('数据结构', '11'),
    sends: [{ method: 'GET', path: EDIT, query: editQuery(enc('数据结构'), '11') }],
    completes: (r) => expect(r).toBe('操作完成。'),
    failedRequest: 'fails',
    wrong: { reply: 'saved', outcome: 'fails' },
  },
  {
    routine: 'getOrganOrgType: the schools',
    as: 'teacher',
    // Without an id the request has no query at all, and the server answers with the top level.
    run: () => getOrganOrgType(),
    sends: [{ method: 'GET', path: ORGS }],
    completes: (r) => {
      expect(r).toBeInstanceOf(OrgTypeModel);
      expect(names(r)).toEqual(['示范大学', '第二示范学院']);
      // The eleven keys are checked in order, so a field added to or moved in toJson shows up
      // here.
      expect(Object.keys((r as OrgTypeModel).organization?.[0].toJson() ?? {})).toEqual([
        'categoryId',
        'editor',
        'id',
        'introduction',
        'lastModified',
        'name',
        'organizationId',
        'parentId',
        'status',
        'statusDisabled',
        'statusEnabled',
      ]);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', organization: [{ id: 1, name: '示范大学' }] }, outcome: 'fails' },
  },
  {
    routine: 'getBottomOrgType of a school: its colleges',
    as: 'teacher',
    // The same path with an id goes one level down: school 1 gives its colleges.
    run: () => getBottomOrgType('1'),
    sends: [{ method: 'GET', path: ORGS, query: 'id=1' }],
    completes: (r) => expect(names(r)).toEqual(['信息工程学院', '经济管理学院']),
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', organization: '无' }, outcome: 'fails' },
  },
  {
    routine: 'getBottomOrgType of a department: an empty list, as the reply says',
    as: 'teacher',
    run: () => getBottomOrgType('11'),
    sends: [{ method: 'GET', path: ORGS, query: 'id=11' }],
    // Nothing below a department is an empty list; null is kept for a reply that has no
    // "organization" key, as the wrong reply shows.
    completes: (r) => expect((r as OrgTypeModel).organization).toEqual([]),
    failedRequest: 'fails',
    wrong: {
      reply: { result: 'success' },
      outcome: (r) => expect((r as OrgTypeModel).organization).toBeNull(),
    },
  },
  {
    routine: 'getCourseType',
    as: 'teacher',
    run: () => getCourseType(),
    sends: [{ method: 'GET', path: TYPES }],
    completes: (r) => {
      expect(r).toBeInstanceOf(TypeModel);
      const t = r as TypeModel;
      expect([t.result, t.message]).toEqual(['success', '']);
      // Both "id" and "value" are texts that look like numbers; a reply with the number 1 as a
      // value fails the call.
      expect(t.payload?.map((p) => [p.id, p.name, p.value])).toEqual([
        ['1', '必修课', '1'],
        ['2', '选修课', '2'],
        ['3', '实训课', '3'],
      ]);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', payload: [{ value: 1 }] }, outcome: 'fails' },
  },
  {
    routine: 'getphoto_url of a PNG still sends "image.jpg"',
    as: 'teacher',
    run: async () => {
      // The file has six bytes, which is the size expected in the upload and, as the text "6", in
      // the reply. Its own name, me.png, is not sent.
      picker().choose({ path: '/pictures/me.png', bytes: new Uint8Array([137, 80, 78, 71, 1, 2]) });
      const file = await platform().filePicker.pickFile('image');
      // pickFile may give null, so the fallback satisfies the type; here a file has been chosen
      // just before.
      return getphoto_url(file ?? { path: '' });
    },
    sends: [{ method: 'POST', path: UPLOAD, files: [{ field: 'filedata', filename: 'image.jpg', size: 6 }] }],
    completes: (r) => expect(r).toEqual([{ id: 'P000001', name: 'image.jpg', size: '6' }]),
    failedRequest: 'null',
    wrong: { reply: { result: 'success' }, outcome: 'null' },
  },
];

routineTable('course setup routines', ctx, rows);

describe('createCourse refuses a form without its required texts', () => {
  // One empty required text is enough to refuse the form, whichever of the three it is. The
  // textbook is empty in the accepted rows too, so it is not among them.
  it.each([
    ['no schedule', { schedule: '' }],
    ['no introduction', { introduction: '' }],
    ['no name', { name: '' }],
    ['nothing but defaults', { name: '', introduction: '', schedule: '' }],
  ])('%s: "必填项不能为空", nothing sent, the credit field shows "0.5"', async (_name, over) => {
    await loginAs(ctx.server, 'teacher');
    const form = createForm(over);
    // The refusal comes back as an ordinary text, in the same place as the server's message, so a
    // caller cannot tell the two apart by type.
    expect(await quietly(() => create(form))).toBe('必填项不能为空');
    expectSent(ctx.server, []);
    // The default credit is written into the field before the required texts are checked, so it
    // stays visible even when the form is refused.
    expect(form.credit.text).toBe('0.5');
  });

  it('keeps a credit that was given, and counts blanks as text', async () => {
    await loginAs(ctx.server, 'teacher');
    // The texts are tested for being empty and are not trimmed, so a single blank passes as a
    // schedule.
    const form = createForm({ schedule: ' ', credit: '2.5' });
    expect(await quietly(() => create(form))).toBe('操作完成。');
    expect(form.credit.text).toBe('2.5');
    // This looks at the decoded pairs of the first logged request, so the blank is compared as
    // itself and not as %20.
    expect(ctx.server.controls.log()[0].query).toContainEqual(['schedule', ' ']);
  });
});

describe('courses created and edited, read back', () => {
  it("a created course shows in its teacher's course list, with its record filled in", async () => {
    await loginAs(ctx.server, 'teacher');
    // createCourse returns a message and no id, so the new course is found as the one whose id was
    // not in the list before.
    const before = (await quietly(() => getcourse('teacher'))).map((c) => c.id);
    expect(await quietly(() => create(createForm({ filename: 'P000001', department: '21' })))).toBe(
      '操作完成。',
    );
    const after = await quietly(() => getcourse('teacher'));
    expect(after).toHaveLength(before.length + 1);
    const made = after.find((c) => !before.includes(c.id));
    // The form gave neither type nor credit, so the stored "1" and "0.5" are the defaults that
    // were sent; the type name was filled in by the server.
    expect([made?.name, made?.type, made?.typeName, made?.credit, made?.filepath]).toEqual([
      '算法设计',
      '1',
      '必修课',
      '0.5',
      'P000001',
    ]);
    const detail = await quietly(() => getcoursedetail(made?.id ?? ''));
    // Department 21 was all the form sent; the record also names the college and the school above
    // it.
    expect([
      detail.department,
      detail.departmentOrgId,
      detail.school,
      detail.organization,
      detail.schedule,
    ]).toEqual(['会计系', '21', '经济管理学院', '示范大学', '周三 3-4节']);
    expect(detail.isWho).toBe('teacher');
  });

  it('a student may not create a course, nor a course go under a college instead of a department', async () => {
    // The count is taken before both attempts, so one comparison at the end shows that neither of
    // them stored a course.
    const seeded = school(ctx.server).courses.length;
    await loginAs(ctx.server, 'student');
    expect(await quietly(() => create(createForm()))).toBe('没有创建课程的权限');
    await loginAs(ctx.server, 'teacher');
    // The teacher may create courses, so this refusal is about the place: 10 is a college, while
    // the form's usual 11 is a department.
    expect(await quietly(() => create(createForm({ department: '10' })))).toBe('请选择所属院系');
    expect(school(ctx.server).courses).toHaveLength(seeded);
  });

  it('an edit changes the course record', async () => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() => edit('数据结构（新）', '12'));
    const detail = await quietly(() => getcoursedetail(COURSE_RUNNING));
    // The type name follows from type 2 on the server, since the edit does not send it; department
    // 12 likewise comes back as a name.
    expect([
      detail.name,
      detail.type,
      detail.typeName,
      detail.department,
      detail.classHour,
      detail.filepath,
    ]).toEqual(['数据结构（新）', '2', '选修课', '软件工程系', '40', 'P000009']);
  });

  it('an edit by someone who does not teach the course changes nothing', async () => {
    await loginAs(ctx.server, 'trainer');
    expect(await quietly(() => edit('改名', '11'))).toBe('没有修改该课程的权限');
    // The refused account is swapped for the course's teacher before reading, and the name is
    // still the seeded one.
    await loginAs(ctx.server, 'teacher');
    expect((await quietly(() => getcoursedetail(COURSE_RUNNING))).name).toBe('数据结构');
  });
});

describe('getphoto_url', () => {
  it('fails when the file cannot be read, without sending', async () => {
    await loginAs(ctx.server, 'teacher');
    // The path was never given to the picker, so reading it fails before an upload starts. This
    // rejects, unlike a failed upload request, which gives null.
    await expect(quietly(() => getphoto_url({ path: '/never/picked.jpg' }))).rejects.toThrow();
    expectSent(ctx.server, []);
  });

  it('gives each upload its own picture id', async () => {
    await loginAs(ctx.server, 'teacher');
    const ids: unknown[] = [];
    // The uploads run one after the other, so which file gets which id is fixed.
    for (const path of ['/a.jpg', '/b.webp']) {
      picker().choose({ path, bytes: new Uint8Array([1, 2, 3]) });
      // The result is not needed because the path is already known, but the file still goes
      // through the picker before it is uploaded.
      await platform().filePicker.pickFile('image');
      const [first] = (await quietly(() => getphoto_url({ path }))) as Array<{ id: string }>;
      ids.push(first.id);
    }
    // Both files go out under the same name with the same bytes, so the ids are what tells the two
    // pictures apart.
    expect(ids).toEqual(['P000001', 'P000002']);
  });
});
