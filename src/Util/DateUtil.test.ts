/*
 * Checks date comparison, including bare dates, fractions and zones, the refusal of malformed
 * dates, and the removal of lowercase paragraph tags from text. Each table row is one case.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil, FormatError } from './DateUtil';
import { StringUtil } from './StringUtil';

describe('DateUtil.issmall', () => {
  const d = new DateUtil();
  it.each([
    ['2026-09-01', '2026-09-01', true],
    ['2026-09-01', '2026-09-02', false],
    ['2026-09-02', '2026-09-01', true],
    // a bare date is midnight local time, not UTC, so noon of the same day is later
    ['2026-09-01', '2026-09-01 12:00:00', false],
    ['2026-09-01T12:00', '2026-09-01', true],
    ['2026-09-01 08:00:00.500', '2026-09-01 08:00:00.499', true],
    ['2026-09-01T00:00:00Z', '2026-09-01T08:00:00+08:00', true],
  ])('issmall(%s, %s) is %s', (a, b, want) => {
    expect(d.issmall(a, b)).toBe(want);
  });

  // The month 13 has the right shape and passes the pattern; it is refused by the range check, as
  // 13 - 1 = 12 exceeds the last month index, 11. The other three already fail the pattern.
  it.each(['', '2026/09/01', '2026-13-01', 'tomorrow'])('refuses %j with a format error', (text) => {
    expect(() => d.issmall(text, '2026-09-01')).toThrow(FormatError);
  });
});

describe('StringUtil.replace', () => {
  it.each([
    ['<p>a</p><p>b</p>', 'ab'],
    ['<P>a</P>', '<P>a</P>'],
    ['', ''],
    ['x<br/>&amp;\n<p>y', 'x<br/>&amp;\ny'],
  ])('%j gives %j', (text, want) => {
    expect(new StringUtil().replace(text)).toBe(want);
  });
});
