// The rules of the grading screens that need no screen.
import type { CheckHomeworkPojoHomework } from '../../../Pojo/CheckHomeworkPojo';
import type { TeamStudentStudent } from '../../../Pojo/TeamStudents';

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

export const PAGE_SIZE = 10;

/** A team's submissions that this teacher grades, each with its member, and the pages they fill. */
export interface Kept {
  submissions: CheckHomeworkPojoHomework[];
  members: TeamStudentStudent[];
  /** false when the team has no members or no submissions */
  loaded: boolean;
  pageCount: number;
}

/**
 * Member by member, the submissions of the member's account that name this teacher, first one per
 * account. The team's reply holds every homework given to the team, so a record that names another
 * homework is left out: grading it would score the wrong work.
 */
export function judgeTeam(
  members: readonly TeamStudentStudent[],
  submissions: readonly CheckHomeworkPojoHomework[],
  homeworkId: string,
  username: string | null,
): Kept {
  if (members.length === 0 || submissions.length === 0)
    return { submissions: [], members: [], loaded: false, pageCount: 0 };
  const ofHomework = submissions.filter((s) => !s.homework || s.homework === homeworkId);
  const kept: CheckHomeworkPojoHomework[] = [];
  const keptMembers: TeamStudentStudent[] = [];
  for (const m of members)
    for (const s of ofHomework)
      if (s.account === m.account && s.teacherAccount === username) {
        kept.push(s);
        keptMembers.push(m);
      }
  const seen = new Set<string | null>();
  const out: Kept = { submissions: [], members: [], loaded: true, pageCount: 0 };
  kept.forEach((s, i) => {
    if (seen.has(s.account)) return;
    seen.add(s.account);
    out.submissions.push(s);
    out.members.push(keptMembers[i]);
  });
  out.pageCount = Math.ceil(out.submissions.length / PAGE_SIZE);
  return out;
}
