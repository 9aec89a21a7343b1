const MASKED_KEYS = new Set(['password', 'stelbinPasswd']);
export const MASK = '******';
/** Levels below this are not printed: a reply nested deeper must not break its request. */
export const MAX_DEPTH = 64;
export const TOO_DEEP = '[…]';

interface Job {
  from: unknown;
  put: (value: unknown) => void;
  depth: number;
}

/**
 * A copy in which every "password" and "stelbinPasswd" value, at any depth, is masked. Walked with a
 * stack of its own, not by recursion, and cut at `MAX_DEPTH`, so no reply can make it throw.
 */
export function maskSecrets(value: unknown): unknown {
  const seen = new WeakSet<object>();
  let result: unknown;
  const stack: Job[] = [{ from: value, put: (v) => (result = v), depth: 0 }];
  while (stack.length > 0) {
    const { from, put, depth } = stack.pop()!;
    if (typeof from !== 'object' || from === null) {
      put(from);
      continue;
    }
    if (seen.has(from)) {
      put('[circular]');
      continue;
    }
    seen.add(from);
    if (depth >= MAX_DEPTH) {
      put(TOO_DEEP);
      continue;
    }
    if (Array.isArray(from)) {
      const copy: unknown[] = new Array<unknown>(from.length);
      put(copy);
      from.forEach((item, i) => stack.push({ from: item, put: (v) => (copy[i] = v), depth: depth + 1 }));
      continue;
    }
    if (typeof (from as { toJSON?: unknown }).toJSON === 'function' && !(from instanceof Date)) {
      stack.push({ from: (from as { toJSON(): unknown }).toJSON(), put, depth });
      continue;
    }
    const copy: Record<string, unknown> = {};
    put(copy);
    for (const [k, v] of Object.entries(from)) {
      if (MASKED_KEYS.has(k) && v !== null) {
        copy[k] = MASK;
      } else {
        // the key keeps its place; its value is filled in when its turn comes
        copy[k] = null;
        stack.push({ from: v, put: (x) => (copy[k] = x), depth: depth + 1 });
      }
    }
  }
  return result;
}

/**
 * The text form of a value in a console line: unset is "null", texts as they are, the rest as JSON.
 * It never throws: a console line must not fail the request it describes.
 */
export function consoleText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    if (typeof value !== 'object') return String(value);
    return JSON.stringify(maskSecrets(value));
  } catch {
    return Object.prototype.toString.call(value);
  }
}
