/*
 * Runs the resource bank's server calls against a development server and checks both ends: what
 * the caller gets back and what the server received or stored. A table of rows covers each
 * routine's normal request, failed request and malformed reply, and the groups after it add edge
 * cases. A test usually logs in, runs the call through quietly, then looks at the reply, the
 * request log or the server's own records. Expected ids and counts come from the seed data, so
 * they hold only while each test starts from that data again.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  COURSE_FINISHED,
  COURSE_RUNNING,
  FILE_PDF_LECTURE,
  FILE_REPORT,
  FILE_VIDEO,
  TEACHER_ID,
} from '../../../../devserver/seed/ids';
import { POOL_RUNNING, type QuizBank } from '../../../../devserver/seed/quizAuthoring';
import {
  BANK_QUESTION_FIRST,
  CASE_CORRECT,
  CASE_KEYS,
  DOCUMENT_LECTURE,
  type ResourceBank,
} from '../../../../devserver/seed/resourceBank';
import { GROUP_RUNNING, nextFileId, type School } from '../../../../devserver/seed/school';
import { installPlatform, platform } from '../../../platform';
import { RecordingFileOpener, type OpenedFile } from '../../../platform/FileOpener';
import { withDevServer } from '../../../testing/devserver';
import { getfinalexam } from '../../CourseCenter/Function/GetData';
import {
  afterDroppedRequest,
  afterEveryFault,
  answer,
  expectSent,
  loginAs,
  quietly,
  type RoutineRow,
  routineTable,
} from '../../CourseCenter/Function/routineTesting';
import { AllQuestionEntity } from '../Pojo/AllQuestion';
import { QuizEntityCourse, QuizOption } from '../Pojo/Examination';
import { newQuestion, numberedAnswers } from '../Pojo/SaveQuestion';
import {
  deleteCase,
  deleteDocuments,
  deleteQuestion,
  downloadSource,
  getAllQuestion,
  getCase,
  getDocuments,
  ResourceCEntity,
  ResourceDEntity,
  savequizCourse,
  submitQuestion,
  uploadCase,
  uploadDocuments,
} from './GetData';

const ctx = withDevServer();
/**
 * The slice is fetched at each use, so a check after a request reads what the server holds at that
 * moment, and ctx.server is not touched while the module is still loading.
 */
const bank = () => ctx.server.state.slice<ResourceBank>('resourceBank');
const quizzes = () => ctx.server.state.slice<QuizBank>('quizAuthoring');

/**
 * The opener records into this one array through the getter below, so the download tests empty it
 * with length = 0 before the calls they want to observe. Entries left from an earlier test would
 * otherwise break their exact comparisons.
 */
const opened: OpenedFile[] = [];
installPlatform({ fileOpener: new RecordingFileOpener(() => opened) });

/**
 * Group id, parent id and vintrelId, in the order the upload calls take them. The const assertion
 * makes it a tuple of three, which TypeScript needs to accept the spread in the middle of a
 * positional argument list.
 */
const GROUP = ['6001', '6001', '8001'] as const;
const saved = { result: 'success', message: '保存成功' };
const deleted = { result: 'success', message: '删除成功' };
/**
 * Field pairs in the order they are sent; the comparison is on arrays, so a changed order fails as
 * much as a changed value. getAllQuestion takes no arguments, which is why one constant serves
 * each check of it.
 */
const FIXED_FILTER = [
  ['userId', '0'],
  ['code', '0'],
  ['type', '0'],
  ['difficulty', '-1'],
  ['keyword', ''],
  ['random', '0'],
  ['returnType', '1'],
];

/**
 * Builds an unsaved question with difficulty '3'. numberedAnswers gives the answers their order
 * ids by position from '1', so two rows become '1' and '2', and an empty array gives a question
 * without answers.
 */
function question(title: string, rows: Array<{ isTrue: boolean; answer: string }>, type = '1') {
  return newQuestion('3', title, numberedAnswers(rows), type);
}

/**
 * Each option is a positional triple of title, answer and option id. These tests pass '0' as the
 * id of something new and a stored id for something to be kept. The values are assigned onto real
 * model instances, since savequizCourse takes the model and not a plain object.
 */
