const MASKED_KEYS = new Set(['password', 'stelbinPasswd']);
export const MASK = '******';
/** Levels below this are not printed: a reply nested deeper must not break its request. */
export const MAX_DEPTH = 64;
export const TOO_DEEP = '[…]';

/** How much of a value a console line shows; the rest of a larger reply is left out. */
export const LINE_LIMIT = 4000;

interface Frame {
  from: Record<string, unknown> | unknown[];
  copy: Record<string, unknown> | unknown[];
  /** An object's keys; null for a list. */
  keys: string[] | null;
  next: number;
  /** Entries written so far, each after the first with its comma. */
  written: number;
  depth: number;
}

const serialised = (v: unknown) => v !== undefined && typeof v !== 'function' && typeof v !== 'symbol';

/**
 * A copy in which every "password" and "stelbinPasswd" value, at any depth, is masked. Walked in text
 * order with a stack of its own, not by recursion, and cut at `MAX_DEPTH`, so no reply can make it
 * throw. The walk stops once the copy's text has at least `budget` characters: `cut` then says the
 * copy holds only the beginning of the value.
 */
function maskedCopy(value: unknown, budget: number): { copy: unknown; cut: boolean } {
  const seen = new WeakSet<object>();
  const stack: Frame[] = [];
  // never more than the characters the copy's text will have
  let spent = 0;
  const take = (value: unknown, depth: number): unknown => {
    let from = value;
    for (;;) {
      if (typeof from !== 'object' || from === null) {
        spent += typeof from === 'string' ? from.length + 2 : 1;
        return from;
      }
      if (seen.has(from)) {
        spent += 12;
        return '[circular]';
      }
      seen.add(from);
      if (depth >= MAX_DEPTH) {
        spent += TOO_DEEP.length + 2;
        return TOO_DEEP;
      }
      if (Array.isArray(from)) {
        const copy: unknown[] = [];
        stack.push({ from, copy, keys: null, next: 0, written: 0, depth });
        // the closing bracket is counted when the list ends: the text's beginning is all walked
        spent += 1;
        return copy;
      }
      if (typeof (from as { toJSON?: unknown }).toJSON === 'function' && !(from instanceof Date)) {
        from = (from as { toJSON(): unknown }).toJSON();
        continue;
      }
      const copy: Record<string, unknown> = {};
      stack.push({
        from: from as Record<string, unknown>,
        copy,
        keys: Object.keys(from),
        next: 0,
        written: 0,
        depth,
      });
      spent += 1;
      return copy;
    }
  };
  const copy = take(value, 0);
  while (stack.length > 0) {
    if (spent >= budget) return { copy, cut: true };
    const f = stack[stack.length - 1];
    if (f.keys === null) {
      const list = f.from as unknown[];
      if (f.next >= list.length) {
        stack.pop();
        spent += 1;
        continue;
      }
      const i = f.next++;
      if (f.written++ > 0) spent += 1;
      (f.copy as unknown[])[i] = take(list[i], f.depth + 1);
      continue;
    }
    if (f.next >= f.keys.length) {
      stack.pop();
      spent += 1;
      continue;
    }
    const k = f.keys[f.next++];
    const v = (f.from as Record<string, unknown>)[k];
    const out = f.copy as Record<string, unknown>;
    const masked = MASKED_KEYS.has(k) && v !== null;
    if (masked || serialised(v)) spent += k.length + 3 + (f.written++ > 0 ? 1 : 0);
    if (masked) {
      out[k] = MASK;
      spent += MASK.length;
    } else out[k] = take(v, f.depth + 1);
  }
  return { copy, cut: false };
}

/** A copy in which every "password" and "stelbinPasswd" value, at any depth, is masked. */
export function maskSecrets(value: unknown): unknown {
  return maskedCopy(value, Infinity).copy;
}

/**
 * The text form of a value in a console line: unset is "null", texts as they are, the rest as JSON.
 * It never throws: a console line must not fail the request it describes.
 */
export function consoleText(value: unknown): string {
  return lineText(value, Infinity).text;
}

/**
 * The text of a value cut to `limit` characters, and whether it was cut; only the part shown is
 * walked, so a large reply costs no more than a small one.
 */
export function lineText(value: unknown, limit = LINE_LIMIT): { text: string; cut: boolean } {
  if (value === null || value === undefined) return { text: 'null', cut: false };
  if (typeof value === 'string')
    return value.length > limit ? { text: value.slice(0, limit), cut: true } : { text: value, cut: false };
  try {
    if (typeof value !== 'object') return { text: String(value), cut: false };
    const { copy, cut } = maskedCopy(value, limit);
    const text = JSON.stringify(copy);
    return cut || text.length > limit ? { text: text.slice(0, limit), cut: true } : { text, cut: false };
  } catch {
    return { text: Object.prototype.toString.call(value), cut: false };
  }
}
