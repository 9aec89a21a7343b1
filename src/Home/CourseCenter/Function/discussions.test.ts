/*
 * Exercises the discussion board of a course against a development server: reading posts with
 * their replies, upvoting, replying and posting. The table rows pin the requests and outcomes of
 * single calls. The next block follows the board chain, where one post list leads to one reply
 * list per post, loaded side by side in limited number, put back in post order and failing as a
 * whole when one list fails. After that, writes are checked by loading the board again, and the
 * last block checks the JSON form of a thread without any request.
 */
import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import type { Board } from '../../../../devserver/routes/discussions';
import { COURSE_FINISHED, COURSE_RUNNING, STUDENT_ID, TEACHER_ID } from '../../../../devserver/seed/ids';
import { settle, withDevServer } from '../../../testing/devserver';
import {
  CourseDetailDiscuss,
  CourseDetailDiscussEntity,
  CourseDetailDiscussReplyEntity,
} from '../Pojo/CourseDetail_discuss';
import {
  getcoursedetail_discuss,
  getdiscuss_post,
  getdiscuss_thread,
  givedisscuss_comment,
  givedisscuss_pubdis,
  givedisscuss_zan,
} from './discussions';
import { answer, loginAs, logins, quietly, type RoutineRow, routineTable } from './routineTesting';
import { textEditor } from './textEditor';

const ctx = withDevServer();

/**
 * The paths serve as the expected requests in the rows and also pick out log entries, prepared
 * answers and faults on the server.
 */
const BOARD = '/lms/json/learning/listDiscuss';
const REPLIES = '/lms/json/learning/listReply';
const UPVOTE = '/lms/json/learning/doUpvote';
const REPLY = '/lms/json/learning/saveReply';
const POST = '/lms/json/learning/saveDiscuss';

/** The seeded board of the running course, newest post first. */
const NEWER = '9102';
/**
 * This post has the seeded replies 9201 and 9202 and one upvote, while the newer one has neither.
 * Tests on replies therefore use this one, and the upvote test, which starts from '0', uses the
 * newer.
 */
const OLDER = '9101';

/**
 * A function and not a stored list, because the log grows while a board loads; the waiting loop
 * further down relies on a new reading each time.
 */
const replyLists = () => ctx.server.controls.log().filter((e) => e.path === REPLIES);

/**
 * Fetched at each use, so that it belongs to the server of the running test. Setting a field on it
 * changes how that server behaves.
 */
const board = () => ctx.server.state.slice<Board>('discussions');

