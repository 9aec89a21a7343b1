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
