// The two requests of every upload of the grading page: the file goes to the resource library with
// send progress, then the stored file is registered with the submission.
import axios, { type AxiosResponse } from 'axios';
import { ErrorUtil } from '../../../../../Util/ErrorUtil';
import { uploadMultipart, type Progress } from '../../../../../Util/HttpClient';
import { dateTimeText } from '../../../../../Util/DateTimeText';
import { isJsonMap, type JsonMap } from '../../../../../Util/Model';
import { client, formOf, postP, table } from '../../../Function/frame';
import { withoutFraction } from './submissionPicture';

/** The server's word for a registration it took. */
export const HANDED_IN = '提交成功。';

/** The kinds of a homework upload: "0" the photo, "1" the homework file. */
export type HomeworkKind = '0' | '1';

/** What the resource library stored: its id as decimal text, the name it gave, its extension. */
export interface StoredFile {
  id: string;
  filename: string;
  ext: string | number | boolean | null;
}

/** The registration's reply (null after a transport error) and the file it registered. */
export interface HandedIn {
  reply: AxiosResponse | null;
  stored: StoredFile;
}

function storedFile(data: unknown): StoredFile {
  const files = isJsonMap(data) ? data['file'] : undefined;
  const first: unknown = Array.isArray(files) ? files[0] : undefined;
  if (!isJsonMap(first)) throw new TypeError('upload reply has no stored file');
  const { id, filename, ext } = first;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new TypeError('stored file id is not an integer');
  if (typeof filename !== 'string') throw new TypeError('stored file name is not a text');
  if (ext !== undefined && ext !== null && typeof ext === 'object')
    throw new TypeError('"ext" is not a value');
  return { id: String(id), filename, ext: ext ?? null };
}

/** Names a stored file in the submission (an empty one clears it). */
function register(url: string, groupId: string, homeworkId: string, file: StoredFile) {
  return postP(
    url,
    formOf([
      ['groupId', groupId],
      ['homeworkId', homeworkId],
      ['attach', file.id],
      ['attachName', file.filename],
      ['attachType', file.ext],
    ]),
  );
}

/**
 * Uploads the local file at `path` under `fileName` into the group (the file goes by path, never read
 * into the page), then registers it with the submission at `registerUrl`.
 */
async function uploadAndRegister(
  registerUrl: string,
  groupId: string,
  homeworkId: string,
  path: string,
  fileName: string,
  onProgress: Progress,
): Promise<HandedIn> {
  const upload = await uploadMultipart(
    client(),
    table().CenterCouseHW_UpLod_URL,
    [
      { name: 'groupId', value: groupId },
      { name: 'filedata', filename: fileName, source: { path } },
    ],
    onProgress,
  );
  const stored = storedFile(upload.data);
  const reply = await register(registerUrl, groupId, homeworkId, stored);
  return { reply, stored };
}

/** A homework file or photo: registered as the submission's homework. */
export async function submitHomeworkForPro(
  groupId: string,
  homeworkId: string,
  path: string,
  fileName: string,
  kind: HomeworkKind,
  onProgress: Progress,
): Promise<HandedIn> {
  try {
    return await uploadAndRegister(
      table().CenterCouseHW_SubmitAttch_URL,
      groupId,
      homeworkId,
      path,
      fileName,
      onProgress,
    );
  } catch (e) {
    // a broken photo upload also starts the silent re-login
    if (kind === '0' && axios.isAxiosError(e)) {
      const util = new ErrorUtil();
      void util.judgeerror(util.formatError(e));
    }
    throw e;
  }
}

/** The PDF attachment: registered as the submission's further attachment. */
export function submitHomeworkForAttach(
  groupId: string,
  homeworkId: string,
  path: string,
  fileName: string,
  onProgress: Progress,
): Promise<HandedIn> {
  return uploadAndRegister(table().CenterCouseHW_Submit_URL, groupId, homeworkId, path, fileName, onProgress);
}

/** Clears the submission's attachment (nothing goes to the resource library). */
export function deleteAttachment(groupId: string, homeworkId: string): Promise<AxiosResponse | null> {
  return register(table().CenterCouseHW_Submit_URL, groupId, homeworkId, { id: '', filename: '', ext: '' });
}

/** The registration's "message"; no reply or a message that is not a text fails. */
export function messageOf(reply: AxiosResponse | null): string {
  const data: unknown = reply?.data;
  const message = isJsonMap(data) ? (data as JsonMap)['message'] : undefined;
  if (typeof message !== 'string') throw new TypeError('reply has no message');
  return message;
}

/** Now, as the time row keeps a submission time: to the second. */
export function submitTimeNow(): string {
  return withoutFraction(dateTimeText());
}

/** The extension of a picked name: from its last "." on, empty without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}
