import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** One request as a route sees it. */
export interface DevRequest {
  method: string;
  /** Full path without the query, e.g. "/lms/htmlLogin". */
  pathname: string;
  rawQuery: string;
  query: URLSearchParams;
  /** Form fields in the order they arrived (multipart or urlencoded). */
  fields: Array<[string, string]>;
  files: UploadedFile[];
  cookieHeader: string;
  cookies: Map<string, string>;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface CookieSpec {
  name: string;
  value: string;
  attributes?: string;
}

export interface DevReply {
  status?: number;
  headers?: Array<[string, string]>;
  cookies?: CookieSpec[];
  body?: Buffer | string;
  /** Replies from a stream, e.g. a range of a file. */
  send?: (res: ServerResponse) => void;
}

/** Parses a Cookie header the way a lenient servlet container does: pairs split on ";", first value wins. */
export function parseCookies(header: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const k = part.slice(0, eq).trim();
    const v = part.slice(eq + 1).trim();
    if (k && !out.has(k)) out.set(k, v);
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(
  req: IncomingMessage,
  body: Buffer,
): Promise<{ fields: Array<[string, string]>; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const fields: Array<[string, string]> = [];
    const files: UploadedFile[] = [];
    const bb = busboy({ headers: req.headers, defParamCharset: 'utf8' });
    bb.on('field', (name, value) => fields.push([name, value]));
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () =>
        files.push({
          field: name,
          filename: info.filename ?? '',
          contentType: info.mimeType,
          data: Buffer.concat(chunks),
        }),
      );
    });
    bb.on('close', () => resolve({ fields, files }));
    bb.on('error', reject);
    bb.end(body);
  });
}

/** A form field's value, or null when the form does not carry it (as a servlet's getParameter). */
export function field(req: DevRequest, name: string): string | null {
  return req.fields.find(([n]) => n === name)?.[1] ?? null;
}

/** Now as the server writes dates in records ("YYYY-MM-DD HH:MM:SS", local time), so texts compare in time order. */
export function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export async function readRequest(req: IncomingMessage): Promise<DevRequest> {
  const url = new URL(req.url ?? '/', 'http://devserver.invalid');
  const body = await readBody(req);
  const type = String(req.headers['content-type'] ?? '');
  let fields: Array<[string, string]> = [];
  let files: UploadedFile[] = [];
  if (type.startsWith('multipart/form-data')) ({ fields, files } = await parseMultipart(req, body));
  else if (type.startsWith('application/x-www-form-urlencoded'))
    fields = [...new URLSearchParams(body.toString('utf8'))];
  const cookieHeader = String(req.headers.cookie ?? '');
  return {
    method: req.method ?? 'GET',
    pathname: url.pathname,
    rawQuery: url.search.replace(/^\?/, ''),
    query: url.searchParams,
    fields,
    files,
    cookieHeader,
    cookies: parseCookies(cookieHeader),
    headers: req.headers,
    body,
  };
}

/** JSON replies as the real server sends them. */
export function json(value: unknown, extra: Omit<DevReply, 'body'> = {}): DevReply {
  return {
    ...extra,
    headers: [['Content-Type', 'application/json;charset=UTF-8'], ...(extra.headers ?? [])],
    body: JSON.stringify(value),
  };
}

export function html(text: string, status = 200): DevReply {
  return { status, headers: [['Content-Type', 'text/html;charset=UTF-8']], body: text };
}

/** What the server answers to a JSON call without a logged-in session: its login page. */
export const LOGIN_PAGE = html(
  '<!DOCTYPE html><html><head><title>登录</title></head><body><form action="htmlLogin">请登录</form></body></html>',
);

export function writeReply(res: ServerResponse, reply: DevReply): void {
  if (reply.send) {
    reply.send(res);
    return;
  }
  const headers: Array<[string, string]> = [...(reply.headers ?? [])];
  for (const c of reply.cookies ?? []) {
    headers.push(['Set-Cookie', `${c.name}=${c.value}${c.attributes ? '; ' + c.attributes : ''}`]);
  }
  const body =
    typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : (reply.body ?? Buffer.alloc(0));
  headers.push(['Content-Length', String(body.length)]);
  res.writeHead(reply.status ?? 200, headers.flat());
  res.end(body);
}
