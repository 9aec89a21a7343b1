// A new question of the public bank as the question editor sends it ("json/bank/saveQuestion").
// Written only; nothing reads it back.
import { listOf, model } from '../../../Util/Model';

/** "questionId" "-1" is a new question; "courseCode" and "keyword" stay empty. */
export class SaveQuestionEntity extends model('SaveQuestionEntity', {
  difficulty: 'text',
  questionId: 'text',
  question: 'text',
  courseCode: 'text',
  answers: listOf(() => SaveQuestionAnswer),
  keyword: 'text',
  questionType: 'text',
}) {}

/** "isTrue" travels as a JSON boolean; "orderId" is the answer's place counted from 1. */
export class SaveQuestionAnswer extends model('SaveQuestionAnswer', {
  answerId: 'text',
  isTrue: 'bool',
  answer: 'text',
  orderId: 'text',
}) {}

/** The answers in the editor's order, numbered from 1, each a new answer ("answerId" "0"). */
export function numberedAnswers(
  rows: ReadonlyArray<{ isTrue: boolean; answer: string }>,
): SaveQuestionAnswer[] {
  return rows.map((row, i) =>
    Object.assign(new SaveQuestionAnswer(), {
      answerId: '0',
      isTrue: row.isTrue,
      answer: row.answer,
      orderId: String(i + 1),
    }),
  );
}

/** The whole document of a new question. */
export function newQuestion(
  difficulty: string,
  question: string,
  answers: SaveQuestionAnswer[],
  questionType: string,
): SaveQuestionEntity {
  return Object.assign(new SaveQuestionEntity(), {
    difficulty,
    questionId: '-1',
    question,
    courseCode: '',
    answers,
    keyword: '',
    questionType,
  });
}
