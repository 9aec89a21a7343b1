import type { JsonMap } from '../../../../Util/Model';

/** The server's "message" of a reply, or the screen's own text when the reply carries none. */
export function replyMessage(reply: JsonMap, fallback: string): string {
  const message = reply.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
