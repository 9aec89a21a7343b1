// Small pieces the editing, quiz and exam routes share.
export { field, nowText } from '../http';

/** A date as the editors send it, year-month-day with two-digit month and day, and a real day. */
export function isDateText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** A whole number as decimal text, without sign or blanks. */
export function isCount(text: string | null): text is string {
  return text !== null && /^\d{1,9}$/.test(text);
}
