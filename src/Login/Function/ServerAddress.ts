// A server's root address as the app stores it: "/lms/" and "/stelbin/" are appended to it.

/**
 * The address a user or a link gave, trimmed and without trailing "/"; null when it is not an http(s)
 * URL with a host, or when it carries a user and password.
 */
export function serverAddress(text: string): string | null {
  const trimmed = text.trim().replace(/\/+$/, '');
  // the host right after "//", as the text will be used as it stands
  if (!/^https?:\/\/[^/\\]/i.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return trimmed;
}
