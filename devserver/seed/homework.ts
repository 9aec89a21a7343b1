// The seeded school's homework of every kind with its submissions, and the teams of its courses.
//
// Homework and submissions belong to the school store (devserver/seed/school.ts builds them from
// `seedHomeworkRecords`), so chapters, editors, hand-ins and grading all see the same records. What
// stays with the homework routes (module name 'homework') is the teams and which team got which homework.
//
// Every student of a course has one submission record per homework of the course from the moment both
// exist: its "id" is the "hsId" the student's lists give and the id a hand-in names. A record whose
// "createDate" is empty has not been handed in yet.
import {
  ASSISTANT_ID,
  CHAPTER_RUNNING_1,
  CHAPTER_RUNNING_2,
  CHAPTER_RUNNING_3,
  CHAPTER_TRAINING_1,
  COURSE_RUNNING,
  COURSE_TRAINING,
  FILE_ANSWER,
  FILE_CRITERIA,
  FILE_HOMEWORK_SHEET,
  FILE_PDF_SECOND,
  FILE_PHOTO,
  FILE_REPORT,
  FILE_SKETCH,
  STUDENT2_ID,
  STUDENT_ID,
  TEACHER_ID,
  TRAINER_ID,
} from './ids';
import type { HomeworkRecord, SubmissionRecord } from './school';

export interface TeamMember {
  /** Id of the membership record. */
  id: string;
  userId: string;
  isLeader: string;
  joinDate: string;
}

export interface TeamRec {
  id: string;
  course: string;
  name: string;
  teacher: string;
  teacherName: string;
  teacherNames: string;
  limitNum: string;
  activeTime: string;
  activePlace: string;
  introduction: string;
  lastModified: string;
  members: TeamMember[];
}

export interface HomeworkData {
  teams: TeamRec[];
  /** Which teams got which homework. */
  teamHomework: Array<{ homeworkId: string; teamId: string }>;
}

/** An experiment of chapter 310, handed in by the student with a second attachment. */
export const HOMEWORK_RUNNING = '5101';
export const SUBMISSION_STUDENT = '5201';
/** Ordinary homework ("") past its deadline; the student's photo hand-in is graded. */
export const HW_ORDINARY = '5102';
/** Ordinary homework under the old code "0"; student2 handed in a file and a further attachment. */
export const HW_ORDINARY_OLD = '5103';
export const HW_EXPERIMENT = '5104';
export const HW_BIG = '5105';
/** A team's big homework ("3") given to both teams of the running course. */
export const HW_TEAM_BIG = '5106';
/** The training course's experiment, given to its team. */
export const HW_TRAINING = '5107';

/** student2's record of the first homework: handed in on paper, nothing attached. */
export const SUB_NO_FILE = '5202';
export const SUB_PHOTO = '5203';
export const SUB_FILE_AND_ATTACH = '5204';
/** The team's two submissions: one graded by the teacher, one by the assistant. */
export const SUB_TEAM_TEACHER = '5205';
export const SUB_TEAM_ASSISTANT = '5206';
export const SUB_TRAINING = '5207';

export const TEAM_ONE = '9501';
/** A team of the running course without members yet. */
export const TEAM_EMPTY = '9502';
export const TEAM_TRAINING = '9503';

const T0 = '2026-09-01 08:00:00';

/** The kind codes of homework and their names; the editors offer "", "1" and "2". */
export const KIND_NAMES: Readonly<Record<string, string>> = {
  '': '普通作业',
  '0': '普通作业',
  '1': '实验',
  '2': '大作业',
  '3': '小组大作业',
};

const SECTION_NAMES: Readonly<Record<string, string>> = {
  [CHAPTER_RUNNING_1]: '第一章 线性表',
  [CHAPTER_RUNNING_2]: '第二章 树',
  [CHAPTER_RUNNING_3]: '第三章 图',
  [CHAPTER_TRAINING_1]: '实训一 组网',
};

function homework(
  over: Partial<HomeworkRecord> & Pick<HomeworkRecord, 'id' | 'name' | 'section' | 'type'>,
): HomeworkRecord {
  const endDate = over.endDate ?? '2030-01-10 00:00:00';
  const base: HomeworkRecord = {
    answerName: '',
    endDate,
    criteria: '',
    num: '1',
    typeName: KIND_NAMES[over.type] ?? '',
    section: over.section,
    type: over.type,
    statusDisabled: '0',
    sectionName: SECTION_NAMES[over.section] ?? '',
    statusEnabled: '1',
    attachName: '',
    attach: '',
    id: over.id,
    deadline: endDate,
    introduction: '',
    createDate: T0,
    similar: '',
    stelbinId: '',
    answer: '',
    criteriaName: '',
    name: over.name,
    lastModified: T0,
    startDate: '2026-09-01 00:00:00',
    ratio: '100',
    status: '1',
  };
  return { ...base, ...over };
}