const rows: RoutineRow[] = [
  {
    routine: 'getdiscuss_post: the post list, that post alone',
    as: 'student',
    run: () => getdiscuss_post(COURSE_RUNNING, OLDER),
    sends: [{ method: 'GET', path: BOARD, query: `courseId=${COURSE_RUNNING}` }],
    // The reply count '2' comes with the post itself, since no reply list is requested here. Both
    // counts are text.
    completes: (r) => {
      const post = r as CourseDetailDiscussEntity;
      expect([post.id, post.upvoteCount, post.replyCount]).toEqual([OLDER, '1', '2']);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', discuss: [{ id: 9101 }] }, outcome: 'fails' },
  },
  {
    routine: "getdiscuss_thread: the post list and that post's reply list",
    as: 'student',
    run: () => getdiscuss_thread(COURSE_RUNNING, OLDER),
    sends: [
      { method: 'GET', path: BOARD, query: `courseId=${COURSE_RUNNING}` },
      { method: 'GET', path: REPLIES, query: `id=${OLDER}` },
    ],
    // The result joins two replies: the post is taken from the board, while "isWho" and the
    // replies come from the reply list. The wrong reply of this row is limited to the second path,
    // so the board still loads and the failure must come from the reply list.
    completes: (r) => {
      const t = r as CourseDetailDiscuss;
      expect([t.discuss?.id, t.result, t.isWho]).toEqual([OLDER, 'success', 'student']);
      expect(t.reply.map((x) => x.id)).toEqual(['9201', '9202']);
    },
    failedRequest: 'fails',
    wrong: { path: REPLIES, reply: { result: 'success', reply: 'none' }, outcome: 'fails' },
  },
  {
    routine: 'getdiscuss_thread of a post gone from the board: null, no reply list asked',
    as: 'student',
    // No post on the board has the id '1'. Null means that the post is gone, whereas a failed
    // request or a malformed board rejects, so a caller can tell the two apart.
    run: () => getdiscuss_thread(COURSE_RUNNING, '1'),
    sends: [{ method: 'GET', path: BOARD, query: `courseId=${COURSE_RUNNING}` }],
    completes: (r) => expect(r).toBeNull(),
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', discuss: 'none' }, outcome: 'fails' },
  },
  {
    routine: 'getcoursedetail_discuss of an empty board: one request',
    as: 'student',
    run: () => getcoursedetail_discuss(COURSE_FINISHED),
    sends: [{ method: 'GET', path: BOARD, query: `courseId=${COURSE_FINISHED}` }],
    // With no posts there is nothing to ask replies for, and the result is an empty list, not
    // null.
    completes: (r) => expect(r).toEqual([]),
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', discuss: ['9101'] }, outcome: 'fails' },
  },
  {
    routine: 'givedisscuss_zan',
    as: 'student',
    run: () => givedisscuss_zan(NEWER),
    sends: [{ method: 'GET', path: UPVOTE, query: `id=${NEWER}` }],
    // A failed request gives null, but a reply that arrives and is no object rejects; callers have
    // to handle both.
    completes: (r) => expect(r).toEqual({ result: 'success', message: '点赞成功' }),
    failedRequest: 'null',
    wrong: { reply: ['success'], outcome: 'fails' },
  },
  {
    routine: 'givedisscuss_comment',
    as: 'teacher',
    // The text travels as a form field, so "&", "=" and "#" are expected exactly as typed. A new
    // post goes through the query instead and is expected in escaped form.
    run: () => givedisscuss_comment(OLDER, textEditor('对 & 不=错 #3 加油')),
    sends: [
      {
        method: 'POST',
        path: REPLY,
        fields: [
          ['id', OLDER],
          ['content', '对 & 不=错 #3 加油'],
        ],
      },
    ],
    // the response itself: the row reads "result" from its body
    completes: (r) => expect((r as AxiosResponse).data).toEqual({ result: 'success', message: '回复成功' }),
    failedRequest: 'null',
    wrong: { reply: 'ok', outcome: (r) => expect((r as AxiosResponse).data).toBe('ok') },
  },
  {
    routine: 'givedisscuss_comment with an empty box sends the empty text',
    as: 'student',
    // The routine does not check for an empty box itself. The request goes out, and the refusal
    // comes back as an ordinary response with "result" 'fail'.
    run: () => givedisscuss_comment(OLDER, textEditor('')),
    sends: [
      {
        method: 'POST',
        path: REPLY,
        fields: [
          ['id', OLDER],
          ['content', ''],
        ],
      },
    ],
    completes: (r) =>
      expect((r as AxiosResponse).data).toEqual({ result: 'fail', message: '回复内容不能为空' }),
    failedRequest: 'null',
    wrong: { reply: { result: 1 }, outcome: (r) => expect((r as AxiosResponse).data).toEqual({ result: 1 }) },
  },
  {
    routine: 'givedisscuss_pubdis: &, =, #, blanks and Chinese arrive intact; the unit is not sent',
    as: 'student',
    // The unit '4101' must not show up anywhere in the query; "discussId" is sent as 0 regardless.
    // Blanks are expected as %20 and Chinese characters as their UTF-8 bytes, so 图 becomes
    // %E5%9B%BE.
    run: () => givedisscuss_pubdis(COURSE_RUNNING, textEditor('a&b=c #d 图 的遍历'), '4101'),
    sends: [
      {
        method: 'GET',
        path: POST,
        query: `courseId=${COURSE_RUNNING}&content=a%26b%3Dc%20%23d%20%E5%9B%BE%20%E7%9A%84%E9%81%8D%E5%8E%86&discussId=0`,
      },
    ],
    completes: (r) => expect(r).toEqual({ result: 'success', message: '发表成功' }),
    failedRequest: 'null',
    wrong: { reply: 'ok', outcome: 'fails' },
  },
];

routineTable('discussion routines', ctx, rows);

describe('the board chain and its reply lists', () => {
  // Starts from a valid reply and lets each case spoil one key. A key set to undefined is dropped
  // when the reply is written as JSON, so { currentUser: undefined } arrives without
  // "currentUser", while { isWho: null } arrives as an explicit null.
  const replyReply = (over: Record<string, unknown>) => ({
    result: 'success',
    currentUser: STUDENT_ID,
    isWho: 'student',
    reply: [],
    ...over,
  });

  it.each([
    [
      'no "currentUser": the field is absent, the list still comes',
      replyReply({ currentUser: undefined }),
      'delivers',
    ],
    ['"isWho" null: the field is absent', replyReply({ isWho: null }), 'delivers'],
    ['no "reply": the whole call fails', replyReply({ reply: undefined }), 'fails'],
    ['"reply" is no list: fails', replyReply({ reply: { id: '1' } }), 'fails'],
    ['a reply element is no object: fails', replyReply({ reply: ['9201'] }), 'fails'],
    ['a reply field is a number: fails', replyReply({ reply: [{ id: 9201 }] }), 'fails'],
    ['"result" is a number: fails', replyReply({ result: 200 }), 'fails'],
    ['"currentUser" is an object: fails', replyReply({ currentUser: { id: '1' } }), 'fails'],
    ['a reply list that is no JSON object: fails', ['success'], 'fails'],
  ] as Array<[string, unknown, 'delivers' | 'fails']>)('%s', async (_name, reply, outcome) => {
    await loginAs(ctx.server, 'student');
    // The prepared answer applies to the reply list of both seeded posts, so each thread is built
    // from the same spoiled reply.
    answer(ctx.server, REPLIES, reply);
    if (outcome === 'fails') {
      await expect(quietly(() => getcoursedetail_discuss(COURSE_RUNNING))).rejects.toThrow();
      // the other post's request, stopped on its way, must not reach the next test's server
      await quietly(() => settle(100));
      return;
    }
    const threads = await quietly(() => getcoursedetail_discuss(COURSE_RUNNING));
    expect(threads).toHaveLength(2);
    // the four keys are read from one reply list per post
    expect(replyLists()).toHaveLength(2);
    const fields = reply as Record<string, unknown>;
    // A missing key and an explicit null both end up as null in the thread, and neither keeps the
    // thread from being delivered. The lack of a "reply" list, in contrast, fails the board.
    for (const t of threads) {
      expect(t.reply).toEqual([]);
      if ('currentUser' in fields && fields.currentUser === undefined) expect(t.currentUser).toBeNull();
      if (fields.isWho === null) expect(t.isWho).toBeNull();
    }
  });

  it.each([
    ["the first post's reply list", 1],
    ["the second post's reply list", 2],
  ] as const)('a transport error on %s fails the board, with one re-login', async (_name, nth) => {
    await loginAs(ctx.server, 'student');
    // Names which reply request the server drops, counted from 1, so both positions are tried.
    board().dropReplyRequests = [nth];
    await expect(quietly(() => getcoursedetail_discuss(COURSE_RUNNING))).rejects.toThrow();
    // Waits before counting, so that a second re-login set off by the other request would still be
    // seen.
    await quietly(() => settle(300));
    expect(logins(ctx.server)).toBe(1);
    // An upper bound, because the board may fail before the other request goes out. More than two
    // would mean that a reply list was asked for again.
    expect(replyLists().length).toBeLessThanOrEqual(2);
  });

  it('two posts cost the post list and one reply list each; the threads come in post order', async () => {
    await loginAs(ctx.server, 'student');
    const threads = await quietly(() => getcoursedetail_discuss(COURSE_RUNNING));
    const log = ctx.server.controls.log().filter((e) => e.path === BOARD || e.path === REPLIES);
    // The board has to come first, since the ids in the reply requests are taken from its posts.
    expect(log[0]).toMatchObject({ path: BOARD, rawQuery: `courseId=${COURSE_RUNNING}` });
    // the reply lists run side by side: the order they arrive in is not the board's
    expect(
      log
        .slice(1)
        .map((e) => [e.path, e.rawQuery])
        .sort(),
    ).toEqual([
      [REPLIES, `id=${OLDER}`],
      [REPLIES, `id=${NEWER}`],
    ]);
    // The order is that of the post list, whichever reply list arrived first.
    expect(threads.map((t) => t.discuss?.id)).toEqual([NEWER, OLDER]);
    expect(threads.map((t) => [t.result, t.currentUser, t.isWho])).toEqual([
      ['success', STUDENT_ID, 'student'],
      ['success', STUDENT_ID, 'student'],
    ]);
    // a post without replies still has its (empty) list
    expect(threads.map((t) => t.reply.map((x) => x.id))).toEqual([[], ['9201', '9202']]);
    expect(threads[1].reply[0]).toBeInstanceOf(CourseDetailDiscussReplyEntity);
    expect([
      threads[1].discuss?.creatorName,
      threads[1].discuss?.upvoteCount,
      threads[1].discuss?.replyCount,
    ]).toEqual(['李同学', '1', '2']);
  });

  it('a long board asks six reply lists at a time, and a stopped board asks nothing more', async () => {
    await loginAs(ctx.server, 'student');
    const posts = Array.from({ length: 20 }, (_, i) => ({ id: String(1000 + i), content: `帖子${i}` }));
    answer(ctx.server, BOARD, { result: 'success', discuss: posts });
    answer(ctx.server, REPLIES, { result: 'success', reply: [] });
    // Holds the first requests open for 400 ms, so that the number under way can be counted before
    // one of them finishes and makes room.
    ctx.server.controls.fault({ path: REPLIES, kind: 'delay', delayMs: 400 });
    const stop = new AbortController();
    // Not awaited yet: the test has to watch the log and stop the board while it is still loading.
    const loading = quietly(() => getcoursedetail_discuss(COURSE_RUNNING, stop.signal));
    while (replyLists().length < 6) await settle(10);
    // Long enough for a seventh request to appear if the limit were higher, yet well below the 400
    // ms after which a place becomes free.
    await settle(150);
    expect(replyLists().map((e) => e.rawQuery)).toEqual(posts.slice(0, 6).map((p) => `id=${p.id}`));
    stop.abort();
    await expect(loading).rejects.toThrow();
    // Outlasts the remaining delay of the six open requests, so a loader that ignored the stop
    // would have moved on to the seventh post by now.
    await quietly(() => settle(600));
    expect(replyLists()).toHaveLength(6);
    // a stop is no failure of the server: no re-login
    expect(logins(ctx.server)).toBe(0);
  });

  it('a full long board keeps the post order', async () => {
    await loginAs(ctx.server, 'student');
    const posts = Array.from({ length: 15 }, (_, i) => ({ id: String(1000 + i), content: `帖子${i}` }));
    answer(ctx.server, BOARD, { result: 'success', discuss: posts });
    answer(ctx.server, REPLIES, { result: 'success', reply: [] });
    // the first post's replies come last
    ctx.server.controls.fault({ path: REPLIES, kind: 'delay', delayMs: 800, query: 'id=1000' });
    // Gains one entry for each call of the callback. Only post 1000 is held back, for 800 ms, so
    // the other fourteen can be ready long before it; a single entry with all fifteen ids shows
    // that they waited for it.
    const firsts: string[][] = [];
    const threads = await quietly(() =>
      getcoursedetail_discuss(COURSE_RUNNING, undefined, (first) =>
        firsts.push(first.map((t) => t.discuss?.id ?? '')),
      ),
    );
    expect(threads.map((t) => t.discuss?.id)).toEqual(posts.map((p) => p.id));
    expect(replyLists()).toHaveLength(15);
    // the posts below the late first one are not handed out before it
    expect(firsts).toEqual([posts.map((p) => p.id)]);
  });
});

describe('the board read back after upvotes, replies and posts', () => {
  // Loads the whole board again and picks one post, so the checks see what the server stored and
  // not a local copy. Gives undefined when the post is not on the board.
  const thread = async (id: string) =>
    (await quietly(() => getcoursedetail_discuss(COURSE_RUNNING))).find((t) => t.discuss?.id === id);

  it('an upvote counts once per person and marks the post for that person', async () => {
    await loginAs(ctx.server, 'student');
    expect((await thread(NEWER))?.discuss?.upvoteCount).toBe('0');
    expect(await quietly(() => givedisscuss_zan(NEWER))).toMatchObject({ result: 'success' });
    expect(await quietly(() => givedisscuss_zan(NEWER))).toEqual({
      result: 'fail',
      message: '您已经点过赞了',
    });
    // The second upvote was refused in a normal reply and left the count at '1' instead of raising
    // it to '2'.
    const post = (await thread(NEWER))?.discuss;
    expect([post?.upvoteCount, post?.isLove]).toEqual(['1', 'true']);

    await loginAs(ctx.server, 'teacher');
    const seen = (await thread(NEWER))?.discuss;
    // The count is shared, but "isLove" depends on who is logged in. It is the text 'false', which
    // is truthy in JavaScript, so it has to be compared as text.
    expect([seen?.upvoteCount, seen?.isLove]).toEqual(['1', 'false']);
  });

  it('a reply is appended to its post and counted', async () => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() => givedisscuss_comment(OLDER, textEditor('还可以看看链表的情况。')));
    const t = await thread(OLDER);
    // The new reply stands last, after the two seeded ones. Its "toUser" is the student who wrote
    // the post, and not the author of the reply before it.
    expect(t?.reply.map((r) => [r.content, r.creatorId, r.toUser, r.discuss])).toEqual([
      ['平均要移动 n/2 个元素，所以是 O(n)。', TEACHER_ID, STUDENT_ID, OLDER],
      ['谢谢老师！', '1005', STUDENT_ID, OLDER],
      ['还可以看看链表的情况。', TEACHER_ID, STUDENT_ID, OLDER],
    ]);
    // The count rises from the seeded '2' to '3', and "isWho" follows the account that loads the
    // board.
    expect([t?.discuss?.replyCount, t?.isWho]).toEqual(['3', 'teacher']);
  });

  it('a new post comes first, each call makes a new one, and an empty one is refused', async () => {
    await loginAs(ctx.server, 'student');
    // The same box is used for two calls. Sending does not empty it, so the second call posts the
    // same text again; keeping a double tap from posting twice is left to the caller.
    const box = textEditor('第三章什么时候讲？');
    await quietly(() => givedisscuss_pubdis(COURSE_RUNNING, box, ''));
    await quietly(() => givedisscuss_pubdis(COURSE_RUNNING, box, ''));
    expect(await quietly(() => givedisscuss_pubdis(COURSE_RUNNING, textEditor(''), ''))).toEqual({
      result: 'fail',
      message: '内容不能为空',
    });
    const threads = await quietly(() => getcoursedetail_discuss(COURSE_RUNNING));
    // Two new posts stand above the two seeded ones. The refused empty post has left no entry.
    expect(threads.map((t) => [t.discuss?.content, t.discuss?.creatorId])).toEqual([
      ['第三章什么时候讲？', STUDENT_ID],
      ['第三章什么时候讲？', STUDENT_ID],
      ['本周讨论：树和图的区别有哪些？', TEACHER_ID],
      ['顺序表插入的时间复杂度怎么算？\n是 O(n) 吗？', STUDENT_ID],
    ]);
  });
});

describe('the thread record', () => {
  // Both records are built from two keys each, which shows that fields may be absent from the
  // input.
  const post = new CourseDetailDiscussEntity().fromJson({ id: '1', content: '帖子' });
  const reply = new CourseDetailDiscussReplyEntity().fromJson({ id: '2', discuss: '1' });

  it('writes result, currentUser, isWho, reply and the post, in that order', () => {
    const json = new CourseDetailDiscuss('success', null, 'student', [reply], post).toJson();
    expect(Object.keys(json)).toEqual(['result', 'currentUser', 'isWho', 'reply', 'discuss']);
    expect(json.currentUser).toBeNull();
    expect(json.reply).toEqual([reply.toJson()]);
    // The full set of keys is written even though only two were given: 20 for a post and 14 for a
    // reply.
    expect(Object.keys(json.discuss as object)).toHaveLength(20);
    expect(Object.keys(reply.toJson())).toHaveLength(14);
  });

  // An absent post loses its key altogether, unlike "currentUser", which stays in the output as
  // null.
  it('leaves out the post when there is none', () => {
    expect(Object.keys(new CourseDetailDiscuss(null, null, null, [], null).toJson())).toEqual([
      'result',
      'currentUser',
      'isWho',
      'reply',
    ]);
  });
});
