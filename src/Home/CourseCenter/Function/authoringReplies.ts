// How the editing, quiz, exam and score routines read what the request helper gave them.
import type { JsonMap } from '../../../Util/Model';
import { mapOf } from './frame';

/**
 * For routines that hand the reply on: a failed request stays nothing; anything but a JSON object
 * (the server's login page, say) fails the call instead of reaching a screen as if it were a reply.
 */
export function handedOn(reply: unknown): JsonMap | null {
  return reply === null || reply === undefined ? null : mapOf(reply);
}

/** The text under a key: absent or null gives null, any other JSON type fails the call. */
export function textOf(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** A key the request helper picked: nothing stays nothing, a text is handed on, anything else fails. */
export function pickedText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
