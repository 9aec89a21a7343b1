// Android's reading of a file URI, for tests in Node: Uri.parse(uri).getPath() as the file opener and
// the file system plugin use it: the path ends at "?" or "#", percent escapes are decoded as UTF-8, and
// an escape that does not decode becomes U+FFFD.
export function androidUriPath(uri: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(uri);
  const raw = m ? m[1] : uri.split(/[?#]/)[0];
  const bytes: number[] = [];
  const utf8 = new TextEncoder();
  for (let i = 0; i < raw.length;) {
    if (raw[i] === '%') {
      const hex = raw.slice(i + 1, i + 3);
      if (/^[0-9A-Fa-f]{2}$/.test(hex)) {
        bytes.push(parseInt(hex, 16));
        i += 3;
        continue;
      }
      bytes.push(0xef, 0xbf, 0xbd);
      i += 1;
      continue;
    }
    const cp = raw.codePointAt(i)!;
    const ch = String.fromCodePoint(cp);
    bytes.push(...utf8.encode(ch));
    i += ch.length;
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}
