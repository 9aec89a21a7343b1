// The resource banks: a course's cases and documents (listing, saving a record for an uploaded file,
// deleting) and the public question bank (listing, saving a new question, deleting). The uploads
// themselves, the document download and the course pool's saveQuiz live with the transfers and the
// quiz authoring routes.
import { field, json, nowText, type DevReply, type DevRequest } from '../http';
import { defineRoutes, signedIn, type Handler } from '../router';
import { cannedRoutes } from './replies';
import {
  bankQuestion,
  CASE_KEYS,
  DOCUMENT_KEYS,
  documentOf,
  nextBankId,
  QUESTION_BANK_KEYS,
  QUESTION_TYPE_NAMES,
  seedResourceBank,
  type BankAnswer,
  type CaseRecord,
  type ResourceBank,
} from '../seed/resourceBank';
import {
  courseById,
  fileById,
  groupOf,
  isStudentOf,
  isTeacherOf,
  pick,
  type CourseRecord,
  type School,
} from '../seed/school';
import type { SeedUser } from '../seed/users';
import type { DevState } from '../state';

const NOT_TEACHER = { result: 'failed', message: '对不起，您不是该门课的教师或创建者！' };
const failed = (message: string): DevReply => json({ result: 'failed', message });
const SAVED = { result: 'success', message: '保存成功' };
const DELETED = { result: 'success', message: '删除成功' };

const bankOf = (state: DevState) => state.slice<ResourceBank>('resourceBank');
const schoolOf = (state: DevState) => state.slice<School>('school');

/** Teachers and students of the course see its banks; "isWho" says which of the two asked. */
function listing(kind: 'cases' | 'documents'): Handler {
  return signedIn((req, state, user) => {
    const school = schoolOf(state);
    const course = courseById(school, req.query.get('courseId'));
    if (!course) return failed('课程不存在');
    const teacher = isTeacherOf(school, user.id, course.id);
    if (!teacher && !isStudentOf(school, user.id, course.id)) return failed('您不是该课程的成员');
    const bank = bankOf(state);
    const documents =
      kind === 'cases'
        ? bank.cases.filter((c) => c.course === course.id).map((c) => pick(c, CASE_KEYS))
        : bank.documents.filter((d) => d.course === course.id).map((d) => pick(d, DOCUMENT_KEYS));
    return json({ result: 'success', documents, isWho: teacher ? 'teacher' : 'student' });
  });
}

/** Deletes the record named by "selectId", for a teacher of its course. */
function deleteOf(kind: 'cases' | 'documents'): Handler {
  return signedIn((req, state, user) => {
    const bank = bankOf(state);
    const list: Array<{ id: string; course: string }> = bank[kind];
    const found = list.find((r) => r.id === req.query.get('selectId'));
    if (!found) return failed(kind === 'cases' ? '案例不存在' : '文档不存在');
    if (!isTeacherOf(schoolOf(state), user.id, found.course)) return json(NOT_TEACHER);
    if (kind === 'cases') bank.cases = bank.cases.filter((c) => c !== found);
    else bank.documents = bank.documents.filter((d) => d !== found);
    return json(DELETED);
  });
}

/**
 * A new record for a file uploaded into the course's group: "filename" holds the library id of that file,
 * or "" for a case without a video; the group and its "vintrelId" must be the course's own (the app
 * sends the group id as "parentId" too).
 */
function saveOf(kind: 'cases' | 'documents'): Handler {
  return signedIn((req, state, user) => {
    const school = schoolOf(state);
    const course: CourseRecord | undefined = courseById(school, field(req, 'courseId'));
    if (!course) return failed('课程不存在');
    if (!isTeacherOf(school, user.id, course.id)) return json(NOT_TEACHER);
    const group = groupOf(school, course.id);
    if (!group || field(req, 'groupId') !== group.groupId || field(req, 'vintrelId') !== group.vintrelId)
      return failed('分组不存在');
    const name = field(req, 'name') ?? '';
    if (!name.trim()) return failed('名称不能为空');
    const fileId = field(req, 'filename') ?? '';
    const file = fileId === '' ? undefined : fileById(school, fileId);
    if (fileId !== '' && (!file || file.groupId !== group.groupId)) return failed('文件不存在');
    if (kind === 'documents' && !file) return failed('请上传文档');
    const type = field(req, 'type');
    if (kind === 'cases' && type !== '1' && type !== '2') return failed('案例类型不正确');
    const bank = bankOf(state);
    const now = nowText();
    const record: CaseRecord = {
      filetype: file?.ext ?? '',
      endDate: '',
      section: '',
      type: type ?? '',
      statusDisabled: '0',
      statusEnabled: '1',
      filepath: file ? String(file.id) : '',
      name,
      course: course.id,
      id: nextBankId(bank),
      lastModified: now,
      introduction: field(req, 'introduction') ?? '',
      startDate: '',
      createDate: now,
      status: '1',
    };
    if (kind === 'cases') bank.cases.push(record);
    else bank.documents.push(documentOf(record));
    return json(SAVED);
  });
}

