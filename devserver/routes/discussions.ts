// A course's discussion board: posts with upvotes and replies, open to every member of the course.
import { json, LOGIN_PAGE } from '../http';
import { defineRoutes, signedIn } from '../router';
import { fail, field, isMemberOf, isWho, nowText, school, userById } from '../seed/courseCentreKit';
import { COURSE_RUNNING, STUDENT2_ID, STUDENT_ID, TEACHER_ID } from '../seed/ids';
import { CHAPTER_RUNNING_1, UNIT_PDF_AND_VIDEO, courseById } from '../seed/school';
import type { DevState } from '../state';
import { canned } from './replies';

/**
 * An empty unitId means the post belongs to no unit. unitName is a stored copy that postRecord
 * falls back on, and upvoters holds user ids, from which both the count and the viewer's own mark
 * are derived.
 */
interface Post {
  id: string;
  courseId: string;
  creatorId: string;
  content: string;
  unitId: string;
  unitName: string;
  sectionId: string;
  createDate: string;
  upvoters: string[];
}

/**
 * A reply knows only its post; the course it belongs to, and so who may read it, comes from there.
 */
interface Reply {
  id: string;
  postId: string;
  creatorId: string;
  content: string;
  createDate: string;
}

export interface Board {
  /** Newest first, the order of the board. */
  posts: Post[];
  /** Oldest first, the order of a post's replies. */
  replies: Reply[];
  /**
   * One counter serves posts and replies alike. It starts at 9300, above the seeded ids, so a new
   * post '9300' is followed by a reply '9301' and no id repeats.
   */
  next: number;
  /**
   * Test tooling: which requests of "json/learning/listReply" (counted from 1 since the seed) drop
   * their connection, so a test can fail one request in the middle of the board's chain.
   */
  dropReplyRequests: number[];
  /**
   * Raised by listReply before it checks the login, so requests without a session take a number
   * too.
   */
  replyRequests: number;
}

/**
 * Both arrays have to be written in the order they are shown in, posts newest first and replies
 * oldest first, because nothing sorts them later. One post has no unit, votes or replies; the
 * other has all three.
 */
function seedBoard(): Board {
  return {
    posts: [
      {
        id: '9102',
        courseId: COURSE_RUNNING,
        creatorId: TEACHER_ID,
        content: '本周讨论：树和图的区别有哪些？',
        unitId: '',
        unitName: '',
        sectionId: '',
        createDate: '2026-10-08 14:00:00',
        upvoters: [],
      },
      {
        id: '9101',
        courseId: COURSE_RUNNING,
        creatorId: STUDENT_ID,
        content: '顺序表插入的时间复杂度怎么算？\n是 O(n) 吗？',
        unitId: UNIT_PDF_AND_VIDEO,
        unitName: '顺序表',
        sectionId: CHAPTER_RUNNING_1,
        createDate: '2026-09-15 20:30:00',
        upvoters: [STUDENT2_ID],
      },
    ],
    replies: [
      {
        id: '9201',
        postId: '9101',
        creatorId: TEACHER_ID,
        content: '平均要移动 n/2 个元素，所以是 O(n)。',
        createDate: '2026-09-16 08:10:00',
      },
      {
        id: '9202',
        postId: '9101',
        creatorId: STUDENT2_ID,
        content: '谢谢老师！',
        createDate: '2026-09-16 09:00:00',
      },
    ],
    next: 9300,
    dropReplyRequests: [],
    replyRequests: 0,
  };
}

const board = (state: DevState) => state.slice<Board>('discussions');
/**
 * Cuts the seconds: '2026-09-15 20:30:00' becomes '2026-09-15 20:30'.
 */
const minutes = (date: string) => date.slice(0, 16);

/**
 * Builds the record of a post as one viewer sees it. Counts are worked out on each call and sent
 * as text, so they cannot drift from the stored lists. The seeded post '9101' seen by STUDENT2_ID
 * gives upvoteCount '1', replyCount '2' and isLove 'true'.
 */
function postRecord(state: DevState, p: Post, viewerId: string) {
  const creator = userById(state, p.creatorId);
  // the unit's name as it stands now; a deleted unit keeps the name it had
  const unit = school(state).units.find((u) => u.id === p.unitId);
  // An unknown creator yields an empty name and photo, not a failure. lastModified repeats the
  // creation date, since no route here edits a post.
  return {
    creator: p.creatorId,
    unitName: unit?.name ?? p.unitName,
    creatorId: p.creatorId,
    creatorName: creator?.name ?? '',
    photo: creator?.photo ?? '',
    sectionId: p.sectionId,
    content: p.content,
    statusDisabled: '0',
    upvoteCount: String(p.upvoters.length),
    statusEnabled: '1',
    replyCount: String(board(state).replies.filter((r) => r.postId === p.id).length),
    unit: p.unitId,
    course: p.courseId,
    unitId: p.unitId,
    isLove: String(p.upvoters.includes(viewerId)),
    id: p.id,
    lastModified: p.createDate,
    createDateString: minutes(p.createDate),
    createDate: p.createDate,
    status: '1',
  };
}

