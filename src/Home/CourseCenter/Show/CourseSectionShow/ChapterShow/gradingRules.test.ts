import { describe, expect, it } from 'vitest';
import { CheckHomeworkPojoHomework } from '../../../Pojo/CheckHomeworkPojo';
import { countSubmissions, homeworkKindOf, judge } from './gradingRules';
import { withoutFraction } from './submissionPicture';

describe('judge', () => {
  it.each(['0', '100', '100.0', '99.5', '-0', '1e2', ' 85 ', '.5', '+7', '5.'])('takes %j', (s) => {
    expect(judge(s)).toBe(true);
  });
  it.each(['100.5', '-1', 'abc', 'NaN', 'Infinity', '', ' ', '1e3', '0x10', '5..0', '1,5'])(
    'refuses %j',
    (s) => {
      expect(judge(s)).toBe(false);
    },
  );
});

describe('countSubmissions', () => {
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
    expect(countSubmissions(rows)).toEqual({ total: 10, submitted: 7, graded: 5 });
  });

  it('counts absent values as done, and an empty list as nothing', () => {
    expect(countSubmissions([record(null, null)])).toEqual({ total: 1, submitted: 1, graded: 1 });
    expect(countSubmissions([])).toEqual({ total: 0, submitted: 0, graded: 0 });
  });
});

describe('the homework of a submission and its time', () => {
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

  it.each([
    ['2020-05-12 10:20:30.0', '2020-05-12 10:20:30'],
    ['2020-05-12 10:20:30', '2020-05-12 10:20:30'],
    ['1.2.3', '1.2'],
    ['', ''],
  ])('%j shows as %j', (time, shown) => {
    expect(withoutFraction(time)).toBe(shown);
  });
});