const STUDENT_NAMES: Readonly<Record<string, string>> = { [STUDENT_ID]: '李同学', [STUDENT2_ID]: '陈同学' };
const TEACHER_NAMES: Readonly<Record<string, string>> = {
  [TEACHER_ID]: '张老师',
  [ASSISTANT_ID]: '赵助教',
  [TRAINER_ID]: '王实训',
};

/** A student's record of a homework; without `createDate` it is one not handed in yet. */
function submission(
  hw: HomeworkRecord,
  over: Partial<SubmissionRecord> & Pick<SubmissionRecord, 'id' | 'student' | 'teacher'>,
): SubmissionRecord {
  const handedIn = over.createDate ?? '';
  const base: SubmissionRecord = {
    submitter: handedIn ? over.student : '',
    student: over.student,
    attach2Type: '',
    grader: '',
    content: '',
    isTeam: 'false',
    statusDisabled: '0',
    statusEnabled: '1',
    attach2Name: '',
    score: '',
    teacher: over.teacher,
    attachName: '',
    attach: '',
    id: over.id,
    introduction: '',
    createDate: handedIn,
    teacherName: TEACHER_NAMES[over.teacher] ?? '',
    homework: hw.id,
    commentAttach: '',
    label: '',
    attach2: '',
    attachType: '',
    studentName: STUDENT_NAMES[over.student] ?? '',
    // a submission is named after its student, as the grading lists and the score table show it
    name: STUDENT_NAMES[over.student] ?? '',
    comment: '',
    lastModified: handedIn || T0,
    status: '1',
  };
  return { ...base, ...over };
}

export function seedHomeworkRecords(): { homework: HomeworkRecord[]; submissions: SubmissionRecord[] } {
  const first = homework({
    id: HOMEWORK_RUNNING,
    name: '作业一 顺序表',
    section: CHAPTER_RUNNING_1,
    type: '1',
    introduction: '实现顺序表的插入与删除。',
    attachName: '作业一.pdf',
    attach: String(FILE_HOMEWORK_SHEET),
    stelbinId: String(FILE_HOMEWORK_SHEET),
  });
  const ordinary = homework({
    id: HW_ORDINARY,
    name: '作业二 链表逆置',
    section: CHAPTER_RUNNING_1,
    type: '',
    endDate: '2026-10-15 00:00:00',
    introduction: '手写链表逆置的过程，拍照上传。',
  });
  const ordinaryOld = homework({
    id: HW_ORDINARY_OLD,
    name: '栈与队列练习',
    section: CHAPTER_RUNNING_2,
    type: '0',
    attach: String(FILE_HOMEWORK_SHEET),
    attachName: '作业一.pdf',
    stelbinId: String(FILE_HOMEWORK_SHEET),
  });
  const experiment = homework({
    id: HW_EXPERIMENT,
    name: '实验一 二叉树遍历',
    section: CHAPTER_RUNNING_2,
    type: '1',
    introduction: '实现三种遍历并提交实验报告。',
    answer: String(FILE_ANSWER),
    answerName: '参考答案.pdf',
  });
  const big = homework({
    id: HW_BIG,
    name: '大作业 最短路径',
    section: CHAPTER_RUNNING_3,
    type: '2',
    criteria: String(FILE_CRITERIA),
    criteriaName: '评分标准.pdf',
    ratio: '30',
  });
  const teamBig = homework({
    id: HW_TEAM_BIG,
    name: '课程设计 校园导航',
    section: CHAPTER_RUNNING_3,
    type: '3',
    introduction: '以小组为单位完成校园导航系统。',
  });
  const training = homework({
    id: HW_TRAINING,
    name: '实训作业 组建局域网',
    section: CHAPTER_TRAINING_1,
    type: '1',
  });
  const report = String(FILE_REPORT);
  const submissions = [
    submission(first, {
      id: SUBMISSION_STUDENT,
      student: STUDENT_ID,
      teacher: TEACHER_ID,
      attach2Type: 'doc',
      attach2Name: '实验报告',
      attach2: report,
      attachName: '实验报告.doc',
      attach: report,
      attachType: 'doc',
      createDate: '2026-10-01 10:00:00',
    }),
    submission(first, {
      id: SUB_NO_FILE,
      student: STUDENT2_ID,
      teacher: TEACHER_ID,
      content: '纸质作业已交课代表',
      createDate: '2026-10-08 09:30:00.0',
    }),
    submission(ordinary, {
      id: SUB_PHOTO,
      student: STUDENT_ID,
      teacher: TEACHER_ID,
      attach2: String(FILE_PHOTO),
      attach2Name: 'IMG_20261012.jpg',
      attach2Type: 'jpg',
      attach: String(FILE_PHOTO),
      attachName: 'IMG_20261012.jpg',
      attachType: 'jpg',
      grader: TEACHER_ID,
      score: '85',
      comment: '步骤清楚',
      createDate: '2026-10-12 21:15:03.0',
    }),
    submission(ordinaryOld, {
      id: SUB_FILE_AND_ATTACH,
      student: STUDENT2_ID,
      teacher: TEACHER_ID,
      attach2: report,
      attach2Name: '实验报告.doc',
      attach2Type: 'doc',
      attach: String(FILE_PDF_SECOND),
      attachName: '链表.pdf',
      attachType: 'pdf',
      createDate: '2026-10-08 09:30:00.0',
    }),
    submission(teamBig, {
      id: SUB_TEAM_TEACHER,
      student: STUDENT_ID,
      teacher: TEACHER_ID,
      isTeam: 'true',
      attach2: report,
      attach2Name: '实验报告.doc',
      attach2Type: 'doc',
      attach: report,
      attachName: '实验报告.doc',
      attachType: 'doc',
      createDate: '2026-10-08 09:30:00.0',
    }),
    submission(teamBig, {
      id: SUB_TEAM_ASSISTANT,
      student: STUDENT2_ID,
      teacher: ASSISTANT_ID,
      isTeam: 'true',
      attach2: String(FILE_SKETCH),
      attach2Name: '界面原型.jpeg',
      attach2Type: 'jpeg',
      attach: String(FILE_SKETCH),
      attachName: '界面原型.jpeg',
      attachType: 'jpeg',
      createDate: '2026-10-08 09:30:00.0',
    }),
    submission(training, {
      id: SUB_TRAINING,
      student: STUDENT_ID,
      teacher: TRAINER_ID,
      isTeam: 'true',
      attach2: String(FILE_PDF_SECOND),
      attach2Name: '链表.pdf',
      attach2Type: 'pdf',
      attach: String(FILE_PDF_SECOND),
      attachName: '链表.pdf',
      attachType: 'pdf',
      createDate: '2026-10-08 09:30:00.0',
    }),
    // The records of homework not handed in yet.
    submission(ordinary, { id: '5211', student: STUDENT2_ID, teacher: TEACHER_ID }),
    submission(ordinaryOld, { id: '5212', student: STUDENT_ID, teacher: TEACHER_ID }),
    submission(experiment, { id: '5213', student: STUDENT_ID, teacher: TEACHER_ID }),
    submission(experiment, { id: '5214', student: STUDENT2_ID, teacher: TEACHER_ID }),
    submission(big, { id: '5215', student: STUDENT_ID, teacher: TEACHER_ID }),
    submission(big, { id: '5216', student: STUDENT2_ID, teacher: TEACHER_ID }),
  ];
  return {
    homework: [first, ordinary, ordinaryOld, experiment, big, teamBig, training],
    submissions,
  };
}

