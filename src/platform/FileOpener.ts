import { FileOpener as CapFileOpener } from '@capacitor-community/file-opener';
import { browserDevice } from './browserDevice';

/** Hands a downloaded file to the system's viewer for its type. */
export interface FileOpener {
  open(path: string, contentType: string): Promise<void>;
}

// Only documents and media go to a viewer: a package handed to the system would offer to install it.
const VIEWER_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  wps: 'application/vnd.ms-works',
  txt: 'text/plain',
  csv: 'text/csv',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  webm: 'video/webm',
  avi: 'video/x-msvideo',
};

const VIEWER_FAMILIES = ['image/', 'audio/', 'video/', 'text/'];

/**
 * The type a viewer may open the file as, only for documents and media: by its name's extension, or for
 * a name without one by the type the server sent; null for anything else (a package, a script, unknown).
 */
export function viewerType(fileName: string, sentType?: string | null): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot > 0) return VIEWER_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? null;
  const sent = (sentType ?? '').split(';')[0].trim().toLowerCase();
  if (sent === '') return null;
  if (Object.values(VIEWER_TYPES).includes(sent)) return sent;
  return VIEWER_FAMILIES.some((f) => sent.startsWith(f)) ? sent : null;
}

// Signatures of the viewable types whose first bytes say what they are.
const SIGNATURES: Array<[string, number, number[]]> = [
  ['application/pdf', 0, [0x25, 0x50, 0x44, 0x46, 0x2d]],
  ['image/png', 0, [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', 0, [0xff, 0xd8, 0xff]],
  ['image/gif', 0, [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', 0, [0x42, 0x4d]],
  ['image/webp', 8, [0x57, 0x45, 0x42, 0x50]],
  ['audio/wav', 8, [0x57, 0x41, 0x56, 0x45]],
  ['audio/mpeg', 0, [0x49, 0x44, 0x33]],
  ['video/mp4', 4, [0x66, 0x74, 0x79, 0x70]],
  ['video/webm', 0, [0x1a, 0x45, 0xdf, 0xa3]],
];

/**
 * The type a file's first bytes show, for a download whose reply named none: only viewable types, null
 * for anything else.
 */
export function typeOfContent(head: Uint8Array): string | null {
  for (const [type, at, sig] of SIGNATURES) if (sig.every((b, i) => head[at + i] === b)) return type;
  return null;
}

export class AndroidFileOpener implements FileOpener {
  async open(path: string, contentType: string): Promise<void> {
    await CapFileOpener.open({ filePath: path, contentType });
  }
}

export interface OpenedFile {
  path: string;
  contentType: string;
}

/** The browser has no system viewer: it records what it was given. */
export class RecordingFileOpener implements FileOpener {
  constructor(private readonly opened: () => OpenedFile[]) {}
  open(path: string, contentType: string): Promise<void> {
    this.opened().push({ path, contentType });
    return Promise.resolve();
  }
}

export function browserFileOpener(): FileOpener {
  return new RecordingFileOpener(() => browserDevice().opened);
}
