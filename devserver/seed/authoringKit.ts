// Small pieces the editing, quiz and exam routes share.
import type { DevRequest } from '../http';

/** The time of day as the server writes it in records, so that texts compare in time order. */
export function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A form field's value, or null when the form does not carry it (as a servlet's getParameter). */
export function field(req: DevRequest, name: string): string | null {
  return req.fields.find(([n]) => n === name)?.[1] ?? null;
}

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
