// Larger classes for the teacher's evaluation screens: more chapter quizzes with hand-ins, and many
// students with progress, homework hand-ins, grades and appraisals. Everything goes into the school's
// own stores, so the score tables, progress and appraisal replies are worked out from it as always.
import type { Evaluation } from '../routes/evaluation';
import type { DevState } from '../state';
import { QUESTION_KEYS, type QuestionRecord, type QuizBank } from './quizAuthoring';
import {
  CHAPTER_KEYS,
  chaptersOf,
  homeworkOf,
  nextId,
  openSubmissions,
  type ChapterRecord,
  type School,
} from './school';
import { user as seedUser, type SeedUser } from './users';

const T0 = '2026-09-01 08:00:00';
const QUESTIONS_PER_QUIZ = 4;

function blank<K extends string>(keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;
}

/**
 * A new chapter of the course with a published quiz of four questions (the first option right);
 * each student named in `right` hands it in with that many right answers (0 to 4: 0 to 100 points).
 */
export function addQuizChapter(
  state: DevState,
  courseId: string,
  name: string,
  right: Readonly<Record<string, number>> = {},
): string {
  const school = state.slice<School>('school');
  const bank = state.slice<QuizBank>('quizAuthoring');
  const id = nextId(school);
  const chapter: ChapterRecord = {
    ...blank(CHAPTER_KEYS),
    quiz: 'true',
    orderId: String(chaptersOf(school, courseId).length + 1),
    statusDisabled: '0',
    statusEnabled: '1',
    name,
    course: courseId,
    id,
    lastModified: T0,
    createDate: T0,
    status: '1',
  };
  school.chapters.push(chapter);
  const questions: string[] = [];
  for (let q = 0; q < QUESTIONS_PER_QUIZ; q++) {
    const qid = nextId(school);
    questions.push(qid);
    const { options: _o, ...keys } = blank(QUESTION_KEYS);
    const question: QuestionRecord = {
      ...keys,
      modifyDate: T0,
      question: `${name} 第${q + 1}题`,
      orderId: String(q + 1),
      quizType: '1',
      section: id,
      published: '1',
      statusDisabled: '0',
      sectionName: name,
      statusEnabled: '1',
      id: qid,
      lastModified: T0,
      courseId,
      selected: '0',
      createDate: T0,
      status: '1',
    };
    bank.questions.push(question);
    ['对', '错'].forEach((option, k) =>
      bank.options.push({
        quiz: qid,
        statusEnabled: '1',
        answer: String(k === 0),
        id: `${qid}${k + 1}`,
        lastModified: T0,
        statusDisabled: '0',
        option,
        status: '1',
      }),
    );
  }
  for (const [userId, n] of Object.entries(right))
    bank.handIns.push({
      userId,
      sectionId: id,
      ticked: Object.fromEntries(questions.map((qid, k) => [qid, [`${qid}${k < n ? 1 : 2}`]])),
    });
  return id;
}

/**
 * `count` new students in the course, numbered from 1: each with progress (student k has finished
 * k mod (units + 1) units), the course's homework handed in by every other student and graded for
 * every third, and an appraisal of 1 to 5 stars. Gives the new students in order.
 */
export function addClass(state: DevState, courseId: string, count: number): SeedUser[] {
  const school = state.slice<School>('school');
  const progress = state.slice<Evaluation>('evaluation').progress;
  const units = chaptersOf(school, courseId).reduce(
    (n, c) => n + school.units.filter((u) => u.section === c.id).length,
    0,
  );
  const people: SeedUser[] = [];
  for (let k = 1; k <= count; k++) {
    const id = nextId(school);
    // students of the class never log in to the resource library
    const user: SeedUser = {
      ...seedUser(id, `class${k}`, `学生${String(k).padStart(4, '0')}`, '0', '', 0),
      memberId: null,
    };
    state.users.push(user);
    people.push(user);
    school.enrolments.push({
      id: nextId(school),
      courseId,
      userId: id,
      studentType: '1',
      applyDate: T0,
      learnDate: T0,
      homeworkScore: '',
      status: '1',
    });
    progress.push({
      courseId,
      userId: id,
      finish: k % (units + 1),
      learning: 0,
      lastUnit: '',
      lastLearning: '',
    });
    school.appraisals.push({
      id: nextId(school),
      courseId,
      userId: id,
      score: `${(k % 5) + 1}.0`,
      appraise: `第${k}位同学的评价`,
      createDate: T0,
    });
  }
  openSubmissions(school, state.users);
  const homework = new Set(
    chaptersOf(school, courseId).flatMap((c) => homeworkOf(school, c.id).map((h) => h.id)),
  );
  people.forEach((u, i) => {
    if (i % 2 !== 0) return;
    for (const s of school.submissions) {
      if (s.student !== u.id || !homework.has(s.homework)) continue;
      s.attach = String(7004);
      s.attachName = '作业.doc';
      s.createDate = T0;
      if (i % 3 === 0) s.score = String(60 + (i % 41));
    }
  });
  return people;
}