/**
 * toUser is always the creator of the post, even when the text answers another reply; threads have
 * a single level.
 */
function replyRecord(state: DevState, r: Reply, p: Post) {
  const creator = userById(state, r.creatorId);
  return {
    creator: r.creatorId,
    creatorId: r.creatorId,
    creatorName: creator?.name ?? '',
    photo: creator?.photo ?? '',
    content: r.content,
    statusDisabled: '0',
    statusEnabled: '1',
    toUser: p.creatorId,
    id: r.id,
    lastModified: r.createDate,
    createDateString: minutes(r.createDate),
    createDate: r.createDate,
    discuss: p.id,
    status: '1',
  };
}

/** The post named by `id`, when the user may see it. */
function visiblePost(state: DevState, userId: string, id: string | null): Post | undefined {
  const p = board(state).posts.find((x) => x.id === id);
  // A post that does not exist and one in a course the user does not belong to both give
  // undefined, so the callers answer the two cases with the same message.
  return p && isMemberOf(school(state), userId, p.courseId) ? p : undefined;
}

export default defineRoutes({
  name: 'discussions',
  seed: seedBoard,
  register(r) {
    r.lms(
      'json/learning/listDiscuss',
      canned(
        signedIn((req, state, user) => {
          const courseId = req.query.get('courseId');
          if (!isMemberOf(school(state), user.id, courseId)) return json(fail('没有权限'));
          // Filtering keeps the stored order, so the list goes out newest first without a sort.
          const discuss = board(state)
            .posts.filter((p) => p.courseId === courseId)
            .map((p) => postRecord(state, p, user.id));
          return json({ result: 'success', discuss });
        }),
      ),
    );

    r.lms(
      'json/learning/listReply',
      canned((req, state) => {
        const b = board(state);
        // The counter is raised before the comparison, so the first request is number 1. With
        // dropReplyRequests set to [2], the first is answered, the second has its connection
        // destroyed and the third is answered again. This has to come before the login check,
        // which is why the handler does not use signedIn: that would answer some requests without
        // counting them.
        if (b.dropReplyRequests.includes(++b.replyRequests)) return { send: (res) => res.destroy() };
        const user = state.lmsUser(req);
        if (!user) return LOGIN_PAGE;
        const p = visiblePost(state, user.id, req.query.get('id'));
        if (!p) return json(fail('讨论不存在'));
        const reply = board(state)
          .replies.filter((x) => x.postId === p.id)
          .map((x) => replyRecord(state, x, p));
        // isWho is worked out from the post's course, because the request names only the post.
        return json({
          result: 'success',
          currentUser: user.id,
          isWho: isWho(school(state), user.id, p.courseId),
          reply,
        });
      }),
    );

    r.lms(
      'json/learning/doUpvote',
      canned(
        signedIn((req, state, user) => {
          const p = visiblePost(state, user.id, req.query.get('id'));
          if (!p) return json(fail('讨论不存在'));
          // Each user counts once: a second vote fails and leaves the list alone, which keeps
          // upvoteCount equal to the number of different voters.
          if (p.upvoters.includes(user.id)) return json(fail('您已经点过赞了'));
          p.upvoters.push(user.id);
          return json({ result: 'success', message: '点赞成功' });
        }),
      ),
    );

    r.lms(
      'json/learning/saveReply',
      canned(
        signedIn((req, state, user) => {
          const p = visiblePost(state, user.id, field(req, 'id'));
          if (!p) return json(fail('讨论不存在'));
          // Missing and empty content are treated alike and refused before an id is used up.
          const content = field(req, 'content') ?? '';
          if (content === '') return json(fail('回复内容不能为空'));
          const b = board(state);
          // Appending at the end keeps the replies oldest first, the order in which listReply
          // sends them.
          b.replies.push({
            id: String(b.next++),
            postId: p.id,
            creatorId: user.id,
            content,
            createDate: nowText(),
          });
          return json({ result: 'success', message: '回复成功' });
        }),
      ),
    );

    r.lms(
      'json/learning/saveDiscuss',
      canned(
        signedIn((req, state, user) => {
          const s = school(state);
          const c = courseById(s, req.query.get('courseId'));
          // An unknown course and a course the user is not a member of get the same refusal.
          if (!c || !isMemberOf(s, user.id, c.id)) return json(fail('没有权限'));
          // Posts are only ever added; the app sends "0" for a new one.
          if (req.query.get('discussId') !== '0') return json(fail('讨论不存在'));
          const content = req.query.get('content') ?? '';
          if (content === '') return json(fail('内容不能为空'));
          const b = board(state);
          // Added at the front, because the board is kept newest first; a push would show the new
          // post last. It carries no unit, so postRecord finds none and sends the empty unitName
          // stored here.
          b.posts.unshift({
            id: String(b.next++),
            courseId: c.id,
            creatorId: user.id,
            content,
            unitId: '',
            unitName: '',
            sectionId: '',
            createDate: nowText(),
            upvoters: [],
          });
          return json({ result: 'success', message: '发表成功' });
        }),
      ),
    );
  },
});
