// The figures the teacher's quiz and evaluation tabs compute from their replies.
import { isJsonMap, type Json, type JsonMap } from '../../../../../Util/Model';
import type { CheckAllHomeworkStudentsHomework } from '../../../Pojo/CheckAllHomework';

/** A cell of the quiz score table: absent when the student's scores lack the key. */
export type ScoreCell = Json | undefined;

/**
 * The quiz score table from the reply itself: the model keeps only two cells a student, the course may
 * have any number of quizzes ("score0", "score1", ... "score10", no leading zeros).
 */
export function scoreTable(reply: JsonMap, students: number, quizzes: number): ScoreCell[][] {
  const list = Array.isArray(reply.scoreList) ? reply.scoreList : [];
  const table: ScoreCell[][] = [];
  for (let i = 0; i < students; i++) {
    const student = list[i];
    const scores = isJsonMap(student) && isJsonMap(student.scores) ? student.scores : null;
    const row: ScoreCell[] = [];
    for (let j = 0; j < quizzes; j++) row.push(scores ? scores[`score${j}`] : undefined);
    table.push(row);
  }
  return table;
}

/** "无" for no score; a text as it came; a number the server should have sent as text, as its digits. */
export function scoreCellText(cell: ScoreCell): string {
  if (cell === undefined || cell === null || cell === 'null') return '无';
  if (typeof cell === 'string') return cell;
  if (typeof cell === 'number' || typeof cell === 'boolean') return String(cell);
  return '无';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number; anything else (the server sends decimal texts) as nothing. */
export function decimalOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** A real number as the shortest text that reads back the same, always with a fractional part. */
export function realText(x: number): string {
  const t = String(x);
  return Number.isInteger(x) && !/[eE]/.test(t) ? `${t}.0` : t;
}

export interface HomeworkFigures {
  records: number;
  submitted: number;
  total: number;
  average: number;
}

/**
 * A student's homework figures: a record counts as handed in unless its "attach" is the empty text, the
 * total adds the graded scores, the average spreads it over every record, graded or not.
 */
export function homeworkFigures(records: readonly CheckAllHomeworkStudentsHomework[]): HomeworkFigures {
  let submitted = 0;
  let total = 0;
  for (const r of records) {
    if (r.attach !== '') submitted++;
    if (r.score !== null && r.score !== '') total += decimalOf(r.score) ?? 0;
  }
  const average = total === 0 ? 0 : total / records.length;
  return { records: records.length, submitted, total, average };
}
