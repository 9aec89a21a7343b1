// The seeded school's courses, members, chapters, units, homework with every student's submission
// records (devserver/seed/homework.ts), and resource-library files.
//
// How other route files use it: the route module devserver/routes/courses.ts registers this store under
// the name 'school' (`seed: seedSchool`), so any handler reads and changes the one live copy with
//   const school = state.slice<School>('school');
// (reset re-seeds it). Add records with ids from `nextId(school)`; look things up with the helpers at
// the end of this file. Records hold TEXTS in the server's key order, so a reply is the record itself
// (or `pick(record, KEYS)`); the resource library's file ids are the only numbers.
import { Buffer } from 'node:buffer';
import {
  ASSISTANT_ID,
  CHAPTER_FINISHED_1,
  CHAPTER_FINISHED_2,
  CHAPTER_FINISHED_3,
  CHAPTER_FINISHED_4,
  CHAPTER_OPEN_1,
  CHAPTER_RUNNING_1,
  CHAPTER_RUNNING_2,
  CHAPTER_RUNNING_3,
  CHAPTER_TRAINING_1,
  COURSE_FINISHED,
  COURSE_OPEN,
  COURSE_RUNNING,
  COURSE_TRAINING,
  FILE_ANSWER,
  FILE_CRITERIA,
  FILE_HOMEWORK_SHEET,
  FILE_PDF_LECTURE,
  FILE_PDF_SECOND,
  FILE_PHOTO,
  FILE_REPORT,
  FILE_SKETCH,
  FILE_VIDEO,
  STUDENT2_ID,
  STUDENT_ID,
  TEACHER_ID,
  TRAINER_ID,
} from './ids';
import { pagedPdf, videoClip, writePdf } from './courseware';
import { seedHomeworkRecords } from './homework';
import { publicCourses } from './publicCourses';

export {
  CHAPTER_FINISHED_1,
  CHAPTER_FINISHED_2,
  CHAPTER_FINISHED_3,
  CHAPTER_FINISHED_4,
  CHAPTER_OPEN_1,
  CHAPTER_RUNNING_1,
  CHAPTER_RUNNING_2,
  CHAPTER_RUNNING_3,
  CHAPTER_TRAINING_1,
  FILE_ANSWER,
  FILE_CRITERIA,
  FILE_HOMEWORK_SHEET,
  FILE_PDF_LECTURE,
  FILE_PDF_SECOND,
  FILE_PHOTO,
  FILE_REPORT,
  FILE_SKETCH,
  FILE_VIDEO,
} from './ids';
export { HOMEWORK_RUNNING, SUBMISSION_STUDENT } from './homework';

/** Keys of a course, in the order of the course record reply (without its "result" and "isWho"). */
export const COURSE_KEYS = [
  'classHour',
  'code',
  'vintrelId',
  'courseCode',
  'courseCodeName',
  'courseCreator',
  'courseSchedule',
  'courseTeacherString',
  'createDate',
  'creator',
  'creatorId',
  'credit',
  'department',
  'enName',
  'endDate',
  'endDateString',
  'examDuration',
  'examLimitTimes',
  'examQuizScore',
  'examRandomNum',
  'examRandomNums',
  'filepath',
  'gameType',
  'gameTypeName',
  'id',
  'introduction',
  'isOpen',
  'lastModified',
  'level',
  'lmsOrganizationId',
  'lmsParentId',
  'lmsStuGroupId',
  'lmsTeaGroupId',
  'modifyDate',
  'name',
  'organization',
  'schedule',
  'school',
  'speciality',
  'startDate',
  'startDateString',
  'status',
  'statusDisabled',
  'statusEnabled',
  'studentNum',
  'textbook',
  'type',
  'typeName',
  'visits',
  'sum',
  'finish',
  'learning',
  'percent',
  'departmentOrgId',
] as const;

