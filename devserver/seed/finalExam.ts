// Final-exam settings of the courses and the students' final-exam scores, kept by
// devserver/routes/finalExam.ts under the module name 'finalExam'. The pools themselves are in the
// quiz store ('quizAuthoring'), and so are the chapter quiz hand-ins that the score table shows.
import { COURSE_FINISHED, COURSE_RUNNING, STUDENT_ID } from './ids';

export interface ExamSetting {
  courseId: string;
  /** The draw count as the teacher stored it; null while none was set. */
  randomNum: string | null;
  ifPublishExam: string;
}

/** A student's score in a course's final exam. */
export interface ExamScore {
  courseId: string;
  userId: string;
  score: string;
}

export interface FinalExams {
  settings: ExamSetting[];
  scores: ExamScore[];
}

export function seedFinalExams(): FinalExams {
  return {
    settings: [
      { courseId: COURSE_RUNNING, randomNum: '2', ifPublishExam: '0' },
      { courseId: COURSE_FINISHED, randomNum: null, ifPublishExam: '0' },
    ],
    // student2 has not sat the running course's exam
    scores: [
      { courseId: COURSE_RUNNING, userId: STUDENT_ID, score: '88' },
      { courseId: COURSE_FINISHED, userId: STUDENT_ID, score: '95' },
    ],
  };
}