const isText = (v: unknown): v is string => typeof v === 'string';

interface SentQuestion {
  difficulty: string;
  question: string;
  questionType: string;
  answers: Array<{ isTrue: boolean; answer: string; orderId: string }>;
}

/** The "question" field as the editor writes it; null when it is not that document. */
function readSentQuestion(text: string | null): SentQuestion | null {
  let doc: unknown;
  try {
    doc = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return null;
  const d = doc as Record<string, unknown>;
  const texts = ['difficulty', 'questionId', 'question', 'courseCode', 'keyword', 'questionType'];
  if (!texts.every((k) => isText(d[k])) || !Array.isArray(d.answers)) return null;
  const answers: SentQuestion['answers'] = [];
  for (const a of d.answers as unknown[]) {
    if (typeof a !== 'object' || a === null) return null;
    const { answerId, isTrue, answer, orderId } = a as Record<string, unknown>;
    // "isTrue" is a JSON boolean; the text "true" is refused
    if (!isText(answerId) || typeof isTrue !== 'boolean' || !isText(answer) || !isText(orderId)) return null;
    answers.push({ isTrue, answer, orderId });
  }
  return {
    difficulty: d.difficulty as string,
    question: d.question as string,
    questionType: d.questionType as string,
    answers,
  };
}

const isTeacher = (user: SeedUser) => user.userType !== '0';

export default defineRoutes({
  name: 'resourceBank',
  seed: seedResourceBank,
  register(router) {
    // Tests may answer any of these paths with a canned reply of the wrong shape.
    const r = cannedRoutes(router);
    r.lms('json/learning/listCourseCase', listing('cases'));
    r.lms('json/learning/deleteCourseCase', deleteOf('cases'));
    r.lms('json/learning/saveCourseCase', saveOf('cases'));
    r.lms('json/learning/listCourseDocument', listing('documents'));
    r.lms('json/learning/deleteDocument', deleteOf('documents'));
    r.lms('json/learning/saveDocument', saveOf('documents'));

    r.lms(
      'json/bank/listAllQuestions',
      signedIn((req: DevRequest, state) => {
        // The app asks for everything; a narrower filter is not served.
        if (field(req, 'returnType') !== '1') return failed('参数错误');
        const questions = bankOf(state).questions.map((q) => pick(q, QUESTION_BANK_KEYS));
        return json({ result: 'success', questions });
      }),
    );

    r.lms(
      'json/bank/saveQuestion',
      signedIn((req, state, user) => {
        if (!isTeacher(user)) return failed('没有权限');
        const sent = readSentQuestion(field(req, 'question'));
        if (!sent) return failed('数据格式错误');
        const typeName = QUESTION_TYPE_NAMES[sent.questionType];
        if (!typeName) return failed('题目类型不正确');
        if (!/^[1-5]$/.test(sent.difficulty)) return failed('难度不正确');
        if (!sent.question.trim()) return failed('题目不能为空');
        const bank = bankOf(state);
        const now = nowText();
        const id = nextBankId(bank);
        bank.questions.push(
          bankQuestion({
            id,
            question: sent.question,
            questionType: sent.questionType,
            questionTypeName: typeName,
            difficulty: sent.difficulty,
            userId: user.id,
            createDate: now,
            lastModified: now,
          }),
        );
        bank.answers.push(...sent.answers.map((a): BankAnswer => ({ question: id, ...a })));
        return json(SAVED);
      }),
    );

    r.lms(
      'json/bank/deleteQuestions',
      signedIn((req, state, user) => {
        if (!isTeacher(user)) return failed('没有权限');
        const ids = (req.query.get('questionIds') ?? '').split(',').filter((s) => s !== '');
        const bank = bankOf(state);
        if (ids.length === 0 || !ids.every((id) => bank.questions.some((q) => q.id === id)))
          return failed('题目不存在');
        bank.questions = bank.questions.filter((q) => !ids.includes(q.id));
        bank.answers = bank.answers.filter((a) => !ids.includes(a.question));
        return json(DELETED);
      }),
    );
  },
});
