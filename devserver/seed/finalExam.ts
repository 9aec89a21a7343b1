// Final-exam settings of the courses and the quiz score tables, kept by devserver/routes/finalExam.ts
// under the module name 'finalExam'. The pools themselves are in the quiz bank ('quizAuthoring').
import { COURSE_FINISHED, COURSE_RUNNING, STUDENT2_ID, STUDENT_ID } from './ids';
import { CHAPTER_FINISHED_1, CHAPTER_RUNNING_1, CHAPTER_RUNNING_2, CHAPTER_RUNNING_3 } from './school';

export interface ExamSetting {
  courseId: string;
  /** The draw count as the teacher stored it; null while none was set. */
  randomNum: string | null;
  ifPublishExam: string;
}

export interface ScoreColumn {
  totalNum: string;
  name: string;
  id: string;
}

/** One student's row; one cell per column, the final exam last, "null" where there is no score. */
export interface ScoreRow {
  userId: string;
  cells: string[];
}

export interface ScoreTable {
  courseId: string;
  /** The chapter quiz columns; the final exam is the extra last cell of every row. */
  quizList: ScoreColumn[];
  rows: ScoreRow[];
}

export interface FinalExams {
  settings: ExamSetting[];
  scores: ScoreTable[];
}

export function seedFinalExams(): FinalExams {
  return {
    settings: [
      { courseId: COURSE_RUNNING, randomNum: '2', ifPublishExam: '0' },
      { courseId: COURSE_FINISHED, randomNum: null, ifPublishExam: '0' },
    ],
    scores: [
      {
        // Five columns: four chapter quizzes and the final exam.
        courseId: COURSE_RUNNING,
        quizList: [
          { totalNum: '1', name: '第一章 线性表', id: CHAPTER_RUNNING_1 },
          { totalNum: '1', name: '第二章 树', id: CHAPTER_RUNNING_2 },
          { totalNum: '1', name: '第三章 图', id: CHAPTER_RUNNING_3 },
          { totalNum: '1', name: '综合练习', id: '3900' },
        ],
        rows: [
          { userId: STUDENT_ID, cells: ['90', '85', 'null', '70', '88'] },
          { userId: STUDENT2_ID, cells: ['60', 'null', '75', '80', 'null'] },
        ],
      },
      {
        // Three columns: two chapter quizzes and the final exam.
        courseId: COURSE_FINISHED,
        quizList: [
          { totalNum: '1', name: '第一章 计算机概述', id: CHAPTER_FINISHED_1 },
          { totalNum: '1', name: '期中测验', id: '3901' },
        ],
        rows: [{ userId: STUDENT_ID, cells: ['100', 'null', '95'] }],
      },
    ],
  };
}