/** Keys of one row of a course list, in reply order. */
export const COURSE_ROW_KEYS = [
  'vintrelId',
  'examRandomNums',
  'gameType',
  'code',
  'endDate',
  'examLimitTimes',
  'courseCode',
  'creatorId',
  'typeName',
  'examDuration',
  'examQuizScore',
  'type',
  'statusDisabled',
  'statusEnabled',
  'speciality',
  'visits',
  'filepath',
  'courseCreator',
  'enName',
  'classHour',
  'gameTypeName',
  'id',
  'startDateString',
  'credit',
  'department',
  'introduction',
  'createDate',
  'creator',
  'textbook',
  'modifyDate',
  'level',
  'courseCodeName',
  'examRandomNum',
  'courseTeacherString',
  'isOpen',
  'lmsParentId',
  'name',
  'lastModified',
  'studentNum',
  'endDateString',
  'startDate',
  'status',
] as const;

/** Keys of a chapter (the server's "section"), in reply order. */
export const CHAPTER_KEYS = [
  'quiz',
  'modifyDate',
  'endDate',
  'orderId',
  'statusDisabled',
  'statusEnabled',
  'teamId',
  'name',
  'course',
  'attach',
  'id',
  'lastModified',
  'introduction',
  'startDate',
  'createDate',
  'status',
] as const;

/** Keys of a teaching element (the server's "unit"), in reply order. */
export const UNIT_KEYS = [
  'referenceFile',
  'slidesType',
  'submitter',
  'syllabus',
  'slides',
  'modifyDate',
  'endDate',
  'orderId',
  'slidesFile',
  'section',
  'finished',
  'statusDisabled',
  'reference',
  'statusEnabled',
  'syllabusFile',
  'name',
  'id',
  'lastModified',
  'introduction',
  'startDate',
  'createDate',
  'status',
] as const;

/** Keys of a chapter's homework, in reply order (the student's own submission is added by the route). */
export const HOMEWORK_KEYS = [
  'answerName',
  'endDate',
  'criteria',
  'num',
  'typeName',
  'section',
  'type',
  'statusDisabled',
  'sectionName',
  'statusEnabled',
  'attachName',
  'attach',
  'id',
  'deadline',
  'introduction',
  'createDate',
  'similar',
  'stelbinId',
  'answer',
  'criteriaName',
  'name',
  'lastModified',
  'startDate',
  'ratio',
  'status',
] as const;

/** Keys of one student's submission of a homework, in reply order. */
export const SUBMISSION_KEYS = [
  'submitter',
  'student',
  'attach2Type',
  'grader',
  'content',
  'isTeam',
  'statusDisabled',
  'statusEnabled',
  'attach2Name',
  'score',
  'teacher',
  'attachName',
  'attach',
  'id',
  'introduction',
  'createDate',
  'teacherName',
  'homework',
  'commentAttach',
  'label',
  'attach2',
  'attachType',
  'studentName',
  'name',
  'comment',
  'lastModified',
  'status',
] as const;

export type CourseRecord = Record<(typeof COURSE_KEYS)[number], string>;
export type ChapterRecord = Record<(typeof CHAPTER_KEYS)[number], string>;
export type UnitRecord = Record<(typeof UNIT_KEYS)[number], string>;
export type HomeworkRecord = Record<(typeof HOMEWORK_KEYS)[number], string>;
export type SubmissionRecord = Record<(typeof SUBMISSION_KEYS)[number], string>;

/** A teacher of a course; teacherType "1" 开课教师, "2" 主讲教师, "3" 助教, other codes occur ("4"). */
export interface CourseTeacherRecord {
  courseId: string;
  userId: string;
  teacherType: string;
}

/** A student's enrolment; `id` is what a removal names. */
export interface EnrolmentRecord {
  id: string;
  courseId: string;
  userId: string;
  studentType: string;
  applyDate: string;
  learnDate: string;
  homeworkScore: string;
  status: string;
}

/** A course's upload group in the resource library (the reply of "json/learning/initFileUpload"). */
export interface GroupRecord {
  courseId: string;
  groupId: string;
  vintrelId: string;
  parentId: string;
}

/** A file stored in the resource library. Its id is a number, as the library sends it. */
export interface LibraryFile {
  id: number;
  groupId: string;
  filename: string;
  ext: string;
  contentType: string;
  data: Buffer;
}

/** A student's rating of a course ("json/learning/saveAppraise"). */
export interface AppraisalRecord {
  id: string;
  courseId: string;
  userId: string;
  score: string;
  appraise: string;
  createDate: string;
}

