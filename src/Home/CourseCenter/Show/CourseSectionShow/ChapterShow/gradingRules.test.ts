/*
 * Checks the grading rules as plain functions, with no screen and no server: which score texts are
 * accepted, how submissions are counted, how a file name tells the kind of homework, and which
 * submissions of a team are kept. Records are built through fromJson, so an absent field can be
 * told from an empty one, a difference several of the rules depend on. Most cases are tables whose
 * rows pair an input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { CheckHomeworkPojoHomework } from '../../../Pojo/CheckHomeworkPojo';
import { TeamStudentStudent } from '../../../Pojo/TeamStudents';
import { countSubmissions, homeworkKindOf, judge, judgeTeam } from './gradingRules';
import { withoutFraction } from './submissionPicture';

describe('judge', () => {
  // Spaces around the number are trimmed, 1e2 is exactly the upper limit of 100, and -0 passes
  // because it is not less than 0.
  it.each(['0', '100', '100.0', '99.5', '-0', '1e2', ' 85 ', '.5', '+7', '5.'])('takes %j', (s) => {
    expect(judge(s)).toBe(true);
  });
  // Some of these fail on range, such as 1e3, which is 1000. Others fail on form although Number
  // would accept them: 0x10 would be 16 and the empty text 0.
  it.each(['100.5', '-1', 'abc', 'NaN', 'Infinity', '', ' ', '1e3', '0x10', '5..0', '1,5'])(
    'refuses %j',
    (s) => {
      expect(judge(s)).toBe(false);
    },
  );
});

describe('countSubmissions', () => {
  // A null argument leaves the key out of the JSON altogether, which is how an absent value
  // differs from the empty text here.
  const record = (createDate: string | null, score: string | null) =>
    new CheckHomeworkPojoHomework().fromJson({
      ...(createDate === null ? {} : { createDate }),
      ...(score === null ? {} : { score }),
    });

  it('counts only empty texts as not handed in or not graded', () => {
    const rows = [
      ...Array.from({ length: 3 }, () => record('', '')),
      ...Array.from({ length: 2 }, () => record('2026-10-01 10:00:00.0', '')),
      ...Array.from({ length: 5 }, () => record('2026-10-01 10:00:00.0', '90')),
    ];
    // Three of the ten rows have an empty createDate, so 7 are submitted; those three and two more
    // have an empty score, so 5 are graded.
    expect(countSubmissions(rows)).toEqual({ total: 10, submitted: 7, graded: 5 });
  });

  it('counts absent values as done, and an empty list as nothing', () => {
    expect(countSubmissions([record(null, null)])).toEqual({ total: 1, submitted: 1, graded: 1 });
    expect(countSubmissions([])).toEqual({ total: 0, submitted: 0, graded: 0 });
  });
});

describe('the homework of a submission and its time', () => {
  // The ending is compared with its case, so c.JPG is a plain file while b.jpeg is a photo.
  it.each([
    ['a.jpg', 'photo'],
    ['b.jpeg', 'photo'],
    ['c.JPG', 'file'],
    ['d.png', 'file'],
    ['e.pdf', 'file'],
    ['', 'none'],
    [null, 'none'],
  ] as const)('%j is %s', (name, kind) => {
    expect(homeworkKindOf(name)).toBe(kind);
  });

  // The row 1.2.3 shows that only the part after the last dot is cut; a time without a dot stays
  // whole.
  it.each([
    ['2020-05-12 10:20:30.0', '2020-05-12 10:20:30'],
    ['2020-05-12 10:20:30', '2020-05-12 10:20:30'],
    ['1.2.3', '1.2'],
    ['', ''],
  ])('%j shows as %j', (time, shown) => {
    expect(withoutFraction(time)).toBe(shown);
  });
});

describe('judgeTeam', () => {
  const member = (account: string | null) =>
    new TeamStudentStudent().fromJson(account === null ? { name: 'x' } : { account, name: account });
  // Leaving out homework builds a record without a homework id, which judgeTeam keeps for
  // whichever homework is asked for.
  const sub = (id: string, account: string | null, teacherAccount: string | null, homework?: string) =>
    new CheckHomeworkPojoHomework().fromJson({
      id,
      ...(account === null ? {} : { account }),
      ...(teacherAccount === null ? {} : { teacherAccount }),
      ...(homework === undefined ? {} : { homework }),
    });
  const ids = (k: ReturnType<typeof judgeTeam>) => k.submissions.map((s) => s.id);

  it.each([
    {
      name: 'member order decides, the first of one account stays',
      members: ['a', 'b'],
      subs: [sub('b1', 'b', 't'), sub('a1', 'a', 't'), sub('a2', 'a', 't'), sub('a3', 'a', 't')],
      kept: ['a1', 'b1'],
    },
    {
      name: 'another teacher, or no member of the account, is left out',
      members: ['a', 'b'],
      subs: [sub('a1', 'a', 'other'), sub('c1', 'c', 't'), sub('b1', 'b', 't')],
      kept: ['b1'],
    },
    {
      name: 'a record of another homework is left out, one without a homework id stays',
      members: ['a', 'b'],
      subs: [sub('a0', 'a', 't', 'HW2'), sub('a1', 'a', 't', 'HW1'), sub('b1', 'b', 't')],
      kept: ['a1', 'b1'],
    },
    {
      name: 'nothing matches: loaded, empty, no pages',
      members: ['a'],
      subs: [sub('a1', 'a', 'other')],
      kept: [],
    },
  ])('$name', ({ members, subs, kept }) => {
    const k = judgeTeam(members.map(member), subs, 'HW1', 't');
    expect(ids(k)).toEqual(kept);
    // Each id begins with its account letter, so a1 must stand beside member a. This checks that
    // members and submissions stay paired by index.
    expect(k.members.map((m) => m.account)).toEqual(kept.map((id) => id[0]));
    expect(k.loaded).toBe(true);
  });

  // Both accounts are null and compare as equal, while the submission of account a finds no
  // member.
  it('an absent account matches only an absent one', () => {
    expect(ids(judgeTeam([member(null)], [sub('n', null, 't'), sub('a', 'a', 't')], 'HW1', 't'))).toEqual([
      'n',
    ]);
  });

  // One empty side is enough. This differs from the case above where nothing matches, which is
  // loaded with no rows.
  it('a team without members or submissions is not loaded', () => {
    expect(judgeTeam([], [sub('a1', 'a', 't')], 'HW1', 't')).toMatchObject({ loaded: false, pageCount: 0 });
    expect(judgeTeam([member('a')], [], 'HW1', 't')).toMatchObject({ loaded: false, pageCount: 0 });
  });

  // A started page counts as a full one: 10 rows fit on one page, 11 need two and 25 need three.
  it.each([
    [10, 1],
    [11, 2],
    [25, 3],
  ])('%i kept submissions fill %i pages', (n, pages) => {
    // The accounts differ from one another, so none is dropped as a repeat and all n submissions
    // reach the page count.
    const accounts = Array.from({ length: n }, (_, i) => `s${i}`);
    const k = judgeTeam(
      accounts.map(member),
      accounts.map((a) => sub(a, a, 't')),
      'HW1',
      't',
    );
    expect(k.pageCount).toBe(pages);
  });
});
