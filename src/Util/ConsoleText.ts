const MASKED_KEYS = new Set(['password', 'stelbinPasswd']);
export const MASK = '******';

/** A deep copy in which every "password" and "stelbinPasswd" value, at any depth, is masked. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    return value.map((v) => maskSecrets(v, seen));
  }
  if (typeof value === 'object' && value !== null) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function' && !(value instanceof Date)) {
      return maskSecrets((value as { toJSON(): unknown }).toJSON(), seen);
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = MASKED_KEYS.has(k) && v !== null ? MASK : maskSecrets(v, seen);
    return out;
  }
  return value;
}

/** The text form of a value in a console line: unset is "null", texts as they are, the rest as JSON. */
export function consoleText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return String(value);
  }
}
