/*
 * Runs the two notice routines against the development server and checks the request each one
 * sends, the value it makes of a reply, and the outcome of a dropped request or a misshapen reply.
 * The rows are plain data that routineTable turns into tests. The suites after it log in and call
 * the routines directly, with a canned reply where the shape of the list matters. The last suite
 * publishes as one account and reads as another, so it depends on the order of its logins.
 */
import { describe, expect, it } from 'vitest';
import { COURSE_RUNNING, TEACHER_ID } from '../../../../devserver/seed/ids';
import { withDevServer } from '../../../testing/devserver';
import { AnnounceEntity } from '../Pojo/Annouce';
import { getcoursedetail_announce, public_announce } from './announcements';
import { answer, loginAs, quietly, type RoutineRow, routineTable } from './routineTesting';
import { textEditor } from './textEditor';

const ctx = withDevServer();

const LIST = '/lms/json/learning/listMessage';
const SAVE = '/lms/json/learning/saveMessage';

/**
 * The pairs stand in the order in which public_announce adds them. An empty content keeps its
 * pair, so the form has three fields either way.
 */
const saveFields = (content: string): Array<[string, string]> => [
  ['courseId', COURSE_RUNNING],
  ['content', content],
  ['messageId', '0'],
];

const rows: RoutineRow[] = [
  {
    routine: 'getcoursedetail_announce',
    as: 'student',
    run: () => getcoursedetail_announce(COURSE_RUNNING),
    sends: [{ method: 'GET', path: LIST, query: `courseId=${COURSE_RUNNING}` }],
    completes: (r) => {
      const list = r as AnnounceEntity[];
      // The length counts entities, not notices: the routine wraps one entity in a list, and the
      // two notices sit in its "message".
      expect(list).toHaveLength(1);
      expect(list[0]).toBeInstanceOf(AnnounceEntity);
      expect([list[0].result, list[0].isWho]).toEqual(['success', 'student']);
      expect(list[0].message?.map((m) => [m.id, m.creatorName, m.courseName])).toEqual([
        ['8702', '张老师', '数据结构'],
        ['8701', '张老师', '数据结构'],
      ]);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', message: [{ id: 8701 }] }, outcome: 'fails' },
  },
  {
    routine: 'getcoursedetail_announce with "message" that is no list',
    as: 'student',
    // This id would break the query if sent raw: "&" would start a new parameter and "#" would end
    // the query. Encoded as UTF-8, 课 becomes %E8%AF%BE and the blank %20.
    run: () => getcoursedetail_announce('课 &=#'),
    sends: [{ method: 'GET', path: LIST, query: 'courseId=%E8%AF%BE%20%26%3D%23' }],
    // A refusal does not throw, because the routine never looks at "result". With no list in the
    // reply, toJson leaves "message" out but still writes "isWho" as null.
    completes: (r) => expect((r as AnnounceEntity[])[0].toJson()).toEqual({ result: 'fail', isWho: null }),
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', message: '暂无' }, outcome: 'fails' },
  },
  {
    routine: 'public_announce',
    as: 'teacher',
    run: () => public_announce(COURSE_RUNNING, textEditor('期末 & 复习 = 重点 #1 ＋ 第二部分')),
    sends: [{ method: 'POST', path: SAVE, fields: saveFields('期末 & 复习 = 重点 #1 ＋ 第二部分') }],
    completes: (r) => expect(r).toEqual({ result: 'success', message: '发布成功' }),
    failedRequest: 'fails',
    wrong: { reply: 'ok', outcome: 'fails' },
  },
  {
    routine: 'public_announce with an empty box still posts every field',
    as: 'teacher',
    run: () => public_announce(COURSE_RUNNING, textEditor('')),
    sends: [{ method: 'POST', path: SAVE, fields: saveFields('') }],
    // the refusal comes back like any reply; the section shows its message
    completes: (r) => expect(r).toEqual({ result: 'fail', message: '通知内容不能为空' }),
    failedRequest: 'fails',
    wrong: { reply: { result: false }, outcome: (r) => expect(r).toEqual({ result: false }) },
  },
];

routineTable('announcement routines', ctx, rows);

describe('the notice list as the views read it', () => {
  const notice = (id: string) => ({ id, content: '通知' + id, creatorName: '张老师' });
  // An empty list and a missing list must stay apart: the first gives [], the second null.
  it.each([
    ['an empty list exists and is empty', { result: 'success', isWho: 'student', message: [] }, []],
    ['no "message" key gives no list', { result: 'success', isWho: 'student' }, null],
    ['two notices keep reply order', { result: 'success', message: [notice('2'), notice('1')] }, ['2', '1']],
  ])('%s', async (_name, reply, ids) => {
    await loginAs(ctx.server, 'student');
    answer(ctx.server, LIST, reply);
    const [entity] = await quietly(() => getcoursedetail_announce(COURSE_RUNNING));
    // Null is passed through instead of being turned into [], otherwise the first two cases could
    // not be told apart.
    expect(entity.message === null ? null : entity.message.map((m) => m.id)).toEqual(ids);
  });

  it('writes "result", "isWho", "message" in that order, the list only when it exists', () => {
    // The keys go in as message, isWho, result, so the order checked below comes from toJson and
    // not from the input.
    const withList = new AnnounceEntity().fromJson({
      message: [{ id: '1' }],
      isWho: 'teacher',
      result: 'success',
    });
    expect(Object.keys(withList.toJson())).toEqual(['result', 'isWho', 'message']);
    // The notice was read from an id alone, yet all fourteen keys are written, in this fixed
    // order.
    expect(Object.keys((withList.toJson().message as object[])[0])).toEqual([
      'creator',
      'endDate',
      'creatorName',
      'photo',
      'content',
      'statusDisabled',
      'statusEnabled',
      'courseName',
      'course',
      'id',
      'lastModified',
      'startDate',
      'createDate',
      'status',
    ]);
    expect(new AnnounceEntity().fromJson({ result: 'success' }).toJson()).toEqual({
      result: 'success',
      isWho: null,
    });
  });
});

describe('publishing, read back', () => {
  it('a published notice comes first for every member; a student may not publish', async () => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() => public_announce(COURSE_RUNNING, textEditor('下周停课一次')));
    // The second login replaces the teacher's session, so the notice is read back by a different
    // member than the one who published it.
    await loginAs(ctx.server, 'student');
    const [entity] = await quietly(() => getcoursedetail_announce(COURSE_RUNNING));
    expect(entity.message?.map((m) => m.content)).toEqual([
      '下周停课一次',
      '期中考试安排在第十周，请大家做好准备。',
      '第一章作业已发布，截止日期见作业页面。\n有问题请在讨论区提出。',
    ]);
    expect([entity.message?.[0].creator, entity.message?.[0].course]).toEqual([TEACHER_ID, COURSE_RUNNING]);

    expect(await quietly(() => public_announce(COURSE_RUNNING, textEditor('我也发一条')))).toEqual({
      result: 'fail',
      message: '没有权限',
    });
    const [again] = await quietly(() => getcoursedetail_announce(COURSE_RUNNING));
    // Three is the two seeded notices plus the teacher's one; the student's refused attempt has
    // added nothing.
    expect(again.message).toHaveLength(3);
  });
});
