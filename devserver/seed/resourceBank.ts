// The resource banks: each course's cases (videos shown as correct or wrong examples) and documents,
// and the server-wide public question bank. Kept by devserver/routes/resourceBank.ts under the module
// name 'resourceBank'; the files they name lie in the school's resource library, and a course's
// final-exam pool lives in the quiz store ('quizAuthoring').
import { COURSE_RUNNING, FILE_PDF_LECTURE, FILE_REPORT, FILE_VIDEO, TEACHER_ID } from './ids';

/** Keys of a case record in reply order; a document record has the same keys but "type". */
export const CASE_KEYS = [
  'filetype',
  'endDate',
  'section',
  'type',
  'statusDisabled',
  'statusEnabled',
  'filepath',
  'name',
  'course',
  'id',
  'lastModified',
  'introduction',
  'startDate',
  'createDate',
  'status',
] as const;
/**
 * Filtering keeps the remaining keys in the order of CASE_KEYS, so a key added or moved there
 * changes document replies as well.
 */
export const DOCUMENT_KEYS = CASE_KEYS.filter((k) => k !== 'type');

/**
 * Derived from the key list: a new key in CASE_KEYS must also get a default in record(), or be
 * required from its callers, before the code type-checks.
 */
export type CaseRecord = Record<(typeof CASE_KEYS)[number], string>;
export type DocumentRecord = Omit<CaseRecord, 'type'>;

export const QUESTION_BANK_KEYS = [
  'question',
  'courseCode',
  'published',
  'userId',
  'statusDisabled',
  'difficulty',
  'statusEnabled',
  'questionTypeName',
  'courseName',
  'filepath',
  'id',
  'lastModified',
  'keyword',
  'questionType',
  'createDate',
  'status',
] as const;

export type BankQuestion = Record<(typeof QUESTION_BANK_KEYS)[number], string>;

/** An answer of a bank question as the editor sent it. */
export interface BankAnswer {
  /**
   * Id of the question this answer belongs to, such as "8301", not the question's text.
   */
  question: string;
  answer: string;
  /**
   * A real boolean, unlike the quiz store's options, which hold "true" or "false" as text.
   */
  isTrue: boolean;
  orderId: string;
}

export interface ResourceBank {
  cases: CaseRecord[];
  documents: DocumentRecord[];
  questions: BankQuestion[];
  /**
   * One flat list for the whole bank, tied to questions by id; a question may have no entries, as
   * with seeded 8302 to 8304.
   */
  answers: BankAnswer[];
  /** Next free record id of this store, as text. */
  counter: number;
}

/** The bank's type codes and their names. */
export const QUESTION_TYPE_NAMES: Record<string, string> = {
  '1': '单选题',
  '2': '多选题',
  '3': '判断题',
  '4': '填空题',
  '5': '简答题',
  '6': '证明题',
  '7': '计算题',
  '8': '论述题',
};

/**
 * Default for both createDate and lastModified. The seeded questions override only createDate, so
 * they read as created on 2 September and last modified on the 3rd.
 */
const T0 = '2026-09-03 10:00:00';

/**
 * Fills in a whole case record around the three fields a caller must give. The spread comes last,
 * so given values win over the defaults. The resulting property order is not the reply order; that
 * has to come from CASE_KEYS.
 */
function record(over: Partial<CaseRecord> & Pick<CaseRecord, 'id' | 'name' | 'course'>): CaseRecord {
  return {
    filetype: '',
    endDate: '',
    section: '',
    type: '2',
    statusDisabled: '0',
    statusEnabled: '1',
    filepath: '',
    introduction: '',
    lastModified: T0,
    startDate: '',
    createDate: T0,
    status: '1',
    ...over,
  };
}

/**
 * Documents are built through record() too, which fills in "type" ("2" by default), so the key is
 * dropped here. The result is a new object and the argument keeps its "type".
 */
export function documentOf(r: CaseRecord): DocumentRecord {
  const { type: _type, ...rest } = r;
  return rest;
}