function poolQuestion(quizId: string, orderId: string, title: string, options: string[][]) {
  return Object.assign(new QuizEntityCourse(), {
    quizId,
    orderId,
    options: options.map(([optionTitle, answer, optionId]) =>
      Object.assign(new QuizOption(), { optionTitle, answer, optionId }),
    ),
    courseId: COURSE_RUNNING,
    quizTitle: title,
  });
}

/**
 * In each row, sends is the exact request expected and completes checks the result of a normal
 * run. failedRequest and wrong name the outcome when the request fails and when the reply has the
 * wrong shape: 'fails' is a rejected promise, 'null' a promise that resolves to null. The two can
 * differ for one routine, as submitQuestion shows.
 */
const rows: RoutineRow[] = [
  {
    routine: 'getCase',
    as: 'teacher',
    run: () => getCase(COURSE_RUNNING),
    sends: [{ method: 'GET', path: '/lms/json/learning/listCourseCase', query: 'courseId=2001' }],
    // The second case has no video, and its filepath arrives as empty text, not as null. The wrong
    // reply below differs only in an id sent as a number, which is enough to fail the whole call:
    // the model does not turn numbers into text.
    completes: (r) => {
      const e = r as ResourceCEntity;
      expect(e).toBeInstanceOf(ResourceCEntity);
      expect([e.result, e.isWho]).toEqual(['success', 'teacher']);
      expect(e.documents?.map((d) => [d.id, d.type, d.filepath, d.course])).toEqual([
        [CASE_CORRECT, '1', String(FILE_VIDEO), COURSE_RUNNING],
        ['8102', '2', '', COURSE_RUNNING],
      ]);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', documents: [{ id: 8101 }] }, outcome: 'fails' },
  },
  {
    routine: 'deleteCase',
    as: 'teacher',
    run: () => deleteCase(CASE_CORRECT),
    sends: [{ method: 'GET', path: '/lms/json/learning/deleteCourseCase', query: 'selectId=8101' }],
    // The reply alone would not prove the deletion, so the server's own list is read as well; it
    // must keep the other case.
    completes: (r) => {
      expect(r).toEqual(deleted);
      expect(bank().cases.map((c) => c.id)).toEqual(['8102']);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', message: 1 }, outcome: 'fails' },
  },
  {
    routine: 'uploadCase',
    as: 'teacher',
    // The name holds an ampersand and the introduction a line break, characters that form encoding
    // has to escape. The fields below and the stored record must both show them unchanged.
    run: () => uploadCase(String(FILE_VIDEO), ...GROUP, COURSE_RUNNING, '正确 & 示范', '1', '说明\n第二行'),
    sends: [
      {
        method: 'POST',
        path: '/lms/json/learning/saveCourseCase',
        fields: [
          ['filename', '7002'],
          ['groupId', '6001'],
          ['parentId', '6001'],
          ['vintrelId', '8001'],
          ['courseId', '2001'],
          ['name', '正确 & 示范'],
          ['type', '1'],
          ['introduction', '说明\n第二行'],
        ],
      },
    ],
    completes: (r) => {
      expect(r).toEqual(saved);
      expect(bank().cases.at(-1)).toMatchObject({
        name: '正确 & 示范',
        type: '1',
        filepath: '7002',
        introduction: '说明\n第二行',
      });
    },
    failedRequest: 'fails',
    wrong: { reply: ['not', 'a map'], outcome: 'fails' },
  },
  {
    routine: 'getDocuments',
    as: 'student',
    run: () => getDocuments(COURSE_RUNNING),
    sends: [{ method: 'GET', path: '/lms/json/learning/listCourseDocument', query: 'courseId=2001' }],
    // filepath holds the id of the stored file as text, the value downloadSource takes as its
    // first argument; it is not a path on disk.
    completes: (r) => {
      const e = r as ResourceDEntity;
      expect(e).toBeInstanceOf(ResourceDEntity);
      expect(e.isWho).toBe('student');
      expect(e.documents?.map((d) => [d.id, d.name, d.filepath])).toEqual([
        [DOCUMENT_LECTURE, '第一章课件.pdf', String(FILE_PDF_LECTURE)],
        ['8202', '实验报告模板.doc', String(FILE_REPORT)],
      ]);
      // a document record has no "type"
      expect(Object.keys(e.documents?.[0].toJson() ?? {})).not.toContain('type');
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', documents: { id: '1' } }, outcome: 'fails' },
  },
  {
    routine: 'deleteDocuments',
    as: 'teacher',
    run: () => deleteDocuments(DOCUMENT_LECTURE),
    sends: [{ method: 'GET', path: '/lms/json/learning/deleteDocument', query: 'selectId=8201' }],
    completes: (r) => {
      expect(r).toEqual(deleted);
      expect(bank().documents.map((d) => d.id)).toEqual(['8202']);
    },
    failedRequest: 'fails',
    wrong: { reply: 'text', outcome: 'fails' },
  },
  {
    routine: 'uploadDocuments',
    as: 'teacher',
    // Unlike uploadCase, this call has no type argument, so the introduction follows the name
    // directly. All arguments are strings, so the compiler would not notice two of them swapped;
    // the field list below does.
    run: () => uploadDocuments(String(FILE_PDF_LECTURE), ...GROUP, COURSE_RUNNING, '讲义', ''),
    sends: [
      {
        method: 'POST',
        path: '/lms/json/learning/saveDocument',
        fields: [
          ['filename', '7001'],
          ['groupId', '6001'],
          ['parentId', '6001'],
          ['vintrelId', '8001'],
          ['courseId', '2001'],
          ['name', '讲义'],
          ['introduction', ''],
        ],
      },
    ],
    // The filetype is neither among the sent fields nor readable from the name, which has no
    // extension. The server works it out from the uploaded file.
    completes: (r) => {
      expect(r).toEqual(saved);
      expect(bank().documents.at(-1)).toMatchObject({ name: '讲义', filepath: '7001', filetype: 'pdf' });
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', message: ['x'] }, outcome: 'fails' },
  },
  {
    routine: 'getAllQuestion',
    as: 'teacher',
    run: () => getAllQuestion(),
    sends: [{ method: 'POST', path: '/lms/json/bank/listAllQuestions', fields: FIXED_FILTER }],
    // Ids, type names and order are compared together, so a reordered list fails too. In the
    // malformed reply one numeric id fails the call, and no shortened list is handed back.
    completes: (r) => {
      const e = r as AllQuestionEntity;
      expect(e).toBeInstanceOf(AllQuestionEntity);
      expect(e.questions?.map((q) => [q.id, q.questionType, q.questionTypeName, q.difficulty])).toEqual([
        [BANK_QUESTION_FIRST, '1', '单选题', '3'],
        ['8302', '2', '多选题', '2'],
        ['8303', '3', '判断题', '4'],
        ['8304', '8', '论述题', '5'],
      ]);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', questions: [{ id: 8301 }] }, outcome: 'fails' },
  },
  {
    routine: 'submitQuestion',
    as: 'teacher',
    // The question travels as JSON text in a single form field and is compared as a string, so key
    // order and the lack of spaces count. '-1' as questionId and '0' as answerId come from the
    // builders for a new question, and orderId '1' from the answer's position.
    run: () => submitQuestion(question('新题', [{ isTrue: true, answer: 'A' }])),
    sends: [
      {
        method: 'POST',
        path: '/lms/json/bank/saveQuestion',
        fields: [
          [
            'question',
            '{"difficulty":"3","questionId":"-1","question":"新题","courseCode":"",' +
              '"answers":[{"answerId":"0","isTrue":true,"answer":"A","orderId":"1"}],' +
              '"keyword":"","questionType":"1"}',
          ],
        ],
      },
    ],
    // The sent JSON names no user, so the stored userId shows that the server took the owner from
    // the login.
    completes: (r) => {
      expect(r).toEqual(saved);
      expect(bank().questions.at(-1)).toMatchObject({ question: '新题', userId: TEACHER_ID });
    },
    failedRequest: 'null',
    wrong: { reply: { result: 'success', message: 5 }, outcome: 'fails' },
  },
  {
    routine: 'deleteQuestion',
    as: 'teacher',
    run: () => deleteQuestion(BANK_QUESTION_FIRST),
    sends: [{ method: 'GET', path: '/lms/json/bank/deleteQuestions', query: 'questionIds=8301' }],
    // A successful deletion also gives null, the same as a failed request, so the result proves
    // nothing. Only the server's list shows that the question is gone.
    completes: (r) => {
      expect(r).toBeNull();
      expect(bank().questions.map((q) => q.id)).not.toContain(BANK_QUESTION_FIRST);
    },
    failedRequest: 'null',
    // the reply is not read, so no shape of it matters
    wrong: { reply: [1, 2], outcome: 'null' },
  },
  {
    routine: 'savequizCourse',
    as: 'teacher',
    // Here an option's answer is the text "true", while the public bank's questions carry isTrue
    // as a boolean. The two formats belong to different endpoints and must not be mixed.
    run: () => savequizCourse(poolQuestion('0', '5', '新的考题', [['甲', 'true', '0']])),
    sends: [
      {
        method: 'POST',
        path: '/lms/json/creator/saveQuiz',
        fields: [
          [
            'quiz',
            '{"quizId":"0","orderId":"5","options":[{"optionTitle":"甲","answer":"true","optionId":"0"}],' +
              '"courseId":"2001","quizTitle":"新的考题"}',
          ],
        ],
      },
    ],
    completes: (r) => expect(r).toEqual(saved),
    failedRequest: 'null',
    wrong: { reply: { result: 'success', message: false }, outcome: 'fails' },
  },
];

routineTable('resource bank requests', ctx, rows);

describe('transport faults', () => {
  // These three cover a GET and a POST that reject on a failure, and a POST that resolves to null.
  // A caller of submitQuestion therefore has to check for null, while callers of the other two
  // have to catch.
  afterEveryFault(ctx, 'teacher', [
    {
      name: 'getCase',
      path: '/lms/json/learning/listCourseCase',
      call: () => getCase('2001'),
      onFailure: 'fails',
    },
    {
      name: 'uploadDocuments',
      path: '/lms/json/learning/saveDocument',
      call: () => uploadDocuments('', ...GROUP, '2001', 'x', ''),
      onFailure: 'fails',
    },
    {
      name: 'submitQuestion',
      path: '/lms/json/bank/saveQuestion',
      call: () => submitQuestion(question('q', [])),
      onFailure: 'null',
    },
  ]);
});

describe('case and document lists', () => {
  // A missing list and a null list both become null, while an empty list stays an empty list, so a
  // caller can tell "no list was sent" from "there are none". The same reply is set for both
  // endpoints because cases and documents must decode alike.
  it.each([
    { reply: { result: 'success' }, documents: null },
    { reply: { result: 'success', documents: null }, documents: null },
    { reply: { result: 'success', documents: [] }, documents: [] },
  ])('a reply with documents $reply.documents decodes to $documents', async ({ reply, documents }) => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/json/learning/listCourseCase', reply);
    answer(ctx.server, '/lms/json/learning/listCourseDocument', reply);
    expect((await quietly(() => getCase(COURSE_RUNNING))).documents).toEqual(documents);
    expect((await quietly(() => getDocuments(COURSE_RUNNING))).documents).toEqual(documents);
  });

  it('a missing or null field stays without a value; a record renders back without absent lists', async () => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/json/learning/listCourseCase', {
      result: 'success',
      documents: [{ id: '1', name: '无类型', type: null }],
    });
    const e = await quietly(() => getCase(COURSE_RUNNING));
    const c = e.documents?.[0];
    // The type came as null and the filepath was not sent at all; both read as null, so the
    // distinction is lost once the record is decoded.
    expect([c?.id, c?.name, c?.type, c?.filepath]).toEqual(['1', '无类型', null, null]);
    // the server's key order
    expect(Object.keys(c?.toJson() ?? {})).toEqual([...CASE_KEYS]);
    // An absent text value is written out as null, but an absent list is left out. toEqual ignores
    // keys whose value is undefined, so this check would also accept a documents key set to
    // undefined.
    expect(new ResourceCEntity().fromJson({ result: 'success' }).toJson()).toEqual({
      result: 'success',
      isWho: null,
    });
  });

  it('a course without cases lists none; a stranger is refused', async () => {
    await loginAs(ctx.server, 'teacher');
    expect((await quietly(() => getCase(COURSE_FINISHED))).documents).toEqual([]);
    await loginAs(ctx.server, 'student2');
    // A refusal is an ordinary reply, so the call resolves and does not reject. The caller has to
    // look at result; documents is null here, where a permitted course without entries gives an
    // empty list.
    const refused = await quietly(() => getDocuments(COURSE_FINISHED));
    expect([refused.result, refused.documents]).toEqual(['failed', null]);
  });
});

describe('saving records', () => {
  it('a case without a video goes out with an empty file name and is stored as a wrong case', async () => {
    await loginAs(ctx.server, 'teacher');
    expect(await quietly(() => uploadCase('', ...GROUP, COURSE_RUNNING, '无视频', '2', ''))).toEqual(saved);
    // The first log entry is already the upload, so the login is not part of the log. The file
    // name field must still be sent when empty, not dropped.
    expect(ctx.server.controls.log()[0].fields[0]).toEqual(['filename', '']);
    expect(bank().cases.at(-1)).toMatchObject({ name: '无视频', filepath: '', type: '2' });
    const listed = await quietly(() => getCase(COURSE_RUNNING));
    expect(listed.documents?.at(-1)?.name).toBe('无视频');
  });

  // Each row breaks one condition and keeps the others valid. The empty name is in fact a single
  // space, so the server must also refuse a name made of blanks.
  it.each([
    { why: 'a student', as: 'student' as const, args: [String(FILE_VIDEO), ...GROUP, '2001', 'n', '1', ''] },
    { why: 'an empty name', as: 'teacher' as const, args: ['', ...GROUP, '2001', ' ', '1', ''] },
    { why: 'another group', as: 'teacher' as const, args: ['', '1', '1', '1', '2001', 'n', '1', ''] },
    { why: 'an unknown file', as: 'teacher' as const, args: ['99', ...GROUP, '2001', 'n', '1', ''] },
  ])('the server refuses a case from $why, and the reply says so', async ({ as, args }) => {
    await loginAs(ctx.server, as);
    // Counted before the call, so the last check shows that a refused case leaves nothing behind,
    // whatever the number of seeded cases.
    const before = bank().cases.length;
    // The table's args are typed as a plain string array, which TypeScript will not spread into
    // eight fixed parameters, so they are taken apart by position first.
    const [a, b, c, d, e, f, g, h] = args;
    const reply = await quietly(() => uploadCase(a, b, c, d, e, f, g, h));
    expect(reply.result).toBe('failed');
    expect(reply.message).toEqual(expect.any(String));
    expect(bank().cases.length).toBe(before);
  });

  // A case may be saved without a file, a document may not. The refusal comes from the server, and
  // its message reaches the caller word for word.
  it('a document is refused without its file', async () => {
    await loginAs(ctx.server, 'teacher');
    const reply = await quietly(() => uploadDocuments('', ...GROUP, COURSE_RUNNING, '讲义', ''));
    expect(reply).toEqual({ result: 'failed', message: '请上传文档' });
  });
});

describe('public question bank', () => {
  it('sends the fixed filter whatever course is open, and a new question is listed after saving', async () => {
    await loginAs(ctx.server, 'teacher');
    // Quotes and a backslash have to be escaped inside the JSON text and once more by the form
    // encoding. Reading the title back through the listing shows that both layers are undone
    // exactly once.
    await quietly(() => submitQuestion(question('"引号" \\ 反斜杠', [{ isTrue: false, answer: '' }], '4')));
    const listed = await quietly(() => getAllQuestion());
    const last = listed.questions?.at(-1);
    expect([last?.question, last?.questionType, last?.questionTypeName]).toEqual([
      '"引号" \\ 反斜杠',
      '4',
      '填空题',
    ]);
    // The save was logged first, so the listing is the last entry.
    expect(ctx.server.controls.log().at(-1)?.fields).toEqual(FIXED_FILTER);
  });

  it('the question travels as compact JSON, non-ASCII as it is, isTrue a boolean', async () => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() =>
      submitQuestion(
        question('标题', [
          { isTrue: false, answer: '甲' },
          { isTrue: true, answer: '乙' },
        ]),
      ),
    );
    const text = ctx.server.controls.log()[0].fields[0][1];
    expect(text).not.toMatch(/\s|\\u/);
    const doc = JSON.parse(text) as { answers: Array<Record<string, unknown>> };
    expect(Object.keys(doc)).toEqual([
      'difficulty',
      'questionId',
      'question',
      'courseCode',
      'answers',
      'keyword',
      'questionType',
    ]);
    // isTrue must be a real boolean after parsing, because the text "false" would count as true in
    // a plain truth test. The order ids follow the position in the array.
    expect(doc.answers.map((a) => [a.isTrue, a.orderId])).toEqual([
      [false, '1'],
      [true, '2'],
    ]);
  });

  it('an empty answer list is sent as []', async () => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() => submitQuestion(question('无答案', [], '5')));
    // toMatchObject compares arrays by length too, so the empty array here matches only an empty
    // list; a missing answers key would fail as well.
    expect(JSON.parse(ctx.server.controls.log()[0].fields[0][1])).toMatchObject({ answers: [] });
  });

  // The question is built by a function, so it is created inside the test that sends it and not
  // while the table is being set up.
  it.each([
    { why: 'an empty title', doc: () => question('', []), as: 'teacher' as const },
    { why: 'a student', doc: () => question('题', []), as: 'student' as const },
  ])('a refusal ($why) hands back the server message', async ({ doc, as }) => {
    await loginAs(ctx.server, as);
    const reply = await quietly(() => submitQuestion(doc()));
    expect(reply?.result).toBe('failed');
    // Four is the number of seeded questions, the same four that the table's listing expects, so
    // nothing was stored.
    expect(bank().questions.length).toBe(4);
  });

  it('deleting a question the server refuses completes with nothing too', async () => {
    await loginAs(ctx.server, 'teacher');
    // The caller cannot tell this refusal from a successful deletion, as both give null. The
    // unchanged count below shows that no other question was removed in its place.
    expect(await quietly(() => deleteQuestion('no-such'))).toBeNull();
    expect(bank().questions.length).toBe(4);
  });

  it('a bank reply without questions decodes to no list', async () => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/json/bank/listAllQuestions', { result: 'success' });
    // A missing list is accepted as null, while a list holding a malformed question fails the
    // call, as the table row for getAllQuestion shows.
    expect((await quietly(() => getAllQuestion())).questions).toBeNull();
  });
});

