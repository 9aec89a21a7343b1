// Files to and from the resource library: a course's upload group, picking and uploading a file,
// handing in homework, and the two downloads (the PDF being viewed, a handed-in file).
import type { AxiosInstance, AxiosResponse } from 'axios';
import * as Login from '../../../Login/Function/Login';
import { platform } from '../../../platform';
import { COOKIE_FOLDER, documentFilePath, joinPath } from '../../../platform/Files';
import { FilePickerError, type PickKind } from '../../../platform/FilePicker';
import { downloadChecked } from '../../../Util/Download';
import type { Progress } from '../../../Util/HttpClient';
import { isJsonMap, type JsonMap } from '../../../Util/Model';
import { Fileelement, Group, Teachelement } from '../Pojo/Teachelement';
import { bodyOf, client, formOf, getQ, mapOf, postP, postP1, table, textAt, type FormValue } from './frame';

/** A downloaded file: where it lies and the bytes this download received. */
export interface DownloadedFile {
  path: string;
  bytes: Uint8Array;
}

/** The one local PDF file that the viewers read. */
const PDF_FILE_NAME = 'pdffile.pdf';

/** The course's upload group; both group fields hold the reply's "groupId". */
export async function teachelement_getGroupId(courseId: string): Promise<Group> {
  const reply = mapOf(await getQ(table().CenterCouseHW_GetId_URL, { courseId }));
  const groupId = textAt(reply, 'groupId');
  return new Group(textAt(reply, 'vintrelId'), groupId, groupId);
}

function pickKind(kind: number): PickKind {
  return kind === 1 ? 'pdf' : kind === 2 ? 'mp4' : 'any';
}

/** Asks the user for one file (1 PDF, 2 video, 3 any); a cancel or a picker failure gives the name "...". */
export async function teachelement_getfile(kind: number): Promise<Fileelement> {
  let path: string | null = null;
  try {
    path = (await platform().filePicker.pickFile(pickKind(kind)))?.path ?? null;
  } catch (e) {
    if (!(e instanceof FilePickerError)) throw e;
  }
  if (!path) return new Fileelement(null, '...');
  return new Fileelement(path, path.substring(path.lastIndexOf('/') + 1));
}

/** The first stored file of an upload reply's "file" list. */
function firstUploaded(files: unknown): JsonMap {
  if (!Array.isArray(files) || files.length === 0) throw new TypeError('upload reply has no "file" list');
  const first: unknown = files[0];
  if (!isJsonMap(first)) throw new TypeError('uploaded file is not an object');
  return first;
}

/** Asks for a file and uploads it into the course's group; fails when nothing was picked. */
export async function teachelement_getdata_url(courseId: string, kind: number): Promise<Teachelement> {
  const picked = await teachelement_getfile(kind);
  // The group is asked for even when the pick was cancelled.
  const group = await teachelement_getGroupId(courseId);
  if (!picked.path) throw new Error('No file picked');
  const bytes = await platform().filePicker.readBytes(picked.path);
  const form = formOf([
    ['groupId', group.groupId],
    ['filedata', { bytes, filename: picked.name }],
  ]);
  const reply = mapOf(bodyOf(await postP(table().CenterCouseHW_UpLod_URL, form)));
  const stored = firstUploaded(reply['file']);
  const id = stored['id'];
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new TypeError('uploaded file id is not an integer');
  const filename = stored['filename'];
  if (typeof filename !== 'string') throw new TypeError('uploaded file name is not a text');
  return new Teachelement(id, filename);
}

/** A value of the upload reply handed on as a form field, unchanged in its text form. */
function fieldOf(map: JsonMap, key: string): FormValue {
  const v = map[key];
  if (v === undefined || v === null || typeof v !== 'object') return v;
  throw new TypeError(`"${key}" is not a plain value`);
}

/**
 * Hands in homework: uploads the picked file at `path` under `fileName`, then submits what the library
 * stored. Null when only the submission request failed. Without a submission id the field is left out.
 */
export async function submitHomework(
  groupId: string,
  _parentId: string,
  homeworkId: string | null,
  path: string,
  fileName: string,
): Promise<AxiosResponse | null> {
  const bytes = await platform().filePicker.readBytes(path);
  const upload = formOf([
    ['groupId', groupId],
    ['filedata', { bytes, filename: fileName }],
  ]);
  const stored = firstUploaded(await postP1(table().CenterCouseHW_UpLod_URL, upload, 'file'));
  const submit = formOf([
    ['groupId', groupId],
    ['homeworkId', homeworkId],
    ['attach', fieldOf(stored, 'id')],
    ['attachName', fieldOf(stored, 'filename')],
    ['attachType', fieldOf(stored, 'ext')],
  ]);
  return postP(table().CenterCouseHW_Submit_URL, submit);
}