export function seedHomework(): HomeworkData {
  const team = (
    over: Pick<TeamRec, 'id' | 'course' | 'name' | 'teacher' | 'teacherName' | 'members'> & Partial<TeamRec>,
  ): TeamRec => ({
    teacherNames: over.teacherName,
    limitNum: '5',
    activeTime: '周三 14:00',
    activePlace: '实验楼 305',
    introduction: '',
    lastModified: T0,
    ...over,
  });
  return {
    teams: [
      team({
        id: TEAM_ONE,
        course: COURSE_RUNNING,
        name: '第一组',
        teacher: TEACHER_ID,
        teacherName: '张老师',
        teacherNames: '张老师,赵助教',
        introduction: '校园导航项目组',
        members: [
          { id: '9601', userId: STUDENT_ID, isLeader: 'true', joinDate: T0 },
          { id: '9602', userId: STUDENT2_ID, isLeader: 'false', joinDate: T0 },
        ],
      }),
      team({
        id: TEAM_EMPTY,
        course: COURSE_RUNNING,
        name: '第二组',
        teacher: ASSISTANT_ID,
        teacherName: '赵助教',
        members: [],
      }),
      team({
        id: TEAM_TRAINING,
        course: COURSE_TRAINING,
        name: '实训一组',
        teacher: TRAINER_ID,
        teacherName: '王实训',
        limitNum: '10',
        members: [{ id: '9603', userId: STUDENT_ID, isLeader: 'true', joinDate: T0 }],
      }),
    ],
    teamHomework: [
      { homeworkId: HW_TEAM_BIG, teamId: TEAM_ONE },
      { homeworkId: HW_TEAM_BIG, teamId: TEAM_EMPTY },
      { homeworkId: HW_TRAINING, teamId: TEAM_TRAINING },
    ],
  };
}

/** A student who leaves a course leaves its teams too. */
export function leaveTeams(data: HomeworkData, courseId: string, userId: string): void {
  for (const t of data.teams)
    if (t.course === courseId) t.members = t.members.filter((m) => m.userId !== userId);
}
