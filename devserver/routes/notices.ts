// A course's notices: every member reads them, the course's teachers publish new ones.
import { json } from '../http';
import { defineRoutes, signedIn } from '../router';
import { fail, field, isMemberOf, isWho, nowText, school, userById } from '../seed/courseCentreKit';
import { COURSE_RUNNING, TEACHER_ID } from '../seed/ids';
import { courseById, taughtCourse } from '../seed/school';
import { canned } from './replies';

/**
 * Only the author's id is stored; name and photo are looked up each time the list is read.
 */
interface Notice {
  id: string;
  courseId: string;
  creatorId: string;
  content: string;
  createDate: string;
}

interface Notices {
  /** Newest first, the order of the notice list. */
  notices: Notice[];
  /**
   * Number for the next notice id, kept as a number so it can be incremented and turned into a
   * string when it is handed out.
   */
  next: number;
}

function seedNotices(): Notices {
  const n = (id: string, content: string, createDate: string): Notice => ({
    id,
    courseId: COURSE_RUNNING,
    creatorId: TEACHER_ID,
    content,
    createDate,
  });
  // Nothing sorts notices later, so the seed must already be newest first, and next must lie above
  // the highest seeded id.
  return {
    notices: [
      n('8702', '期中考试安排在第十周，请大家做好准备。', '2026-10-20 09:00:00'),
      n('8701', '第一章作业已发布，截止日期见作业页面。\n有问题请在讨论区提出。', '2026-09-10 10:00:00'),
    ],
    next: 8703,
  };
}

export default defineRoutes({
  name: 'notices',
  seed: seedNotices,
  register(r) {
    r.lms(
      'json/learning/listMessage',
      canned(
        signedIn((req, state, user) => {
          const s = school(state);
          const c = courseById(s, req.query.get('courseId'));
          // "message" is the notice list on this path, so a refusal carries no text under it.
          if (!c || !isMemberOf(s, user.id, c.id)) return json({ result: 'fail' });
          // filter and map keep the stored order, so the reply is newest first without sorting.
          const message = state
            .slice<Notices>('notices')
            .notices.filter((m) => m.courseId === c.id)
            .map((m) => {
              // If the author's account is gone the notice is still listed, with an empty name and
              // photo.
              const creator = userById(state, m.creatorId);
              return {
                creator: m.creatorId,
                endDate: '',
                creatorName: creator?.name ?? '',
                photo: creator?.photo ?? '',
                content: m.content,
                statusDisabled: '0',
                statusEnabled: '1',
                courseName: c.name,
                course: c.id,
                id: m.id,
                lastModified: m.createDate,
                startDate: m.createDate,
                createDate: m.createDate,
                status: '1',
              };
            });
          return json({ result: 'success', isWho: isWho(s, user.id, c.id), message });
        }),
      ),
    );

    r.lms(
      'json/learning/saveMessage',
      canned(
        signedIn((req, state, user) => {
          const s = school(state);
          // Reading needs membership, but publishing needs a course the caller teaches.
          const c = taughtCourse(s, user.id, field(req, 'courseId'));
          if (!c) return json(fail('没有权限'));
          // Notices are only ever added; the app sends "0" for a new one.
          if (field(req, 'messageId') !== '0') return json(fail('通知不存在'));
          const content = field(req, 'content') ?? '';
          if (content === '') return json(fail('通知内容不能为空'));
          const data = state.slice<Notices>('notices');
          // unshift puts the notice at the front, which keeps the list newest first. The postfix
          // increment hands out the current number: the first notice published after seeding gets
          // id "8703" and next becomes 8704. The counter is shared by all courses, so ids do not
          // repeat between them.
          data.notices.unshift({
            id: String(data.next++),
            courseId: c.id,
            creatorId: user.id,
            content,
            createDate: nowText(),
          });
          return json({ result: 'success', message: '发布成功' });
        }),
      ),
    );
  },
});
