// The app writes its multipart bodies itself: the platform encoders turn every line break of a text
// into CRLF (a text must reach the server exactly as the user typed it), and the Android plugin's own
// writer drops the high byte of every character of a name.

/** A file part's content: bytes in memory, or a local file the transfer streams from disk. */
export type PartSource = { bytes: Uint8Array } | { path: string };

export type MultipartPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType?: string; source: PartSource };

/** A body in order: our own header bytes, and the file contents between them. */
export interface MultipartBody {
  contentType: string;
  segments: Array<Uint8Array | PartSource>;
}

// Field names and file names go into quoted header parameters; escape as browsers do.
function quoted(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function newBoundary(): string {
  return (
    '----lmsFormBoundary' +
    Array.from({ length: 16 }, () => Math.floor(Math.random() * 36).toString(36)).join('')
  );
}

export function multipartBody(parts: MultipartPart[], boundary = newBoundary()): MultipartBody {
  const enc = new TextEncoder();
  const segments: MultipartBody['segments'] = [];
  let text = '';
  const flush = () => {
    if (text !== '') segments.push(enc.encode(text));
    text = '';
  };
  for (const part of parts) {
    text += `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"`;
    if ('value' in part) {
      text += `\r\n\r\n${part.value}\r\n`;
    } else {
      text += `; filename="${quoted(part.filename)}"\r\nContent-Type: ${part.contentType || 'application/octet-stream'}\r\n\r\n`;
      flush();
      segments.push('bytes' in part.source ? part.source.bytes : part.source);
      text = '\r\n';
    }
  }
  text += `--${boundary}--\r\n`;
  flush();
  return { contentType: `multipart/form-data; boundary=${boundary}`, segments };
}

/** The whole body in memory; file parts given by path are read with `read`. */
export async function multipartBytes(
  body: MultipartBody,
  read: (path: string) => Promise<Uint8Array> = () => Promise.reject(new Error('No file reader')),
): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  for (const s of body.segments) {
    if (s instanceof Uint8Array) pieces.push(s);
    else pieces.push('bytes' in s ? s.bytes : await read(s.path));
  }
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The parts of a form (its files as bytes). */
export async function formParts(form: FormData): Promise<MultipartPart[]> {
  const parts: MultipartPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else
      parts.push({
        name,
        filename: value.name,
        contentType: value.type,
        source: { bytes: new Uint8Array(await value.arrayBuffer()) },
      });
  }
  return parts;
}

/** A form whose files may lie on disk: posted through the file transfer, with send progress. */
export class MultipartForm {
  constructor(readonly parts: MultipartPart[]) {}
}
