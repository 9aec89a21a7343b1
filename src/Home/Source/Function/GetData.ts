// The resource and question banks' API: a course's cases and documents, the public question bank
// and the course's final-exam pool questions, with the case and document list replies.
import { documentFilePath } from '../../../platform/Files';
import { typeOfContent, viewerType } from '../../../platform/FileOpener';
import { downloadChecked } from '../../../Util/Download';
import { platform } from '../../../platform';
import { listOf, model } from '../../../Util/Model';
import { bodyOf, client, formOf, getQ, postP, table } from '../../CourseCenter/Function/frame';
import { savequiz, quizReply, type QuizReply } from '../../CourseCenter/Function/quizAuthoring';
import { localFileName, partFilePath } from '../../CourseCenter/Function/transfers';
import { AllQuestionEntity } from '../Pojo/AllQuestion';
import type { QuizEntityCourse } from '../Pojo/Examination';
import type { SaveQuestionEntity } from '../Pojo/SaveQuestion';

/** What the server said to a change: "message" as it stands, "result" to tell a refusal from a success. */
export type BankReply = QuizReply;

/** The keys of a case record in reply order; a document record has them all but "type". */
const RECORD_HEAD = {
  filetype: 'text',
  endDate: 'text',
  section: 'text',
} as const;
const RECORD_TAIL = {
  statusDisabled: 'text',
  statusEnabled: 'text',
  filepath: 'text',
  name: 'text',
  course: 'text',
  id: 'text',
  lastModified: 'text',
  introduction: 'text',
  startDate: 'text',
  createDate: 'text',
  status: 'text',
} as const;

/** The course's cases ("json/learning/listCourseCase"); no list at all when the reply has none. */
export class ResourceCEntity extends model('ResourceCEntity', {
  result: 'text',
  documents: listOf(() => ResourceCDocumants),
  isWho: 'text',
}) {}

/** "type" "1" is a correct case, anything else a wrong one; "filepath" "" means no video. */
export class ResourceCDocumants extends model('ResourceCDocumants', {
  ...RECORD_HEAD,
  type: 'text',
  ...RECORD_TAIL,
}) {}

/** The course's documents ("json/learning/listCourseDocument"). */
export class ResourceDEntity extends model('ResourceDEntity', {
  result: 'text',
  documents: listOf(() => ResourceDDocumants),
  isWho: 'text',
}) {}

/** "filepath" is the id of the document's file in the resource library. */
export class ResourceDDocumants extends model('ResourceDDocumants', { ...RECORD_HEAD, ...RECORD_TAIL }) {}

type Text = string | null;

/** A change's reply; reading it from nothing (a failed request) fails the call. */
function changeReply(reply: unknown): BankReply {
  if (reply === null || reply === undefined) throw new TypeError('no reply');
  return quizReply(reply);
}

export async function getCase(courseId: Text): Promise<ResourceCEntity> {
  return new ResourceCEntity().fromJson(await getQ(table().SourceGetCaseAll, { courseId }));
}

export async function deleteCase(selectId: Text): Promise<BankReply> {
  return changeReply(await getQ(table().SourceDeleCase, { selectId }));
}

/** "filename" is the library id of the uploaded video ("" without one); the group fields as given. */
export async function uploadCase(
  filename: Text,
  groupId: Text,
  parentId: Text,
  vintrelId: Text,
  courseId: Text,
  name: Text,
  type: Text,
  introduction: Text,
): Promise<BankReply> {
  const form = formOf([
    ['filename', filename],
    ['groupId', groupId],
    ['parentId', parentId],
    ['vintrelId', vintrelId],
    ['courseId', courseId],
    ['name', name],
    ['type', type],
    ['introduction', introduction],
  ]);
  return changeReply(bodyOf(await postP(table().SourceSaveCase, form)));
}

export async function getDocuments(courseId: Text): Promise<ResourceDEntity> {
  return new ResourceDEntity().fromJson(await getQ(table().SourceGetDocumentAll, { courseId }));
}

export async function deleteDocuments(selectId: Text): Promise<BankReply> {
  return changeReply(await getQ(table().SourceDeleSource, { selectId }));
}

export async function uploadDocuments(
  filename: Text,
  groupId: Text,
  parentId: Text,
  vintrelId: Text,
  courseId: Text,
  name: Text,
  introduction: Text,
): Promise<BankReply> {
  const form = formOf([
    ['filename', filename],
    ['groupId', groupId],
    ['parentId', parentId],
    ['vintrelId', vintrelId],
    ['courseId', courseId],
    ['name', name],
    ['introduction', introduction],
  ]);
  return changeReply(bodyOf(await postP(table().SourceSaveSource, form)));
}

/** Where a downloaded document lies, and the type it was handed to the viewer as (null: not opened). */
export interface DownloadedDocument {
  path: string;
  viewerType: string | null;
}

let documentDownloads = 0;

/**
 * Downloads a document's file (`id` its library id) into the documents directory under the last part of
 * `filename`, over an earlier file of that name, and opens it in the system viewer when it is a document
 * or a medium. The request keeps the whole name. Fails when the download or the opening fails.
 */
export async function downloadSource(id: Text, filename: Text): Promise<DownloadedDocument> {
  const params: Record<string, string> = { id: id ?? '', filename: filename ?? '' };
  const files = platform().files;
  const dir = await files.documentsDirectory();
  const name = localFileName(filename ?? '');
  const path = documentFilePath(dir, name);
  // a download that breaks off leaves an earlier file of that name as it was
  const part = partFilePath(dir, `doc${++documentDownloads}`);
  const { head, sentType } = await downloadChecked(client(), table().CenterCourseTea_GetStudentHw, {
    path: part,
    params,
    name,
  });
  await files.rename(part, path);
  // a reply that names no type is known by its first bytes
  const type = viewerType(name, sentType ?? typeOfContent(head));
  if (type) await platform().fileOpener.open(path, type);
  return { path, viewerType: type };
}

/** The whole public bank; the filter values are fixed, so every course sees the same bank. */
export async function getAllQuestion(): Promise<AllQuestionEntity> {
  const form = formOf([
    ['userId', '0'],
    ['code', '0'],
    ['type', '0'],
    ['difficulty', '-1'],
    ['keyword', ''],
    ['random', '0'],
    ['returnType', '1'],
  ]);
  return new AllQuestionEntity().fromJson(bodyOf(await postP(table().SourceGetQuestions, form)));
}

/** Sends a new question as compact JSON; its reply, or null after a failed request. */
export async function submitQuestion(question: SaveQuestionEntity): Promise<BankReply | null> {
  const form = formOf([['question', JSON.stringify(question.toJson())]]);
  const response = await postP(table().SourceSaveQuestions, form);
  return response ? quizReply(response.data) : null;
}

/** Deletes one question of the public bank; the reply is not read, so it completes with nothing. */
export async function deleteQuestion(questionIds: Text): Promise<null> {
  await getQ(table().SourceDeleQuestions, { questionIds });
  return null;
}

/** Saves a pool question; its reply, or null after a failed request. */
export function savequizCourse(quiz: QuizEntityCourse): Promise<BankReply | null> {
  return savequiz(quiz);
}
