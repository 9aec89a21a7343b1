// The school's one quiz store: the questions teachers author, chapter quizzes (a "section" set) and
// the final-exam pools of courses ("section" empty, "courseId" set), and the students' hand-ins of
// chapter quizzes. Kept by devserver/routes/quizAuthoring.ts under the module name 'quizAuthoring';
// the quiz-taking routes give students the published questions of a chapter and mark hand-ins
// against the stored options, and the final-exam routes read the pools. Records hold texts in the
// server's key order; a chapter question's reply leaves out "selected", which only pools carry.
import {
  CHAPTER_FINISHED_1,
  CHAPTER_FINISHED_2,
  CHAPTER_FINISHED_3,
  CHAPTER_FINISHED_4,
  CHAPTER_RUNNING_3,
  CHAPTER_RUNNING_2,
  COURSE_FINISHED,
  COURSE_RUNNING,
  STUDENT2_ID,
  STUDENT_ID,
} from './ids';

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

/** A student's answers to a chapter quiz: the questions given, each with the option ids ticked. */
export interface HandIn {
  userId: string;
  sectionId: string;
  ticked: Record<string, string[]>;
}

export interface QuizBank {
  questions: QuestionRecord[];
  options: OptionRecord[];
  handIns: HandIn[];
  counter: number;
}

/**
 * The quiz of chapter 320: three published questions (501 to 503; 502 has two right options) that
 * the students are given, and two the teacher has added since and not published yet: one with one
 * right option, one with two.
 */
export const QUIZ_SECTION = CHAPTER_RUNNING_2;
export const PUBLISHED_QUIZ = ['501', '502', '503'] as const;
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

type QuizSeed = [
  chapterId: string,
  chapterName: string,
  courseId: string,
  questions: Array<[string, string, string[]]>,
];

/** Published chapter quizzes whose first option is the right one; option ids are the question's id and a count. */
function publishedQuizzes(quizzes: QuizSeed[]): { questions: QuestionRecord[]; options: OptionRecord[] } {
  const questions: QuestionRecord[] = [];
  const options: OptionRecord[] = [];
  for (const [section, sectionName, courseId, list] of quizzes)
    list.forEach(([id, text, choices], i) => {
      questions.push(
        question({
          id,
          question: text,
          orderId: String(i + 1),
          section,
          sectionName,
          courseId,
          published: '1',
        }),
      );
      choices.forEach((choice, j) => options.push(option(id, `${id}${j + 1}`, choice, j === 0)));
    });
  return { questions, options };
}

