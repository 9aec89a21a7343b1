// Chapter quizzes as the students take them, and what each student ticked, kept by the quiz-taking
// routes under the module name 'quizTaking'.
import { COURSE_RUNNING, STUDENT2_ID } from './ids';

export interface QuizOptionRec {
  optionId: string;
  option: string;
  /** A right option. */
  answer: boolean;
}

export interface QuizQuestionRec {
  quizId: string;
  orderId: string;
  question: string;
  options: QuizOptionRec[];
}

export interface ChapterQuizRec {
  sectionId: string;
  courseId: string;
  sectionName: string;
  questions: QuizQuestionRec[];
}

export interface HandIn {
  userId: string;
  sectionId: string;
  /** Ticked option ids per question id. */
  ticked: Record<string, string[]>;
}

export interface QuizTakingData {
  quizzes: ChapterQuizRec[];
  handIns: HandIn[];
  canned: Map<string, unknown>;
}

/** The quiz of the running course's second chapter (the chapter whose "quiz" is "true"). */
export const QUIZ_SECTION = '320';
/** A chapter without a quiz. */
export const NO_QUIZ_SECTION = '310';

export function seedQuizTaking(): QuizTakingData {
  return {
    quizzes: [
      {
        sectionId: QUIZ_SECTION,
        courseId: COURSE_RUNNING,
        sectionName: '第二章 树',
        questions: [
          {
            quizId: '501',
            orderId: '1',
            question: '一棵有n个结点的二叉树有多少条边？',
            options: [
              { optionId: '9001', option: 'n', answer: false },
              { optionId: '9002', option: 'n-1', answer: true },
            ],
          },
          {
            quizId: '502',
            orderId: '2',
            question: '下列哪些是二叉树的遍历方式？',
            options: [
              { optionId: '9003', option: '先序遍历', answer: true },
              { optionId: '9004', option: '中序遍历', answer: true },
              { optionId: '9005', option: '拓扑排序', answer: false },
            ],
          },
          {
            quizId: '503',
            orderId: '3',
            question: '完全二叉树一定是满二叉树。',
            options: [
              { optionId: '9006', option: '对', answer: false },
              { optionId: '9007', option: '错', answer: true },
            ],
          },
        ],
      },
    ],
    // student2 has taken the quiz already: the first two right, the last one wrong.
    handIns: [
      {
        userId: STUDENT2_ID,
        sectionId: QUIZ_SECTION,
        ticked: { '501': ['9002'], '502': ['9003', '9004'], '503': ['9006'] },
      },
    ],
    canned: new Map(),
  };
}
