// The Android HTTP plugin as it behaves on a phone, for tests in Node: the same request-body and
// reply-reading rules as its Java source (HttpRequestHandler, CapacitorHttpUrlConnection), over Node's
// own HTTP. Tests run the app's transport against it to see the shapes the phone hands back.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nodeSend } from '../platform/http/nodeSend';

/** The options of every call, as the app handed them to the plugin. */
export const androidCalls: HttpOptions[] = [];

// readStreamAsString: line by line, joined with the line separator, the last line break dropped.
function asString(bytes: Uint8Array): string {
  return new TextDecoder()
    .decode(bytes)
    .split(/\r\n|\r|\n/)
    .join('\n')
    .replace(/\n$/, '');
}

// parseJSON, rule for rule, including its shortcuts for bare values.
function parseJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^".*"$/.test(t)) return t.substring(1, t.length - 1);
  if (/^-?\d+$/.test(t)) {
    // Integer.parseInt: past 32 bits a NumberFormatException, which no catch of the plugin takes
    const n = Number.parseInt(t, 10);
    if (n > 2147483647 || n < -2147483648)
      throw rejected('NumberFormatException', `For input string: "${t}"`);
    return n;
  }
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number.parseFloat(t);
  try {
    const v: unknown = JSON.parse(input);
    if (typeof v === 'object' && v !== null) return v;
    return input;
  } catch {
    return input;
  }
}

/** A call the plugin rejects, as the bridge hands it to the page (a CapacitorException). */
function rejected(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

// android.util.Base64.DEFAULT: lines of 76 characters, each ended by "\n".
function base64Lines(bytes: Uint8Array): string {
  const flat = Buffer.from(bytes).toString('base64');
  if (flat === '') return '';
  return (flat.match(/.{1,76}/g) ?? []).map((l) => l + '\n').join('');
}

// setRequestBody: nothing without a Content-Type; JSON as text; "file" decoded from base64.
function requestBody(options: HttpOptions, headers: Record<string, string>): Uint8Array | undefined {
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  const data: unknown = options.data;
  if (data === undefined || data === null || type === '') return undefined;
  if (type.includes('application/json')) {
    return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
  }
  if (options.dataType === 'file') return new Uint8Array(Buffer.from(String(data), 'base64'));
  if (options.dataType === 'formData') throw new Error('the plugin-built multipart body is not simulated');
  return new TextEncoder().encode(String(data));
}

export async function androidHttp(options: HttpOptions): Promise<HttpResponse> {
  androidCalls.push(options);
  const method = (options.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (!Object.keys(headers).some((k) => k.toLowerCase() === 'user-agent')) headers['User-Agent'] = 'Android';
  const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
  const body = mutates ? requestBody(options, headers) : undefined;
  if (!options.disableRedirects) throw new Error('the simulation only answers with redirects unfollowed');
  const res = await nodeSend({ method, url: options.url, headers: Object.entries(headers), body });

  // buildResponseHeaders: one entry per name, repeated values joined with ", ".
  const out: Record<string, string> = {};
  const names = new Map<string, string>();
  for (const [k, v] of res.headers) {
    const key = names.get(k.toLowerCase()) ?? k;
    names.set(k.toLowerCase(), key);
    out[key] = out[key] !== undefined ? `${out[key]}, ${v}` : v;
  }
  const type = Object.entries(out).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  const jsonType = type.includes('application/json');

  // readData: the error stream as text (JSON types parsed); JSON replies parsed; the rest as asked.
  let data: unknown;
  if (res.status >= 400) {
    // No error stream for an error without a body: the plugin then reads the input stream, which
    // throws FileNotFoundException with the address.
    if (res.body.length === 0) throw rejected('FileNotFoundException', options.url);
    data =
      jsonType || type.includes('application/vnd.api+json')
        ? parseJson(asString(res.body))
        : asString(res.body);
  } else if (jsonType) {
    data = parseJson(asString(res.body));
  } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
    data = base64Lines(res.body);
  } else {
    data = asString(res.body);
  }
  return { status: res.status, headers: out, url: options.url, data };
}