/**
 * Downloads straight to `part` (through the platform's file transfer, so a large file never crosses
 * into the page whole) and reads back what arrived; any status but 2xx, or a reply that is not the file
 * (an error page, a JSON body, an empty or short body), fails and leaves nothing.
 */
async function downloadTo(
  dio: AxiosInstance,
  url: string,
  params: Record<string, string>,
  part: string,
  onProgress?: Progress,
  name?: string,
): Promise<Uint8Array> {
  const files = platform().files;
  await downloadChecked(dio, url, { path: part, params, onProgress, name });
  try {
    return await files.readBytes(part);
  } catch (e) {
    await files.delete(part).catch(() => undefined);
    throw e;
  }
}

// Each PDF download lands in a file of its own and is moved over "pdffile.pdf" only when complete.
// Moves run one at a time, and a download never replaces the file of one that started after it.
let pdfDownloads = 0;
let pdfInPlace = 0;
let pdfMoves: Promise<unknown> = Promise.resolve();

/**
 * Downloads a PDF of the resource library into "pdffile.pdf". The result carries this download's own
 * bytes, so a viewer shows what it asked for even when another download overlaps it. Errors are not caught;
 * a failed download leaves the previous file as it was. `onProgress` follows the bytes as they arrive.
 */
export async function createFileOfPdfUrl(id: string, onProgress?: Progress): Promise<DownloadedFile> {
  const dio = Login.getStelbinDio();
  if (!dio) throw new Error('No resource-library session');
  const n = ++pdfDownloads;
  const files = platform().files;
  const dir = await files.documentsDirectory();
  const path = joinPath(dir, PDF_FILE_NAME);
  const part = joinPath(dir, `${PDF_FILE_NAME}.${n}.part`);
  const bytes = await downloadTo(dio, table().pdf_URL6, { id, isInline: '1' }, part, onProgress);
  const move = pdfMoves.then(async () => {
    if (n > pdfInPlace) {
      await files.rename(part, path);
      pdfInPlace = n;
    } else {
      await files.delete(part);
    }
  });
  pdfMoves = move.catch(() => undefined);
  await move;
  return { path, bytes };
}

let homeworkDownloads = 0;

/** A scratch file in `dir` for a download under way; its name never stands for a downloaded file's. */
export function partFilePath(dir: string, tag: string): string {
  return joinPath(dir, `${PDF_FILE_NAME}.${tag}.part`);
}

/** Used instead of a server-given name that names no file. */
const FALLBACK_FILE_NAME = 'download';
/** What Android's file systems store of one name. */
const MAX_NAME_BYTES = 255;

const utf8 = new TextEncoder();

/** `name` cut to `bytes` UTF-8 bytes, whole characters only. */
function cutTo(name: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const ch of name) {
    used += utf8.encode(ch).length;
    if (used > bytes) break;
    out += ch;
  }
  return out;
}

/** A name of at most 255 UTF-8 bytes; a long one loses the end of its stem, not its extension. */
function withinNameLimit(name: string): string {
  if (utf8.encode(name).length <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? cutTo(name.slice(dot), 32) : '';
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return cutTo(stem, MAX_NAME_BYTES - utf8.encode(ext).length) + ext;
}

/**
 * The local name of a server-given file name: its last part, as a plain name that stays in the documents
 * directory and never stands for the app's own files ("pdffile.pdf" and its parts, the "cookies" folder).
 * "%", "#" and "?" become "_": on the phone the name goes into a file URI, which Android decodes.
 */
export function localFileName(serverName: string): string {
  const last = (serverName.split(/[/\\]/).pop() ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[%#?]/g, '_');
  if (last === '' || last === '.' || last === '..') return FALLBACK_FILE_NAME;
  const lower = last.toLowerCase();
  if (lower === COOKIE_FOLDER || lower === PDF_FILE_NAME || lower.startsWith(PDF_FILE_NAME + '.'))
    return withinNameLimit('download_' + last);
  return withinNameLimit(last);
}

/** Downloads a handed-in file under its own name (the request sends the whole name); null on any failure. */
export async function downloadHomework2(
  id: string,
  name: string,
  type: string,
  onProgress?: Progress,
): Promise<DownloadedFile | null> {
  try {
    const filename = `${name}.${type}`;
    const files = platform().files;
    const dir = await files.documentsDirectory();
    const local = localFileName(filename);
    const path = documentFilePath(dir, local);
    // a download that fails midway leaves an earlier file of that name as it was
    const part = partFilePath(dir, `hw${++homeworkDownloads}`);
    const bytes = await downloadTo(
      client(),
      table().CenterCourseTea_GetStudentHw,
      { id, filename },
      part,
      onProgress,
      local,
    );
    await files.rename(part, path);
    return { path, bytes };
  } catch {
    return null;
  }
}