export function seedQuizBank(): QuizBank {
  const inChapter = { section: CHAPTER_RUNNING_2, sectionName: '第二章 树', courseId: COURSE_RUNNING };
  const published = { ...inChapter, published: '1' };
  const otherChapterQuizzes = publishedQuizzes([
    // the running course's third chapter
    [
      CHAPTER_RUNNING_3,
      '第三章 图',
      COURSE_RUNNING,
      [
        ['511', '图的深度优先遍历借助哪种结构？', ['栈', '队列']],
        ['512', 'n 个顶点的无向完全图有几条边？', ['n(n-1)/2', 'n(n-1)']],
      ],
    ],
    // the four chapters of the finished course
    [
      CHAPTER_FINISHED_1,
      '第一章 计算机概述',
      COURSE_FINISHED,
      [['531', '计算机的五大部件不包括？', ['显示器', '运算器']]],
    ],
    [
      CHAPTER_FINISHED_2,
      '第二章 计算机系统',
      COURSE_FINISHED,
      // two questions, the first with three options: the shape of the usual hand-in example
      [
        ['532', '操作系统属于？', ['系统软件', '应用软件', '工具软件']],
        ['538', '断电后内容会丢失的存储器是？', ['内存', '硬盘']],
      ],
    ],
    [
      CHAPTER_FINISHED_3,
      '第三章 程序设计基础',
      COURSE_FINISHED,
      [
        ['533', '顺序、选择和什么是三种基本结构？', ['循环', '递归']],
        ['534', '算法必须具有？', ['有穷性', '无穷性']],
      ],
    ],
    [
      CHAPTER_FINISHED_4,
      '第四章 网络基础',
      COURSE_FINISHED,
      [
        ['535', 'IP 地址有多少位（IPv4）？', ['32', '64']],
        ['536', 'HTTP 默认端口是？', ['80', '21']],
        ['537', '局域网的英文缩写是？', ['LAN', 'WAN']],
      ],
    ],
  ]);
  const questions: QuestionRecord[] = [
    question({ ...published, id: '501', orderId: '1', question: '一棵有n个结点的二叉树有多少条边？' }),
    question({
      ...published,
      id: '502',
      orderId: '2',
      question: '下列哪些是二叉树的遍历方式？',
      quizType: '2',
    }),
    question({ ...published, id: '503', orderId: '3', question: '完全二叉树一定是满二叉树。' }),
    question({
      ...inChapter,
      id: QUIZ_TREE_LEVEL,
      orderId: '4',
      question: '二叉树的第 i 层最多有几个结点？',
    }),
    question({
      ...inChapter,
      id: QUIZ_TREE_WALK,
      orderId: '5',
      question: '下列哪些遍历方式不会最先访问根结点？',
      quizType: '2',
    }),
    ...otherChapterQuizzes.questions,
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
    option('501', '9001', 'n', false),
    option('501', '9002', 'n-1', true),
    option('502', '9003', '先序遍历', true),
    option('502', '9004', '中序遍历', true),
    option('502', '9005', '拓扑排序', false),
    option('503', '9006', '对', false),
    option('503', '9007', '错', true),
    option(QUIZ_TREE_LEVEL, OPTION_LEVEL_RIGHT, '2^(i-1)', true),
    option(QUIZ_TREE_LEVEL, OPTION_LEVEL_WRONG, '2^i', false),
    option(QUIZ_TREE_WALK, '9203', '中序遍历', true),
    option(QUIZ_TREE_WALK, '9204', '后序遍历', true),
    option(QUIZ_TREE_WALK, '9205', '前序遍历', false),
    ...otherChapterQuizzes.options,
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
  // student2 has taken the quiz already: the first two right, the last one wrong.
  const handIns: HandIn[] = [
    {
      userId: STUDENT2_ID,
      sectionId: QUIZ_SECTION,
      ticked: { '501': ['9002'], '502': ['9003', '9004'], '503': ['9006'] },
    },
    // the student: the third chapter's quiz, all right
    { userId: STUDENT_ID, sectionId: CHAPTER_RUNNING_3, ticked: { '511': ['5111'], '512': ['5121'] } },
    // and three of the four quizzes of the finished course: 100, 50 and 67
    { userId: STUDENT_ID, sectionId: CHAPTER_FINISHED_1, ticked: { '531': ['5311'] } },
    { userId: STUDENT_ID, sectionId: CHAPTER_FINISHED_3, ticked: { '533': ['5331'], '534': ['5342'] } },
    {
      userId: STUDENT_ID,
      sectionId: CHAPTER_FINISHED_4,
      ticked: { '535': ['5351'], '536': ['5362'], '537': ['5371'] },
    },
  ];
  return { questions, options, handIns, counter: 90000 };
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

/** The questions of a chapter that its students are given. */
export function publishedOfChapter(bank: QuizBank, chapterId: string): QuestionRecord[] {
  return questionsOfChapter(bank, chapterId).filter((q) => q.published === '1');
}

/** A hand-in marked on the store as it stands: its questions (deleted ones drop out), each right or not. */
export function markHandIn(
  bank: QuizBank,
  handIn: HandIn,
): { questions: Array<{ question: QuestionRecord; right: boolean }>; score: string } {
  const questions = bank.questions
    .filter((q) => q.id in handIn.ticked)
    .sort((a, b) => Number(a.orderId) - Number(b.orderId))
    .map((question) => {
      const ticked = handIn.ticked[question.id];
      const right = bank.options
        .filter((o) => o.quiz === question.id && o.answer === 'true')
        .map((o) => o.id);
      return { question, right: right.length === ticked.length && right.every((id) => ticked.includes(id)) };
    });
  const correct = questions.filter((q) => q.right).length;
  const score = questions.length === 0 ? 0 : Math.round((correct * 100) / questions.length);
  return { questions, score: String(score) };
}