/** The whole store. A chapter's "quiz" says whether it has a chapter quiz; quizzes themselves live elsewhere. */
export interface School {
  courses: CourseRecord[];
  teachers: CourseTeacherRecord[];
  enrolments: EnrolmentRecord[];
  chapters: ChapterRecord[];
  units: UnitRecord[];
  homework: HomeworkRecord[];
  submissions: SubmissionRecord[];
  groups: GroupRecord[];
  files: LibraryFile[];
  appraisals: AppraisalRecord[];
  /** Next free id of a learning-management record (texts) and of a library file (numbers). */
  counters: { record: number; file: number };
}

/** Units of chapter 310: PDF and video, PDF only. Chapter 320: video only, neither. Chapter 3100: none. */
export const UNIT_PDF_AND_VIDEO = '4101';
export const UNIT_PDF_ONLY = '4102';
export const UNIT_VIDEO_ONLY = '4201';
export const UNIT_PLAIN = '4202';

export const GROUP_RUNNING = '6001';

/** A small valid PDF of one page that shows `text`; offsets in its cross-reference table are exact. */
export function tinyPdf(text: string): Buffer {
  const safe = text.replace(/[\\()]/g, (c) => '\\' + c);
  const stream = `BT /F1 24 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  return writePdf(objects);
}

/**
 * A valid baseline JPEG of 8 x 8 grey pixels of the given level: one block whose only coefficient is
 * its DC term, coded with one-symbol Huffman tables.
 */
export function tinyJpeg(level: number): Buffer {
  const dc = Math.round(level) - 128; // the DC term of a flat block is 8 x this; the quantiser is 8
  const size = dc === 0 ? 0 : Math.floor(Math.log2(Math.abs(dc))) + 1;
  const word = [...Array(size)].map((_, i) => ((dc > 0 ? dc : dc + (1 << size) - 1) >> (size - 1 - i)) & 1);
  // DC size symbol "0", its bits, then end-of-block "0"; padded with ones, 0xFF stuffed
  const bits = [0, ...word, 0];
  while (bits.length % 8) bits.push(1);
  const scan: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    const byte = bits.slice(i, i + 8).reduce((b, bit) => (b << 1) | bit, 0);
    scan.push(byte, ...(byte === 0xff ? [0] : []));
  }
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const oneCode = (tableClass: number, symbol: number) => [
    tableClass,
    1,
    ...Array<number>(15).fill(0),
    symbol,
  ];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, 8, ...Array<number>(63).fill(1)]),
    ...segment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]),
    ...segment(0xc4, oneCode(0x00, size)),
    ...segment(0xc4, oneCode(0x10, 0)),
    ...segment(0xda, [1, 1, 0, 0, 63, 0]),
    ...scan,
    0xff,
    0xd9,
  ]);
}

const T0 = '2026-09-01 08:00:00';

export function course(over: Partial<CourseRecord> & Pick<CourseRecord, 'id' | 'name'>): CourseRecord {
  const base = Object.fromEntries(COURSE_KEYS.map((k) => [k, ''])) as CourseRecord;
  return {
    ...base,
    classHour: '32',
    code: 'C' + over.id,
    vintrelId: '8' + over.id.slice(1),
    courseCode: 'CS' + over.id,
    courseCodeName: '专业课',
    courseCreator: '张老师',
    courseTeacherString: '张老师',
    createDate: T0,
    creator: TEACHER_ID,
    creatorId: TEACHER_ID,
    credit: '2.0',
    department: '计算机系',
    enName: '',
    endDate: '2030-01-15 00:00:00',
    endDateString: '2030-01-15',
    examDuration: '90',
    examLimitTimes: '1',
    examQuizScore: '100',
    examRandomNum: '0',
    examRandomNums: '0',
    gameType: '0',
    gameTypeName: '普通课程',
    isOpen: '1',
    lastModified: T0,
    level: '1',
    lmsOrganizationId: '1',
    lmsParentId: '0',
    lmsStuGroupId: '9' + over.id.slice(1),
    lmsTeaGroupId: '9' + over.id.slice(1) + '1',
    modifyDate: T0,
    organization: '示范大学',
    schedule: '周一 1-2节',
    school: '信息工程学院',
    startDate: '2026-09-01 00:00:00',
    startDateString: '2026-09-01',
    status: '1',
    statusDisabled: '0',
    statusEnabled: '1',
    studentNum: '0',
    textbook: '',
    type: '1',
    typeName: '必修课',
    visits: '0',
    sum: '0',
    finish: '0',
    learning: '0',
    percent: '0',
    departmentOrgId: '11',
    ...over,
  };
}

export function chapter(
  over: Partial<ChapterRecord> & Pick<ChapterRecord, 'id' | 'name' | 'course' | 'orderId'>,
): ChapterRecord {
  return {
    quiz: 'false',
    modifyDate: T0,
    endDate: '2030-01-15 00:00:00',
    statusDisabled: '0',
    statusEnabled: '1',
    teamId: '',
    attach: '',
    lastModified: T0,
    introduction: '',
    startDate: '2026-09-01 00:00:00',
    createDate: T0,
    status: '1',
    ...over,
  };
}

export function unit(
  over: Partial<UnitRecord> & Pick<UnitRecord, 'id' | 'name' | 'section' | 'orderId'>,
): UnitRecord {
  return {
    referenceFile: '',
    slidesType: '',
    submitter: TEACHER_ID,
    syllabus: '',
    slides: '',
    modifyDate: T0,
    endDate: '2030-01-15 00:00:00',
    slidesFile: '',
    finished: 'false',
    statusDisabled: '0',
    reference: '',
    statusEnabled: '1',
    syllabusFile: '',
    lastModified: T0,
    introduction: '',
    startDate: '2026-09-01 00:00:00',
    createDate: T0,
    status: '1',
    ...over,
  };
}

export function seedSchool(): School {
  const catalogue = publicCourses();
  const courses = [
    course({
      id: COURSE_RUNNING,
      name: '数据结构',
      textbook: '数据结构（C语言版）',
      introduction: '线性表、树、图与查找排序。',
      studentNum: '2',
      courseTeacherString: '张老师,赵助教',
    }),
    course({
      id: COURSE_FINISHED,
      name: '计算机导论',
      classHour: '16',
      startDate: '2025-02-20 00:00:00',
      startDateString: '2025-02-20',
      endDate: '2025-07-01 00:00:00',
      endDateString: '2025-07-01',
      studentNum: '1',
      filepath: '',
    }),
    course({
      id: COURSE_TRAINING,
      name: '网络工程实训',
      type: '3',
      typeName: '实训课',
      gameType: '1',
      gameTypeName: '实训',
      courseCreator: '王实训',
      courseTeacherString: '王实训',
      creator: TRAINER_ID,
      creatorId: TRAINER_ID,
      studentNum: '1',
    }),
    course({
      id: COURSE_OPEN,
      name: '人工智能导论',
      isOpen: '4',
      type: '2',
      typeName: '选修课',
      classHour: '24',
      schedule: '',
    }),
    ...catalogue.courses,
  ];
  const chapters = [
    // Out of order on purpose, see the ids above.
    chapter({ id: CHAPTER_RUNNING_3, course: COURSE_RUNNING, orderId: '3', name: '第三章 图', quiz: 'true' }),
    chapter({ id: CHAPTER_RUNNING_2, course: COURSE_RUNNING, orderId: '2', name: '第二章 树', quiz: 'true' }),
    chapter({ id: CHAPTER_RUNNING_1, course: COURSE_RUNNING, orderId: '1', name: '第一章 线性表' }),
    ...[
      [CHAPTER_FINISHED_1, '第一章 计算机概述'],
      [CHAPTER_FINISHED_2, '第二章 计算机系统'],
      [CHAPTER_FINISHED_3, '第三章 程序设计基础'],
      [CHAPTER_FINISHED_4, '第四章 网络基础'],
    ].map(([id, name], i) =>
      chapter({ id, course: COURSE_FINISHED, orderId: String(i + 1), name, quiz: 'true' }),
    ),
    chapter({ id: CHAPTER_TRAINING_1, course: COURSE_TRAINING, orderId: '1', name: '实训一 组网' }),
    chapter({ id: CHAPTER_OPEN_1, course: COURSE_OPEN, orderId: '1', name: '第一章 智能体' }),
    ...catalogue.chapters,
  ];
  const units = [
    unit({
      id: UNIT_PDF_AND_VIDEO,
      section: CHAPTER_RUNNING_1,
      orderId: '1',
      name: '顺序表',
      syllabus: String(FILE_PDF_LECTURE),
      syllabusFile: '第一章课件.pdf',
      slides: String(FILE_VIDEO),
      slidesFile: '第一章视频.mp4',
      slidesType: 'mp4',
    }),
    unit({
      id: UNIT_PDF_ONLY,
      section: CHAPTER_RUNNING_1,
      orderId: '2',
      name: '链表',
      syllabus: String(FILE_PDF_SECOND),
      syllabusFile: '链表.pdf',
    }),
    unit({
      id: UNIT_VIDEO_ONLY,
      section: CHAPTER_RUNNING_2,
      orderId: '1',
      name: '二叉树',
      slides: String(FILE_VIDEO),
      slidesFile: '第一章视频.mp4',
      slidesType: 'mp4',
    }),
    unit({
      id: UNIT_PLAIN,
      section: CHAPTER_RUNNING_2,
      orderId: '2',
      name: '树的遍历',
      introduction: '课堂讲授',
    }),
    unit({
      id: '4301',
      section: CHAPTER_FINISHED_1,
      orderId: '1',
      name: '计算机发展史',
      syllabus: String(FILE_PDF_LECTURE),
      syllabusFile: '第一章课件.pdf',
    }),
    ...catalogue.units,
  ];
  const { homework, submissions } = seedHomeworkRecords();
  const groups: GroupRecord[] = courses.map((c, i) => ({
    courseId: c.id,
    groupId: String(Number(GROUP_RUNNING) + i),
    vintrelId: c.vintrelId,
    parentId: '6000',
  }));
  const file = (id: number, groupId: string, filename: string, contentType: string, data: Buffer) => ({
    id,
    groupId,
    filename,
    ext: filename.slice(filename.lastIndexOf('.') + 1),
    contentType,
    data,
  });
  const files: LibraryFile[] = [
    file(FILE_PDF_LECTURE, GROUP_RUNNING, '第一章课件.pdf', 'application/pdf', tinyPdf('Lecture 1')),
    // A WebM clip under its stored name: the browsers the app is tried in play WebM, not every MP4.
    file(FILE_VIDEO, GROUP_RUNNING, '第一章视频.mp4', 'video/webm', videoClip()),
    file(FILE_PDF_SECOND, GROUP_RUNNING, '链表.pdf', 'application/pdf', pagedPdf('Linked lists', 40)),
    file(
      FILE_REPORT,
      GROUP_RUNNING,
      '实验报告.doc',
      'application/msword',
      Buffer.from('report of the student'),
    ),
    file(FILE_HOMEWORK_SHEET, GROUP_RUNNING, '作业一.pdf', 'application/pdf', tinyPdf('Homework 1')),
    file(FILE_ANSWER, GROUP_RUNNING, '参考答案.pdf', 'application/pdf', tinyPdf('Answers')),
    file(FILE_CRITERIA, GROUP_RUNNING, '评分标准.pdf', 'application/pdf', tinyPdf('Criteria')),
    // The photos that submissions name are pictures a viewer can open.
    file(FILE_PHOTO, GROUP_RUNNING, 'IMG_20261012.jpg', 'image/jpeg', tinyJpeg(160)),
    file(FILE_SKETCH, GROUP_RUNNING, '界面原型.jpeg', 'image/jpeg', tinyJpeg(96)),
  ];
  return {
    courses,
    teachers: [
      { courseId: COURSE_RUNNING, userId: TEACHER_ID, teacherType: '1' },
      { courseId: COURSE_RUNNING, userId: ASSISTANT_ID, teacherType: '4' },
      { courseId: COURSE_FINISHED, userId: TEACHER_ID, teacherType: '1' },
      { courseId: COURSE_TRAINING, userId: TRAINER_ID, teacherType: '1' },
      { courseId: COURSE_OPEN, userId: TEACHER_ID, teacherType: '1' },
    ],
    enrolments: [
      enrol('8101', COURSE_RUNNING, STUDENT_ID),
      enrol('8102', COURSE_RUNNING, STUDENT2_ID),
      enrol('8103', COURSE_FINISHED, STUDENT_ID),
      enrol('8104', COURSE_TRAINING, STUDENT_ID),
    ],
    chapters,
    units,
    homework,
    submissions,
    groups,
    files,
    // ratings handed in before the app; "json/learning/saveAppraise" adds to them
    appraisals: [
      {
        id: '8801',
        courseId: COURSE_RUNNING,
        userId: STUDENT_ID,
        score: '5',
        appraise: '讲得很清楚，例子也多。',
        createDate: '2026-10-15 12:00:00',
      },
      {
        id: '8802',
        courseId: COURSE_RUNNING,
        userId: STUDENT2_ID,
        score: '3',
        appraise: '作业有点多。',
        createDate: '2026-10-16 18:30:00',
      },
    ],
    counters: { record: 10000, file: 20000 },
  };
}

function enrol(id: string, courseId: string, userId: string): EnrolmentRecord {
  return {
    id,
    courseId,
    userId,
    studentType: '1',
    applyDate: T0,
    learnDate: T0,
    homeworkScore: '',
    status: '1',
  };
}

/** A fresh id for a learning-management record, as text. */
export function nextId(school: School): string {
  return String(school.counters.record++);
}

/** A fresh resource-library file id, as a number. */
export function nextFileId(school: School): number {
  return school.counters.file++;
}

/** The record's values under `keys`, in that order. */
export function pick<K extends string>(record: Record<K, string>, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, record[k]])) as Record<K, string>;
}

export function courseById(school: School, id: string | null): CourseRecord | undefined {
  return school.courses.find((c) => c.id === id);
}

export function isTeacherOf(school: School, userId: string, courseId: string): boolean {
  return school.teachers.some((t) => t.userId === userId && t.courseId === courseId);
}

/** The course of that id, when the user teaches it. */
export function taughtCourse(
  school: School,
  userId: string,
  courseId: string | null,
): CourseRecord | undefined {
  const c = courseById(school, courseId);
  return c && isTeacherOf(school, userId, c.id) ? c : undefined;
}

export function isStudentOf(school: School, userId: string, courseId: string): boolean {
  return school.enrolments.some((e) => e.userId === userId && e.courseId === courseId);
}

/** A course's chapters in stored order (which is the order the server answers in). */
export function chaptersOf(school: School, courseId: string | null): ChapterRecord[] {
  return school.chapters.filter((c) => c.course === courseId);
}

export function unitsOf(school: School, chapterId: string | null): UnitRecord[] {
  return school.units.filter((u) => u.section === chapterId);
}

export function homeworkOf(school: School, chapterId: string | null): HomeworkRecord[] {
  return school.homework.filter((h) => h.section === chapterId);
}

export function groupOf(school: School, courseId: string | null): GroupRecord | undefined {
  return school.groups.find((g) => g.courseId === courseId);
}

export function fileById(school: School, id: string | null): LibraryFile | undefined {
  return school.files.find((f) => String(f.id) === id);
}

/** A submission record that the student has handed in (records of homework not handed in have no date). */
export function handedIn(s: SubmissionRecord): boolean {
  return s.createDate !== '';
}

export function courseOfHomework(school: School, hw: HomeworkRecord): string | undefined {
  return school.chapters.find((c) => c.id === hw.section)?.course;
}

/**
 * Gives every student of a course a record of every homework of the course, as the server does when a
 * homework is set or a student joins: the record's id is what the student's lists and hand-ins name.
 */
export function openSubmissions(school: School, people: ReadonlyArray<{ id: string; name: string }>): void {
  const nameOf = (id: string) => people.find((p) => p.id === id)?.name ?? '';
  for (const hw of school.homework) {
    const courseId = courseOfHomework(school, hw);
    const teacher = school.teachers.find((t) => t.courseId === courseId && t.teacherType === '1');
    for (const e of school.enrolments) {
      if (e.courseId !== courseId) continue;
      if (school.submissions.some((s) => s.homework === hw.id && s.student === e.userId)) continue;
      const record = Object.fromEntries(SUBMISSION_KEYS.map((k) => [k, ''])) as SubmissionRecord;
      school.submissions.push({
        ...record,
        student: e.userId,
        isTeam: String(hw.type === '3'),
        statusDisabled: '0',
        statusEnabled: '1',
        teacher: teacher?.userId ?? '',
        id: nextId(school),
        teacherName: teacher ? nameOf(teacher.userId) : '',
        homework: hw.id,
        studentName: nameOf(e.userId),
        name: nameOf(e.userId),
        lastModified: hw.createDate,
        status: '1',
      });
    }
  }
}
