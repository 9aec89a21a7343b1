// How the final-exam pages read their replies: the score table's cards and the paper's option letters.
import type { Json, JsonMap } from '../../../../../Util/Model';

/** One student's card: the name and one score per column of the table, in column order. */
export interface stugrade {
  name: string;
  scores: string[];
  /** The student's user id, to key the card; not shown. */
  userId: string | null;
}

export interface GradeTable {
  /** The number of columns the table says it has ("quizNum"), the final exam last. */
  columns: number;
  /** How many score lines each card shows: no more than the columns the reply sent scores for. */
  lines: number;
  students: stugrade[];
}

/** No course has this many chapter quizzes; a larger table is not drawn past it. */
export const MOST_SCORE_LINES = 1000;

const SCORE_KEY = /^score(0|[1-9]\d*)$/;

/** One past the highest column below `below` that some entry sent a "score…" key for. */
function columnsSent(cells: readonly JsonMap[], below: number): number {
  let sent = 0;
  for (const map of cells)
    for (const key of Object.keys(map)) {
      const m = SCORE_KEY.exec(key);
      if (!m) continue;
      const k = Number(m[1]);
      if (k < below && k >= sent) sent = k + 1;
    }
  return sent;
}

const textOr = (v: Json | undefined, empty: string): string => (typeof v === 'string' ? v : empty);

// the table writes a score not yet given as the text "null"
const scoreText = (v: Json | undefined): string => (v === 'null' ? '' : textOr(v, ''));

const isMap = (v: Json | undefined): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The cards of a score table reply, or null when it gives none: no "quizNum", a "quizNum" that is no
 * decimal integer, or no "scoreList" list. Scores are read by key ("score0" first whatever the key
 * order); a score that is missing, null or "null", or an entry without a "scores" map, shows as "".
 * A "quizNum" past the columns the entries carry draws no lines for scores that were never sent.
 */
export function gradeTableOf(reply: JsonMap): GradeTable | null {
  const quizNum = reply.quizNum;
  if (typeof quizNum !== 'string') return null;
  const trimmed = quizNum.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const columns = Number.parseInt(trimmed, 10);
  const list = reply.scoreList;
  if (!Array.isArray(list)) return null;
  const records = list.map((entry) => (isMap(entry) ? entry : {}));
  const cells = records.map((record) => (isMap(record.scores) ? record.scores : {}));
  const lines = columnsSent(cells, Math.min(columns, MOST_SCORE_LINES));
  const students = records.map((record, i): stugrade => {
    const scores: string[] = [];
    for (let k = 0; k < lines; k++) scores.push(scoreText(cells[i][`score${k}`]));
    return { name: textOr(record.name, ''), scores, userId: textOr(record.userId, '') || null };
  });
  return { columns, lines, students };
}

/** A, B, … Z, then AA, AB, …: every option of a drawn question gets a letter of its own. */
export function optionLetter(index: number): string {
  let n = index + 1;
  let letters = '';
  while (n > 0) {
    const rest = (n - 1) % 26;
    letters = String.fromCharCode(65 + rest) + letters;
    n = Math.floor((n - 1) / 26);
  }
  return letters;
}
