// Homework of every kind, submissions (with a file, a photo, nothing attached, graded and not) and the
// teams of the seeded school, kept by the homework routes under the module name 'homework'.
//
// Homework and submission records have the shape of the school store's (devserver/seed/school.ts),
// whose homework and submissions the routes list first and where new homework goes, so every route
// sees one school; these records add the kinds and cases it does not hold. Attachments
// name files of the school's resource library, but for the two photos (7101, 7105), which it lacks.
import {
  ASSISTANT_ID,
  COURSE_RUNNING,
  COURSE_TRAINING,
  STUDENT2_ID,
  STUDENT_ID,
  TEACHER_ID,
  TRAINER_ID,
} from './ids';

export const HOMEWORK_FIELDS = [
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

export const SUBMISSION_FIELDS = [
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

export type HomeworkRec = Record<(typeof HOMEWORK_FIELDS)[number], string>;
export type SubmissionRec = Record<(typeof SUBMISSION_FIELDS)[number], string>;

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
  homework: HomeworkRec[];
  submissions: SubmissionRec[];
  teams: TeamRec[];
  /** Which teams got which homework. */
  teamHomework: Array<{ homeworkId: string; teamId: string }>;
  /** Test control: a reply that stands in for a path's own ("teams/listTeamStudent" → reply). */
  canned: Map<string, unknown>;
}

export const SECTION_RUNNING_1 = '310';
export const SECTION_RUNNING_2 = '320';
export const SECTION_RUNNING_3 = '3100';
export const SECTION_TRAINING_1 = '340';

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

/** student2's record of the school's first homework: handed in on paper, nothing attached. */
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

/** The school store's homework that student2's paper hand-in belongs to. */
const SCHOOL_HOMEWORK = '5101';

const T0 = '2026-09-01 08:00:00';

export const KIND_NAMES: Readonly<Record<string, string>> = {
  '': '普通作业',
  '0': '普通作业',
  '1': '实验',
  '2': '大作业',
  '3': '小组大作业',
};

function homework(
  over: Partial<HomeworkRec> & Pick<HomeworkRec, 'id' | 'name' | 'section' | 'sectionName' | 'type'>,
): HomeworkRec {
  const endDate = over.endDate ?? '2030-01-10 00:00:00';
  return {
    answerName: '',
    endDate,
    criteria: '',
    num: '1',
    typeName: KIND_NAMES[over.type] ?? '',
    statusDisabled: '0',
    statusEnabled: '1',
    attachName: '',
    attach: '',
    deadline: endDate,
    introduction: '',
    createDate: T0,
    similar: '',
    stelbinId: '',
    answer: '',
    criteriaName: '',
    lastModified: T0,
    startDate: '2026-09-01 00:00:00',
    ratio: '100',
    status: '1',
    ...over,
  };
}

function submission(
  over: Partial<SubmissionRec> &
    Pick<SubmissionRec, 'id' | 'homework' | 'student' | 'studentName' | 'name' | 'teacher' | 'teacherName'>,
): SubmissionRec {
  return {
    submitter: over.student,
    attach2Type: '',
    grader: '',
    content: '',
    isTeam: 'false',
    statusDisabled: '0',
    statusEnabled: '1',
    attach2Name: '',
    score: '',
    attachName: '',
    attach: '',
    introduction: '',
    createDate: '2026-10-08 09:30:00.0',
    commentAttach: '',
    label: '',
    attach2: '',
    attachType: '',
    comment: '',
    lastModified: '2026-10-08 09:30:00.0',
    status: '1',
    ...over,
  };
}

export function seedHomework(): HomeworkData {
  const hw = [
    homework({
      id: HW_ORDINARY,
      name: '作业二 链表逆置',
      section: SECTION_RUNNING_1,
      sectionName: '第一章 线性表',
      type: '',
      endDate: '2026-10-15 00:00:00',
      introduction: '手写链表逆置的过程，拍照上传。',
    }),
    homework({
      id: HW_ORDINARY_OLD,
      name: '栈与队列练习',
      section: SECTION_RUNNING_2,
      sectionName: '第二章 树',
      type: '0',
      attach: '7005',
      attachName: '作业一.pdf',
      stelbinId: '7005',
    }),
    homework({
      id: HW_EXPERIMENT,
      name: '实验一 二叉树遍历',
      section: SECTION_RUNNING_2,
      sectionName: '第二章 树',
      type: '1',
      introduction: '实现三种遍历并提交实验报告。',
      answer: '7003',
      answerName: '参考答案.pdf',
    }),
    homework({
      id: HW_BIG,
      name: '大作业 最短路径',
      section: SECTION_RUNNING_3,
      sectionName: '第三章 图',
      type: '2',
      criteria: '7003',
      criteriaName: '评分标准.pdf',
      ratio: '30',
    }),
    homework({
      id: HW_TEAM_BIG,
      name: '课程设计 校园导航',
      section: SECTION_RUNNING_3,
      sectionName: '第三章 图',
      type: '3',
      introduction: '以小组为单位完成校园导航系统。',
    }),
    homework({
      id: HW_TRAINING,
      name: '实训作业 组建局域网',
      section: SECTION_TRAINING_1,
      sectionName: '实训一 组网',
      type: '1',
    }),
  ];
  const subs = [
    submission({
      id: SUB_NO_FILE,
      homework: SCHOOL_HOMEWORK,
      student: STUDENT2_ID,
      studentName: '陈同学',
      name: '作业一 顺序表',
      teacher: TEACHER_ID,
      teacherName: '张老师',
      content: '纸质作业已交课代表',
    }),
    submission({
      id: SUB_PHOTO,
      homework: HW_ORDINARY,
      student: STUDENT_ID,
      studentName: '李同学',
      name: '作业二 链表逆置',
      teacher: TEACHER_ID,
      teacherName: '张老师',
      attach2: '7101',
      attach2Name: 'IMG_20261012.jpg',
      attach2Type: 'jpg',
      attach: '7101',
      attachName: 'IMG_20261012.jpg',
      attachType: 'jpg',
      grader: TEACHER_ID,
      score: '85',
      comment: '步骤清楚',
      createDate: '2026-10-12 21:15:03.0',
    }),
    submission({
      id: SUB_FILE_AND_ATTACH,
      homework: HW_ORDINARY_OLD,
      student: STUDENT2_ID,
      studentName: '陈同学',
      name: '栈与队列练习',
      teacher: TEACHER_ID,
      teacherName: '张老师',
      attach2: '7004',
      attach2Name: '实验报告.doc',
      attach2Type: 'doc',
      attach: '7003',
      attachName: '链表.pdf',
      attachType: 'pdf',
    }),
    submission({
      id: SUB_TEAM_TEACHER,
      homework: HW_TEAM_BIG,
      student: STUDENT_ID,
      studentName: '李同学',
      name: '课程设计 校园导航',
      teacher: TEACHER_ID,
      teacherName: '张老师',
      isTeam: 'true',
      attach2: '7004',
      attach2Name: '实验报告.doc',
      attach2Type: 'doc',
      attach: '7004',
      attachName: '实验报告.doc',
      attachType: 'doc',
    }),
    submission({
      id: SUB_TEAM_ASSISTANT,
      homework: HW_TEAM_BIG,
      student: STUDENT2_ID,
      studentName: '陈同学',
      name: '课程设计 校园导航',
      teacher: ASSISTANT_ID,
      teacherName: '赵助教',
      isTeam: 'true',
      attach2: '7105',
      attach2Name: '界面原型.jpeg',
      attach2Type: 'jpeg',
      attach: '7105',
      attachName: '界面原型.jpeg',
      attachType: 'jpeg',
    }),
    submission({
      id: SUB_TRAINING,
      homework: HW_TRAINING,
      student: STUDENT_ID,
      studentName: '李同学',
      name: '实训作业 组建局域网',
      teacher: TRAINER_ID,
      teacherName: '王实训',
      isTeam: 'true',
      attach2: '7003',
      attach2Name: '链表.pdf',
      attach2Type: 'pdf',
      attach: '7003',
      attachName: '链表.pdf',
      attachType: 'pdf',
    }),
  ];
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
    homework: hw,
    submissions: subs,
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
    canned: new Map(),
  };
}