describe('course pool questions', () => {
  it('an edited question keeps its stored options and adds a new one; the pool shows both', async () => {
    await loginAs(ctx.server, 'teacher');
    const pool = await quietly(() => getfinalexam(COURSE_RUNNING));
    const first = pool.quiz?.[0];
    // Turns the options as they were read (option, answer, id) into the triples poolQuestion
    // expects. The ids must go along: they are what lets the server recognise the options as its
    // own.
    const stored = first?.options?.map((o) => [o.option ?? '', o.answer ?? '', o.id ?? '']) ?? [];
    const reply = await quietly(() =>
      savequizCourse(poolQuestion(first?.id ?? '', '-1', '改过的题', [...stored, ['新选项', 'false', '0']])),
    );
    expect(reply).toEqual(saved);
    const after = await quietly(() => getfinalexam(COURSE_RUNNING));
    expect(after.quiz?.[0].question).toBe('改过的题');
    expect(after.quiz?.[0].options?.map((o) => o.option)).toEqual([...stored.map((s) => s[0]), '新选项']);
    // The pool still lists the same ids in the same order, so the edit changed the question in
    // place and did not add a second one.
    expect(after.quiz?.map((q) => q.id)).toEqual(POOL_RUNNING);
    // Counts the server's own option records: with two stored options the total must be three.
    // Five would mean that the old ones had been added again beside themselves.
    expect(quizzes().options.filter((o) => o.quiz === first?.id).length).toBe(stored.length + 1);
  });

  it('a question without an option list is refused before it is sent', async () => {
    await loginAs(ctx.server, 'teacher');
    const q: QuizEntityCourse = poolQuestion('0', '1', 't', []);
    // The helper always builds an array, so null is set afterwards. The call must reject on its
    // own, and the empty request list below proves that the server was never asked.
    q.options = null;
    await expect(quietly(() => savequizCourse(q))).rejects.toThrow();
    expectSent(ctx.server, []);
  });
});

