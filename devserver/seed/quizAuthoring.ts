// Quiz questions the teachers author: chapter quizzes (a "section" set) and the final-exam pools of
// courses ("section" empty, "courseId" set). Kept by devserver/routes/quizAuthoring.ts under the module
// name 'quizAuthoring'; the final-exam routes read the pools from there. Records hold texts in the
// server's key order; a chapter question's reply leaves out "selected", which only pools carry.
import { COURSE_FINISHED, COURSE_RUNNING } from './ids';
import { CHAPTER_RUNNING_2 } from './school';

/** Keys of a stored question in reply order, its options going in place of "options". */
export const QUESTION_KEYS = [
  'modifyDate',
  'question',
  'orderId',
  'quizType',
  'section',
  'published',
  'statusDisabled',
  'sectionName',
  'statusEnabled',
  'options',
  'id',
  'lastModified',
  'courseId',
  'selected',
  'createDate',
  'status',
] as const;

export const OPTION_KEYS = [
  'quiz',
  'statusEnabled',
  'answer',
  'id',
  'lastModified',
  'statusDisabled',
  'option',
  'status',
] as const;

export type QuestionRecord = Record<Exclude<(typeof QUESTION_KEYS)[number], 'options'>, string>;
export type OptionRecord = Record<(typeof OPTION_KEYS)[number], string>;

export interface QuizBank {
  questions: QuestionRecord[];
  options: OptionRecord[];
  counter: number;
}

/** The quiz of chapter 320: one published question with one right option, one unpublished with two. */
export const QUIZ_TREE_LEVEL = '9101';
export const QUIZ_TREE_WALK = '9102';
export const OPTION_LEVEL_RIGHT = '9201';
export const OPTION_LEVEL_WRONG = '9202';

/** The running course's pool holds four questions; the finished course's two; the others none. */
export const POOL_RUNNING = ['9301', '9302', '9303', '9304'] as const;
export const POOL_FINISHED = ['9311', '9312'] as const;

const T0 = '2026-09-01 08:00:00';

function question(over: Partial<QuestionRecord> & Pick<QuestionRecord, 'id' | 'question' | 'orderId'>) {
  return {
    modifyDate: T0,
    quizType: '1',
    section: '',
    published: '0',
    statusDisabled: '0',
    sectionName: '',
    statusEnabled: '1',
    lastModified: T0,
    courseId: '',
    selected: '0',
    createDate: T0,
    status: '1',
    ...over,
  } satisfies QuestionRecord;
}

function option(quiz: string, id: string, text: string, answer: boolean): OptionRecord {
  return {
    quiz,
    statusEnabled: '1',
    answer: String(answer),
    id,
    lastModified: T0,
    statusDisabled: '0',
    option: text,
    status: '1',
  };
}

export function seedQuizBank(): QuizBank {
  const inChapter = { section: CHAPTER_RUNNING_2, sectionName: '第二章 树', courseId: COURSE_RUNNING };
  const questions: QuestionRecord[] = [
    question({
      ...inChapter,
      id: QUIZ_TREE_LEVEL,
      orderId: '1',
      question: '二叉树的第 i 层最多有几个结点？',
      published: '1',
    }),
    question({
      ...inChapter,
      id: QUIZ_TREE_WALK,
      orderId: '2',
      question: '下列哪些是二叉树的遍历方式？',
      quizType: '2',
    }),
    ...POOL_RUNNING.map((id, i) =>
      question({
        id,
        courseId: COURSE_RUNNING,
        orderId: String(i + 1),
        question: [
          '栈的特点是？',
          '队列的特点是？',
          '有 n 个结点的二叉树有几条边？',
          '哈希表查找的平均复杂度？',
        ][i],
      }),
    ),
    ...POOL_FINISHED.map((id, i) =>
      question({
        id,
        courseId: COURSE_FINISHED,
        orderId: String(i + 1),
        question: ['第一台电子计算机诞生于哪一年？', '冯·诺依曼结构的核心是？'][i],
      }),
    ),
  ];
  const options: OptionRecord[] = [
    option(QUIZ_TREE_LEVEL, OPTION_LEVEL_RIGHT, '2^(i-1)', true),
    option(QUIZ_TREE_LEVEL, OPTION_LEVEL_WRONG, '2^i', false),
    option(QUIZ_TREE_WALK, '9203', '前序遍历', true),
    option(QUIZ_TREE_WALK, '9204', '中序遍历', true),
    option(QUIZ_TREE_WALK, '9205', '随机遍历', false),
    option('9301', '9401', '先进后出', true),
    option('9301', '9402', '先进先出', false),
    option('9302', '9403', '先进先出', true),
    option('9302', '9404', '先进后出', false),
    option('9303', '9405', 'n-1', true),
    option('9303', '9406', 'n', false),
    option('9304', '9407', 'O(1)', true),
    option('9304', '9408', 'O(n)', false),
    option('9311', '9411', '1946', true),
    option('9311', '9412', '1956', false),
    option('9312', '9413', '存储程序', true),
    option('9312', '9414', '多核并行', false),
  ];
  return { questions, options, counter: 90000 };
}

export function nextQuizId(bank: QuizBank): string {
  return String(bank.counter++);
}

/** A question as the replies carry it; chapter quizzes know nothing of "selected". */
export function questionReply(
  bank: QuizBank,
  q: QuestionRecord,
  withSelected: boolean,
): Record<string, unknown> {
  const options = bank.options.filter((o) => o.quiz === q.id).map((o) => optionReply(o));
  const out: Record<string, unknown> = {};
  for (const k of QUESTION_KEYS) {
    if (k === 'options') out.options = options;
    else if (k !== 'selected' || withSelected) out[k] = q[k];
  }
  return out;
}

function optionReply(o: OptionRecord): Record<string, string> {
  return Object.fromEntries(OPTION_KEYS.map((k) => [k, o[k]]));
}

export function questionsOfChapter(bank: QuizBank, chapterId: string): QuestionRecord[] {
  return bank.questions
    .filter((q) => q.section === chapterId)
    .sort((a, b) => Number(a.orderId) - Number(b.orderId));
}

export function poolOf(bank: QuizBank, courseId: string): QuestionRecord[] {
  return bank.questions
    .filter((q) => q.section === '' && q.courseId === courseId)
    .sort((a, b) => Number(a.orderId) - Number(b.orderId));
}
