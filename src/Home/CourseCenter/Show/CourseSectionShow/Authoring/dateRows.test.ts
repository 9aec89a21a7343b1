/*
 * Pins down the rules of the editors' date rows: how a day becomes text, what a row shows, how
 * stored dates are read, which years a picker offers and when a start is refused. A row pairs a
 * text with a chosen date, and several cases set the two apart on purpose to show which one a
 * function reads. The clock is passed in as a fixed date.
 */
import { describe, expect, it } from 'vitest';
import {
  pickedRow,
  pickedText,
  shownText,
  startNotBeforeEnd,
  storedDayRow,
  storedRow,
  todayRow,
  yearsOffered,
} from './dateRows';

/**
 * Takes months from 1, as the date texts do, and shifts them to the Date constructor's count from
 * 0.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('date rows', () => {
  it.each([
    [2025, 3, 5, '2025-03-05', '2025-3-5'],
    [2024, 10, 10, '2024-10-10', '2024-10-10'],
    [2026, 12, 1, '2026-12-01', '2026-12-1'],
    [2031, 1, 31, '2031-01-31', '2031-1-31'],
  ])('a pick of %i-%i-%i is the text %s and shows %s', (y, m, d, text, shown) => {
    expect(pickedText(y, m, d)).toBe(text);
    const row = pickedRow(y, m, d);
    expect(row.text).toBe(text);
    expect(row.chosen).toEqual(at(y, m, d));
    expect(shownText(row, at(2024, 1, 1))).toBe(shown);
  });

  // The text says 2030 but chosen is null, so the current day is shown: display goes by chosen and
  // never by text.
  it('shows the current day until something is chosen, whatever the text holds', () => {
    const now = at(2024, 6, 9, 15, 30);
    expect(todayRow(now)).toEqual({ text: '2024-06-09', chosen: null });
    expect(shownText({ text: '2030-01-01', chosen: null }, now)).toBe('2024-6-9');
  });

  it('keeps a stored text as it stands, with its time, and falls back to today at midnight', () => {
    const now = at(2026, 12, 21, 22, 5);
    expect(storedRow('2024-03-05', now)).toEqual({ text: '2024-03-05', chosen: at(2024, 3, 5) });
    expect(storedRow('2024-06-30 08:00:00', now)).toEqual({
      text: '2024-06-30 08:00:00',
      chosen: at(2024, 6, 30, 8),
    });
    // None of these can be read as a date; "2024-13-01" has the right shape but no such month. The
    // time 22:05 of the clock must not survive into the fallback.
    for (const none of ['', null, undefined, 'soon', '2024-13-01'])
      expect(storedRow(none, now)).toEqual({ text: '2026-12-21', chosen: at(2026, 12, 21) });
  });

  it('reduces a stored chapter date to its day; empty or unreadable is no date', () => {
    expect(storedDayRow('2024-06-30 08:00:00')).toEqual({ text: '2024-06-30', chosen: at(2024, 6, 30) });
    // A month without its leading zero is unreadable, and the chapter row then gives null where
    // storedRow would fall back to today.
    expect(storedDayRow('2024-6-30')).toBeNull();
    expect(storedDayRow('')).toBeNull();
    expect(storedDayRow(null)).toBeNull();
  });

  // The last year is the clock's year plus 10 whatever the row holds. A stored 2023 pulls the
  // first year back to min(2026, 2023) = 2023, while a later 2030 leaves it at 2026.
  it.each([
    ['in 2024', at(2024, 5, 1), todayRow(at(2024, 5, 1)), 2024, 2034],
    ['in 2026', at(2026, 12, 21), todayRow(at(2026, 12, 21)), 2026, 2036],
    [
      'with a stored earlier year',
      at(2026, 12, 21),
      storedRow('2023-09-01 00:00:00', at(2026, 12, 21)),
      2023,
      2036,
    ],
    ['with a stored later year', at(2026, 12, 21), pickedRow(2030, 1, 1), 2026, 2036],
  ])('offers the years %s', (_, now, row, first, last) => {
    expect(yearsOffered(row, now)).toEqual({ first, last });
  });

  // Equal texts are refused, and on the same day the time decides: 08:00 before 09:00 passes.
  it.each([
    ['2024-03-05', '2024-03-05', true],
    ['2024-03-05', '2024-03-06', false],
    ['2024-03-06', '2024-03-05', true],
    ['2024-06-30 08:00:00', '2024-06-30 09:00:00', false],
    ['2024-12-31', '2025-01-01', false],
  ])('start %s against end %s refuses: %s', (start, end, refused) => {
    // Chosen is null on both sides, which shows that the check works from the texts alone.
    expect(startNotBeforeEnd({ text: start, chosen: null }, { text: end, chosen: null })).toBe(refused);
  });
});