describe('downloadSource', () => {
  const documents = () => platform().files.documentsDirectory();

  it('stores the file under its plain name, keeps the whole name in the query, and opens it', async () => {
    await loginAs(ctx.server, 'teacher');
    opened.length = 0;
    const result = await quietly(() => downloadSource(String(FILE_PDF_LECTURE), '../../课件/第一章.pdf'));
    const dir = await documents();
    // Only the last segment of the name is used on disk, so the '../../' in it cannot lead out of
    // the documents directory. The query checked below still carries the whole name,
    // percent-encoded.
    expect(result).toEqual({ path: path.join(dir, '第一章.pdf'), viewerType: 'application/pdf' });
    // A PDF file begins with these five characters, so this shows that the file's bytes were
    // written and not some error reply.
    expect((await fs.readFile(result.path)).subarray(0, 5).toString()).toBe('%PDF-');
    expect(opened).toEqual([{ path: result.path, contentType: 'application/pdf' }]);
    expectSent(ctx.server, [
      {
        method: 'GET',
        path: '/lms/json/learning/stelbinDownload',
        query: `id=7001&filename=${encodeURIComponent('../../课件/第一章.pdf')}`,
      },
    ]);
  });

  it('a second document of the same name overwrites the first before it is opened', async () => {
    await loginAs(ctx.server, 'teacher');
    opened.length = 0;
    await quietly(() => downloadSource(String(FILE_PDF_LECTURE), '同名.doc'));
    const second = await quietly(() => downloadSource(String(FILE_REPORT), '同名.doc'));
    expect((await fs.readFile(second.path)).toString()).toBe('report of the student');
    // Both calls open the same path, so it appears twice: the second download gets no altered
    // name. Anyone who keeps the first path will read the second file there.
    expect(opened.map((o) => o.path)).toEqual([second.path, second.path]);
  });

  it('a name without a known type is opened by the type the server sent', async () => {
    await loginAs(ctx.server, 'teacher');
    opened.length = 0;
    // This name has no extension to tell the type from, so the viewer type has to come from the
    // server's reply.
    const r = await quietly(() => downloadSource(String(FILE_PDF_LECTURE), '讲义'));
    expect(r.viewerType).toBe('application/pdf');
  });

  it('an installable package is stored but never handed to the system', async () => {
    await loginAs(ctx.server, 'teacher');
    const school = ctx.server.state.slice<School>('school');
    const id = nextFileId(school);
    const data = Buffer.from('PK\u0003\u0004 not really');
    // The seed has no such file, so one is put straight into the server's records under a fresh
    // id, with the content type the download will report.
    school.files.push({
      id,
      groupId: GROUP_RUNNING,
      filename: 'app.apk',
      ext: 'apk',
      contentType: 'application/vnd.android.package-archive',
      data,
    });
    opened.length = 0;
    // The first name shows its type by the extension, the second has none, so only the server's
    // content type can give it away. Both must be held back, with a null viewerType telling the
    // caller that nothing was opened.
    for (const name of ['更新.apk', '更新']) {
      const r = await quietly(() => downloadSource(String(id), name));
      expect(r.viewerType).toBeNull();
      expect(await fs.readFile(r.path)).toEqual(data);
    }
    expect(opened).toEqual([]);
  });

  it('a failed download fails, writes nothing and leaves an earlier file of that name as it was', async () => {
    await loginAs(ctx.server, 'teacher');
    const first = await quietly(() => downloadSource(String(FILE_REPORT), '保留.doc'));
    opened.length = 0;
    // The first of two failures: here the request is dropped, and further down the server is asked
    // for a file id it does not have. Both use the name of a file already on disk, which must
    // survive them.
    await afterDroppedRequest(
      ctx.server,
      '/lms/json/learning/stelbinDownload',
      () => downloadSource(String(FILE_PDF_LECTURE), '保留.doc'),
      'fails',
      false,
    );
    await expect(quietly(() => downloadSource('999999', '保留.doc'))).rejects.toThrow();
    expect((await fs.readFile(first.path)).toString()).toBe('report of the student');
    expect(opened).toEqual([]);
    // No temporary '.part' file may remain in the directory after the failed attempts.
    expect((await fs.readdir(await documents())).filter((n) => n.endsWith('.part'))).toEqual([]);
  });
});
