// The evaluation figures of a course for its teachers: each student's progress, the ratings counted
// by stars and the ratings themselves, which live in the school store with the ones the app hands in.
import { json } from '../http';
import { defineRoutes, signedIn } from '../router';
import { fail, school, userById } from '../seed/courseCentreKit';
import { COURSE_RUNNING, STUDENT2_ID, STUDENT_ID } from '../seed/ids';
import { chaptersOf, taughtCourse, unitsOf, type AppraisalRecord, type School } from '../seed/school';
import type { DevState } from '../state';
import { canned } from './replies';

/** How far a student has got in a course: units finished and under way, the last one opened. */
export interface Progress {
  courseId: string;
  userId: string;
  finish: number;
  learning: number;
  lastUnit: string;
  lastLearning: string;
}

export interface Evaluation {
  progress: Progress[];
}

function seedEvaluation(): Evaluation {
  return {
    progress: [
      {
        courseId: COURSE_RUNNING,
        userId: STUDENT_ID,
        finish: 3,
        learning: 1,
        lastUnit: '树的遍历',
        lastLearning: '2026-10-12 21:05:00',
      },
      {
        courseId: COURSE_RUNNING,
        userId: STUDENT2_ID,
        finish: 1,
        learning: 1,
        lastUnit: '链表',
        lastLearning: '2026-10-02 19:40:00',
      },
    ],
  };
}

const evaluation = (state: DevState) => state.slice<Evaluation>('evaluation');

/** Stars of a rating: the app hands in a floating-point text ("4.0"), the lists show "1" to "5". */
const stars = (score: string) => String(Math.min(5, Math.max(1, Math.round(Number(score) || 1))));

function ratingsOf(s: School, courseId: string): AppraisalRecord[] {
  return s.appraisals.filter((a) => a.courseId === courseId);
}

function unitCount(s: School, courseId: string): number {
  return chaptersOf(s, courseId).reduce((n, c) => n + unitsOf(s, c.id).length, 0);
}

const percentText = (finish: number, all: number) => (all === 0 ? '0' : ((finish * 100) / all).toFixed(1));

export default defineRoutes({
  name: 'evaluation',
  seed: seedEvaluation,
  register(r) {
    /** A figure only the course's teachers may read. */
    const taught = (path: string, answer: (state: DevState, s: School, courseId: string) => unknown) =>
      r.lms(
        path,
        canned(
          signedIn((req, state, user) => {
            const s = school(state);
            const c = taughtCourse(s, user.id, req.query.get('courseId'));
            if (!c) return json(fail('没有权限'));
            return json(answer(state, s, c.id));
          }),
        ),
      );

    taught('json/learning/listProgress', (state, s, courseId) => {
      const all = unitCount(s, courseId);
      const ratings = ratingsOf(s, courseId);
      const progress = s.enrolments.flatMap((e) => {
        const u = e.courseId === courseId ? userById(state, e.userId) : undefined;
        if (!u) return [];
        const p = evaluation(state).progress.find((x) => x.courseId === courseId && x.userId === u.id);
        const rated = ratings.filter((a) => a.userId === u.id).at(-1);
        const finish = Math.min(p?.finish ?? 0, all);
        return [
          {
            all: String(all),
            star: rated ? stars(rated.score) : '',
            photo: u.photo,
            lastUnit: p?.lastUnit ?? '',
            finish: String(finish),
            learning: String(p?.learning ?? 0),
            lastLearning: p?.lastLearning ?? '',
            userId: u.id,
            percent: percentText(finish, all),
            account: u.username,
            username: u.name,
          },
        ];
      });
      return { result: 'success', progress };
    });

    taught('json/learning/listAppraiseStat', (_state, s, courseId) => {
      const count = (n: number) =>
        String(ratingsOf(s, courseId).filter((a) => stars(a.score) === String(n)).length);
      return {
        result: 'success',
        four: count(4),
        one: count(1),
        sum: String(ratingsOf(s, courseId).length),
        two: count(2),
        three: count(3),
        five: count(5),
      };
    });

    taught('json/learning/listAppraise', (state, s, courseId) => ({
      result: 'success',
      appraise: ratingsOf(s, courseId).map((a) => {
        const u = userById(state, a.userId);
        return {
          statusEnabled: '1',
          score: stars(a.score),
          appraise: a.appraise,
          name: u?.name ?? '',
          photo: u?.photo ?? '',
          id: a.id,
          lastModified: a.createDate,
          courseId: a.courseId,
          userId: a.userId,
          statusDisabled: '0',
          createDate: a.createDate,
          status: '1',
        };
      }),
    }));
  },
});