/**
 * Derives the type name from the code: "8" gives "论述题", and a code missing from
 * QUESTION_TYPE_NAMES gives an empty name. A questionTypeName passed in replaces the derived one.
 */
export function bankQuestion(
  over: Partial<BankQuestion> & Pick<BankQuestion, 'id' | 'question' | 'questionType'>,
): BankQuestion {
  return {
    courseCode: '',
    published: '1',
    userId: TEACHER_ID,
    statusDisabled: '0',
    difficulty: '3',
    statusEnabled: '1',
    questionTypeName: QUESTION_TYPE_NAMES[over.questionType] ?? '',
    courseName: '',
    filepath: '',
    lastModified: T0,
    keyword: '',
    createDate: T0,
    status: '1',
    ...over,
  };
}

/**
 * Ids are unique only within this store: the school store has enrolments 8101 and 8102 as well.
 */
export const CASE_CORRECT = '8101';
export const CASE_WRONG = '8102';
export const DOCUMENT_LECTURE = '8201';
export const DOCUMENT_REPORT = '8202';
export const BANK_QUESTION_FIRST = '8301';

/**
 * Builds new arrays and records on each call, so changes made to one bank do not show up in the
 * next seeding. The counter starts at 9000, above the highest seeded id, 8304.
 */
export function seedResourceBank(): ResourceBank {
  return {
    cases: [
      record({
        id: CASE_CORRECT,
        course: COURSE_RUNNING,
        name: '顺序表插入的正确示范',
        introduction: '插入前先检查容量，再从表尾起逐个后移元素。',
        type: '1',
        filetype: 'mp4',
        filepath: String(FILE_VIDEO),
      }),
      record({
        id: CASE_WRONG,
        course: COURSE_RUNNING,
        name: '链表删除的常见错误',
        introduction: '先释放结点再修改前驱指针，导致访问已释放的内存。',
        type: '2',
      }),
    ],
    documents: [
      documentOf(
        record({
          id: DOCUMENT_LECTURE,
          course: COURSE_RUNNING,
          name: '第一章课件.pdf',
          introduction: '绪论与线性表的课件。',
          filetype: 'pdf',
          filepath: String(FILE_PDF_LECTURE),
        }),
      ),
      documentOf(
        record({
          id: DOCUMENT_REPORT,
          course: COURSE_RUNNING,
          name: '实验报告模板.doc',
          introduction: '每次实验按此模板提交。',
          filetype: 'doc',
          filepath: String(FILE_REPORT),
        }),
      ),
    ],
    questions: [
      bankQuestion({
        id: BANK_QUESTION_FIRST,
        question: '<p>栈的特点是什么？</p>',
        questionType: '1',
        difficulty: '3',
        courseName: '数据结构',
        createDate: '2026-09-02 09:15:00',
      }),
      bankQuestion({
        id: '8302',
        question: '下列哪些是线性结构？',
        questionType: '2',
        difficulty: '2',
        createDate: '2026-09-02 09:20:00',
      }),
      bankQuestion({
        id: '8303',
        question: '<p>二叉树的第 i 层最多有 2<sup>i-1</sup> 个结点。</p>',
        questionType: '3',
        difficulty: '4',
        createDate: '2026-09-02 09:30:00',
      }),
      bankQuestion({
        id: '8304',
        question: '请论述哈希表在冲突较多时的性能变化，以及开放定址法与链地址法在删除操作上的不同之处。',
        questionType: '8',
        difficulty: '5',
        createDate: '2026-09-02 10:00:00',
      }),
    ],
    answers: [
      { question: BANK_QUESTION_FIRST, answer: '先进后出', isTrue: true, orderId: '1' },
      { question: BANK_QUESTION_FIRST, answer: '先进先出', isTrue: false, orderId: '2' },
    ],
    counter: 9000,
  };
}

/**
 * Hands out the current count and then advances it: "9000" first, then "9001". All kinds of record
 * can share this one counter, and since it only goes up, the id of a deleted record is not handed
 * out again.
 */
export function nextBankId(bank: ResourceBank): string {
  return String(bank.counter++);
}
