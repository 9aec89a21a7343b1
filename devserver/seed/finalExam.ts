// Final-exam settings of the courses and the students' final-exam scores, kept by
// devserver/routes/finalExam.ts under the module name 'finalExam'. The pools themselves are in the
// quiz store ('quizAuthoring'), and so are the chapter quiz hand-ins that the score table shows.
import { COURSE_FINISHED, COURSE_RUNNING, STUDENT_ID } from './ids';
import { nextQuizId, poolOf, type QuestionRecord, type QuizBank } from './quizAuthoring';
import type { DevState } from '../state';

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

/**
 * Adds questions to the end of a course's pool, as the course question pool would: `texts` gives each
 * question's text and its options' texts, the first option the right one. Returns the new ids.
 */
export function addPoolQuestions(
  state: DevState,
  courseId: string,
  texts: ReadonlyArray<readonly [question: string, options: readonly string[]]>,
): string[] {
  const bank = state.slice<QuizBank>('quizAuthoring');
  // a stored pool question lends the fields every question shares
  const like = bank.questions.find((q) => q.section === '');
  if (!like) throw new Error('no pool question in the seed');
  let order = poolOf(bank, courseId).length;
  return texts.map(([question, options]) => {
    const id = nextQuizId(bank);
    const record: QuestionRecord = { ...like, id, question, courseId, orderId: String(++order) };
    bank.questions.push(record);
    const likeOption = bank.options.find((o) => o.quiz === like.id);
    if (!likeOption) throw new Error('no pool option in the seed');
    options.forEach((text, k) =>
      bank.options.push({
        ...likeOption,
        quiz: id,
        id: nextQuizId(bank),
        option: text,
        answer: String(k === 0),
      }),
    );
    return id;
  });
}
