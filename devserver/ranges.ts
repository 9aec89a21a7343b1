// Byte ranges of a reply body ("Range: bytes=a-b"), so players can start early and seek.
import type { DevReply, DevRequest } from './http';

/** One range of `size` bytes as "bytes=a-b", "bytes=a-" or "bytes=-n"; null when it cannot be served. */
export function parseRange(header: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return null;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

/** The reply as it stands, or the range the request asks for (206), or 416 for a range outside it. */
export function withRange(req: DevRequest, reply: DevReply): DevReply {
  const body =
    typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : (reply.body ?? Buffer.alloc(0));
  const headers: Array<[string, string]> = [...(reply.headers ?? []), ['Accept-Ranges', 'bytes']];
  const header = req.headers.range;
  if (typeof header !== 'string' || (reply.status ?? 200) !== 200) return { ...reply, headers };
  const range = parseRange(header, body.length);
  if (!range)
    return { status: 416, headers: [...headers, ['Content-Range', `bytes */${body.length}`]], body: '' };
  return {
    ...reply,
    status: 206,
    headers: [...headers, ['Content-Range', `bytes ${range.start}-${range.end}/${body.length}`]],
    body: body.subarray(range.start, range.end + 1),
  };
}
