// A reply key that the request helper picked, as the quiz routines hand it on.

/** Nothing stays nothing, a text is handed on, any other JSON type fails the call. */
export function pickedText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
