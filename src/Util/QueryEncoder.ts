export type QueryValue =
  string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
export type QueryMap = Record<string, QueryValue>;

/** Percent-encodes one key or value so that "&", "=", "#", "+", blanks and Chinese reach the server unchanged. */
export function encodeQueryComponent(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** The one encoder of query texts: used for parameter maps and for queries a routine writes itself. */
export function encodeQuery(params: QueryMap | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    const key = encodeQueryComponent(k);
    if (Array.isArray(v)) for (const item of v) parts.push(`${key}=${encodeQueryComponent(item)}`);
    else parts.push(`${key}=${v === null ? '' : encodeQueryComponent(v as string | number | boolean)}`);
  }
  return parts.join('&');
}

/** Appends an encoded query to a URL that may already carry one. */
export function withQuery(url: string, params: QueryMap | null | undefined): string {
  const q = encodeQuery(params);
  if (!q) return url;
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + q;
}
