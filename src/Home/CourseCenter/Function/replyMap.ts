// For routines that hand the reply on as it came: nothing after a failed request stays nothing,
// anything but a JSON object (a login page, say) fails the call rather than reach a screen.
import type { JsonMap } from '../../../Util/Model';
import { mapOf } from './frame';

export function replyOrNothing(reply: unknown): JsonMap | null {
  return reply === null || reply === undefined ? null : mapOf(reply);
}

/** A text under a key of a reply: absent or null gives null, another JSON type fails. */
export function textAt(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}
