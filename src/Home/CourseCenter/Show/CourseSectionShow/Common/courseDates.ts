// How the course forms read and check their dates.
import { readDate } from '../Authoring/dateRows';

export { readDate };

/**
 * The edit form's date check: it needs both moments, and the end must lie after the start. True when
 * the save has to stop.
 */
export function datesRefused(start: Date | null, end: Date | null): boolean {
  return start === null || end === null || start.getTime() >= end.getTime();
}
