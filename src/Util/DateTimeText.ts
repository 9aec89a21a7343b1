function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local date-time as year-month-day, a blank and the time of day to the millisecond. */
export function dateTimeText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
