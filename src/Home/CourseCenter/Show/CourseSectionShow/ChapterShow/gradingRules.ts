// The rules of the grading screens that need no screen.
import type { CheckHomeworkPojoHomework } from '../../../Pojo/CheckHomeworkPojo';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A score is a decimal number from 0 to 100. */
export function judge(text: string): boolean {
  const t = text.trim();
  if (!NUMBER.test(t)) return false;
  const v = Number(t);
  return v >= 0 && v <= 100;
}

/** The homework a submission holds, told by the name of its file: "jpg" and "jpeg" endings are photos. */
export function homeworkKindOf(attach2Name: string | null): 'none' | 'photo' | 'file' {
  if (!attach2Name) return 'none';
  return attach2Name.endsWith('jpg') || attach2Name.endsWith('jpeg') ? 'photo' : 'file';
}

export interface Counts {
  total: number;
  submitted: number;
  graded: number;
}

/** Only an empty text counts as not handed in or not graded; an absent value counts as done. */
export function countSubmissions(rows: readonly CheckHomeworkPojoHomework[]): Counts {
  let notSubmitted = 0;
  let notGraded = 0;
  for (const r of rows) {
    if (r.createDate === '') notSubmitted++;
    if (r.score === '') notGraded++;
  }
  return { total: rows.length, submitted: rows.length - notSubmitted, graded: rows.length - notGraded };
}
