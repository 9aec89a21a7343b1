// The start and end rows of the editors: what a row holds, shows and sends, and the years it offers.
import { DateUtil, parseDateTime } from '../../../../../Util/DateUtil';

/** One date row: the text the check reads (and most forms send) and the day the picker or load set. */
export interface DateRowValue {
  text: string;
  chosen: Date | null;
}

/** How many years past the current one a picker offers. */
export const YEARS_AHEAD = 10;

/** A picked day as the server's date text: the month and day get a leading "0" below 10. */
export function pickedText(year: number, month: number, day: number): string {
  return `${year}${month >= 10 ? '-' : '-0'}${month}${day >= 10 ? '-' : '-0'}${day}`;
}

/** The date text of a date's day. */
export function dateTextOf(d: Date): string {
  return pickedText(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Local midnight of a date's day. */
export function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A date text read as a date (with its time of day); null when empty, absent or unreadable. */
export function readDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  try {
    return new Date(parseDateTime(text));
  } catch {
    return null;
  }
}

/** What a row shows: its chosen day, else today, without leading zeros. */
export function shownText(row: DateRowValue, current: Date): string {
  const d = row.chosen ?? current;
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A row on today, nothing chosen yet. */
export function todayRow(current: Date): DateRowValue {
  return { text: dateTextOf(current), chosen: null };
}

/** The row after a confirmed pick. */
export function pickedRow(year: number, month: number, day: number): DateRowValue {
  return { text: pickedText(year, month, day), chosen: new Date(year, month - 1, day) };
}

/**
 * A row from a stored date whose text is kept as it stands, with its time of day (the course's, a stored
 * element's or homework's); an empty or unreadable text puts the row on today at midnight.
 */
export function storedRow(text: string | null | undefined, current: Date): DateRowValue {
  const d = readDate(text);
  if (!d || !text) return { text: dateTextOf(current), chosen: dayOf(current) };
  return { text, chosen: d };
}

/** A row from a stored date reduced to its day (the chapter editor drops the time of day). */
export function storedDayRow(text: string | null | undefined): DateRowValue | null {
  const d = readDate(text);
  return d ? { text: dateTextOf(d), chosen: dayOf(d) } : null;
}

/** The years a row's picker offers: from this year, or the row's own year when earlier, to ten ahead. */
export function yearsOffered(row: DateRowValue, current: Date): { first: number; last: number } {
  const now = current.getFullYear();
  const held = row.chosen?.getFullYear() ?? readDate(row.text)?.getFullYear() ?? now;
  return { first: Math.min(now, held), last: now + YEARS_AHEAD };
}

/** True when the start text lies on or after the end text: the forms refuse to save then. */
export function startNotBeforeEnd(start: DateRowValue, end: DateRowValue): boolean {
  return new DateUtil().issmall(start.text, end.text);
}
