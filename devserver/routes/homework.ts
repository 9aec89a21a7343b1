// Homework lists and the homework editor, submissions and grading, the course-wide homework table
// and the teams of a course.
import { field, json, nowText, type DevReply, type DevRequest } from '../http';
import { defineRoutes, signedIn, type Router } from '../router';
import { seedHomework, KIND_NAMES, type HomeworkData, type TeamRec } from '../seed/homework';
import { canned } from './replies';
import {
  HOMEWORK_KEYS,
  SUBMISSION_KEYS,
  courseOfHomework,
  fileById,
  handedIn,
  nextId,
  openSubmissions,
  type HomeworkRecord,
  type School,
  type SubmissionRecord,
} from '../seed/school';
import type { SeedUser } from '../seed/users';
import type { DevState } from '../state';

const MODULE = 'homework';

const fail = (message: string): DevReply => json({ result: 'fail', message });
const NO_RIGHT = '没有权限';

/** The school's homework, submissions and members, and this module's teams, for one request. */
class Store {
  readonly school: School;
  constructor(
    readonly state: DevState,
    readonly data: HomeworkData,
  ) {
    this.school = state.slice<School>('school');
  }
  get homework(): HomeworkRecord[] {
    return this.school.homework;
  }
  get submissions(): SubmissionRecord[] {
    return this.school.submissions;
  }
  section(id: string | null): School['chapters'][number] | undefined {
    return this.school.chapters.find((s) => s.id === id);
  }
  courseOf(hw: HomeworkRecord): string | undefined {
    return courseOfHomework(this.school, hw);
  }
  homeworkOfCourse(courseId: string | null): HomeworkRecord[] {
    return this.homework.filter((h) => this.courseOf(h) === courseId);
  }
  homeworkById(id: string | null): HomeworkRecord | undefined {
    return this.homework.find((h) => h.id === id);
  }
  teaches(user: SeedUser, courseId: string | null | undefined): boolean {
    return this.school.teachers.some((t) => t.userId === user.id && t.courseId === courseId);
  }
  enrolments(courseId: string | null): School['enrolments'] {
    return this.school.enrolments.filter((e) => e.courseId === courseId);
  }
  studies(user: SeedUser, courseId: string | null): boolean {
    return this.enrolments(courseId).some((e) => e.userId === user.id);
  }
  user(id: string): SeedUser | undefined {
    return this.state.users.find((u) => u.id === id);
  }
  nextId(): string {
    return nextId(this.school);
  }
  /** A new homework gets a record for every student of its course, as the server sets it. */
  addHomework(hw: HomeworkRecord): void {
    this.school.homework.push(hw);
    openSubmissions(this.school, this.state.users);
  }
  team(id: string | null): TeamRec | undefined {
    return this.data.teams.find((t) => t.id === id);
  }
}

type Handler = (req: DevRequest, store: Store, user: SeedUser) => DevReply;

/** A route that needs a logged-in user, handed this module's store. */
function route(r: Router, path: string, handler: Handler): void {
  r.lms(
    path,
    canned(
      signedIn((req, state, user) => handler(req, new Store(state, state.slice<HomeworkData>(MODULE)), user)),
    ),
  );
}

// ---- replies ----

/** The student's own submission of a homework, or empty texts while there is none. */
function studentRow(store: Store, hw: HomeworkRecord, userId: string): Record<string, string> {
  const s = store.submissions.find((x) => x.homework === hw.id && x.student === userId);
  return {
    hId: hw.id,
    hsScore: s?.score ?? '',
    hsCAttach: s?.commentAttach ?? '',
    deadlineDate: hw.endDate,
    hAttach: hw.attach,
    hsComment: s?.comment ?? '',
    hIntroduction: hw.introduction,
    typeName: hw.typeName,
    submitDate: s?.createDate ?? '',
    hsAttach2: s?.attach2 ?? '',
    section: hw.sectionName,
    type: hw.type,
    hName: hw.name,
    hsId: s?.id ?? '',
    hsAttach2Name: s?.attach2Name ?? '',
    hsAttachName: s?.attachName ?? '',
    hsAttach: s?.attach ?? '',
    hAttachName: hw.attachName,
    deadline: hw.deadline,
  };
}

function withoutKind(row: Record<string, string>): Record<string, string> {
  const { typeName: _t, type: _k, ...rest } = row;
  return rest;
}

function teacherRow(hw: HomeworkRecord): Record<string, string> {
  return {
    hId: hw.id,
    deadlineDate: hw.endDate,
    hAttach: hw.attach,
    hIntroduction: hw.introduction,
    hName: hw.name,
    type: hw.type,
    sectionName: hw.sectionName,
  };
}

/** A submission in the 33 keys the grading lists read (the middle "hId" slot left to the caller). */
function submissionHalves(
  store: Store,
  s: SubmissionRecord,
): [Record<string, string>, Record<string, string>] {
  const hw = store.homeworkById(s.homework);
  const student = store.user(s.student);
  const teacher = store.user(s.teacher);
  return [
    {
      submitter: s.submitter,
      student: s.student,
      attach2Type: s.attach2Type,
      grader: s.grader,
      content: s.content,
      isTeam: s.isTeam,
      statusDisabled: s.statusDisabled,
      statusEnabled: s.statusEnabled,
      sectionName: hw?.sectionName ?? '',
      attach2Name: s.attach2Name,
      score: s.score,
      teacher: s.teacher,
      attachName: s.attachName,
      attach: s.attach,
      id: s.id,
      introduction: s.introduction,
      createDate: s.createDate,
    },
    {
      teacherName: s.teacherName,
      homework: s.homework,
      // The server writes a missing picture as the text "null".
      photo: student?.photo ? student.photo : 'null',
      commentAttach: s.commentAttach,
      label: s.label,
      userId: s.student,
      homeworkName: hw?.name ?? s.name,
      teacherAccount: teacher?.username ?? '',
      attach2: s.attach2,
      attachType: s.attachType,
      studentName: s.studentName,
      // every reply names the student here: the grading lists and the score table's row title
      name: student?.name ?? s.name,
      comment: s.comment,
      lastModified: s.lastModified,
      account: student?.username ?? '',
      status: s.status,
    },
  ];
}

function submissionReply(store: Store, s: SubmissionRecord): Record<string, string> {
  const [head, tail] = submissionHalves(store, s);
  const student = store.user(s.student);
  return {
    ...head,
    ...tail,
    phone: student?.phone ?? '',
    email: student?.email ?? '',
  };
}

function teamReply(t: TeamRec): Record<string, string> {
  return {
    limitNum: t.limitNum,
    teamStudentNum: String(t.members.length),
    teacherName: t.teacherName,
    needAudit: '0',
    activeTime: t.activeTime,
    statusDisabled: '0',
    statusEnabled: '1',
    teacher: t.teacher,
    teacherNames: t.teacherNames,
    name: t.name,
    course: t.course,
    unAuditStudentNum: '0',
    allowJoin: '1',
    id: t.id,
    lastModified: t.lastModified,
    introduction: t.introduction,
    activePlace: t.activePlace,
    status: '1',
  };
}

function memberReply(store: Store, t: TeamRec, m: TeamRec['members'][number]): Record<string, string> {
  const u = store.user(m.userId);
  return {
    student: m.userId,
    isLeader: m.isLeader,
    fromTeam: '',
    team: t.id,
    userId: m.userId,
    statusDisabled: '0',
    studentAccount: u?.username ?? '',
    ifAllow: '1',
    statusEnabled: '1',
    studentId: m.userId,
    fromDomain: '',
    joinDate: m.joinDate,
    phone: u?.phone ?? '',
    studentName: u?.name ?? '',
    name: u?.name ?? '',
    id: m.id,
    lastModified: m.joinDate,
    account: u?.username ?? '',
    email: u?.email ?? '',
    status: '1',
  };
}

/** The editor sends "2021-03-04 00:00:00.000"; the store keeps seconds. */
function storedDate(text: string | null, previous: string): string {
  if (text === null) return previous;
  const m = /^(\d{4}-\d\d-\d\d)(?: (\d\d:\d\d:\d\d))?/.exec(text);
  return m ? `${m[1]} ${m[2] ?? '00:00:00'}` : previous;
}

/** An absent or empty file field names no file; any other has to be a library file. */
function isLibraryFile(school: School, id: string | null): boolean {
  return id === null || id === '' || fileById(school, id) !== undefined;
}

const SCORE = /^\d{1,3}(\.\d{1,2})?$/;

export default defineRoutes({
  name: MODULE,
  seed: seedHomework,
  register(r) {
    route(r, 'json/learning/listSHomework', (req, store, user) => {
      const courseId = req.query.get('courseId');
      if (!store.studies(user, courseId) && !store.teaches(user, courseId)) return fail(NO_RIGHT);
      const homeworkList = store
        .homeworkOfCourse(courseId)
        .map((hw) => withoutKind(studentRow(store, hw, user.id)));
      return json({ result: 'success', homeworkList });
    });

    route(r, 'homework/listSHomework', (req, store, user) => {
      const courseId = req.query.get('courseId');
      if (!store.studies(user, courseId) && !store.teaches(user, courseId)) return fail(NO_RIGHT);
      const homeworkList = store.homeworkOfCourse(courseId).map((hw) => studentRow(store, hw, user.id));
      return json({ result: 'success', homeworkList });
    });

    // Every kind goes out; the teacher's lists pick theirs on the client.
    const teacherList: Handler = (req, store, user) => {
      const courseId = req.query.get('courseId');
      if (!store.teaches(user, courseId)) return fail(NO_RIGHT);
      return json({ result: 'success', homeworkList: store.homeworkOfCourse(courseId).map(teacherRow) });
    };
    route(r, 'homework/listCourseHomework', teacherList);
    route(r, 'homework/getHomeworksByTeacher', teacherList);

    route(r, 'json/learning/formHomework', (req, store, user) => {
      const hw = store.homeworkById(req.query.get('homeworkId'));
      if (!hw) return fail('作业不存在');
      if (!store.teaches(user, store.courseOf(hw))) return fail(NO_RIGHT);
      const form: Record<string, string> = {};
      for (const k of HOMEWORK_KEYS) {
        if (k === 'deadline') continue;
        if (k === 'attachName') form['result'] = 'success';
        if (k === 'stelbinId') form['sectionId'] = hw.section;
        form[k] = hw[k];
      }
      return json(form);
    });

    route(r, 'json/learning/saveHomework', (req, store, user) => {
      const sectionId = field(req, 'sectionId') ?? '';
      const homeworkId = field(req, 'homeworkId') ?? '';
      const section = store.section(sectionId);
      if (!section) return fail('章节不存在');
      if (!store.teaches(user, section.course)) return fail(NO_RIGHT);
      const name = (field(req, 'name') ?? '').trim();
      if (!name) return fail('作业名称不能为空');
      const type = field(req, 'type') ?? '';
      if (!(type in KIND_NAMES)) return fail('作业类型无效');
      // the files it names have to be in the library, or no one could download them
      for (const key of ['filename', 'answer'])
        if (!isLibraryFile(store.school, field(req, key))) return fail('文件不存在');
      let hw: HomeworkRecord | undefined;
      if (homeworkId === '') {
        hw = {
          ...Object.fromEntries(HOMEWORK_KEYS.map((k) => [k, ''])),
          id: store.nextId(),
          num: '1',
          statusDisabled: '0',
          statusEnabled: '1',
          status: '1',
          ratio: '100',
          createDate: nowText(),
        } as HomeworkRecord;
      } else {
        hw = store.homeworkById(homeworkId);
        if (!hw || store.courseOf(hw) !== section.course) return fail('作业不存在');
      }
      const startDate = storedDate(field(req, 'startDate'), hw.startDate);
      const endDate = storedDate(field(req, 'endDate'), hw.endDate);
      if (startDate && endDate && endDate < startDate) return fail('截止日期不能早于开始日期');
      Object.assign(hw, {
        type,
        typeName: KIND_NAMES[type],
        section: section.id,
        sectionName: section.name,
        name,
        startDate,
        endDate,
        deadline: endDate,
        introduction: field(req, 'introduction') ?? hw.introduction,
        attach: field(req, 'filename') ?? hw.attach,
        stelbinId: field(req, 'filename') ?? hw.stelbinId,
        attachName: field(req, 'chFilename') ?? hw.attachName,
        answer: field(req, 'answer') ?? hw.answer,
        answerName: field(req, 'answerName') ?? hw.answerName,
        lastModified: nowText(),
      });
      if (homeworkId === '') store.addHomework(hw);
      return json({ result: 'success', message: '操作成功。' });
    });

    route(r, 'homework/listHomework', (req, store, user) => {
      const hw = store.homeworkById(req.query.get('homeworkId'));
      if (!hw) return fail('作业不存在');
      if (!store.teaches(user, store.courseOf(hw))) return fail(NO_RIGHT);
      const homework = store.submissions
        .filter((s) => s.homework === hw.id && handedIn(s))
        .map((s) => submissionReply(store, s));
      return json({ result: 'success', totalSize: String(homework.length), homework });
    });

    // The team list names its submissions "homeworks".
    route(r, 'homework/getStudentHomeworkByTeam', (req, store, user) => {
      const team = store.team(req.query.get('teamId'));
      if (!team) return json({ result: 'success', totalSize: '0', homeworks: [] });
      if (!store.teaches(user, team.course)) return fail(NO_RIGHT);
      const given = new Set(
        store.data.teamHomework.filter((x) => x.teamId === team.id).map((x) => x.homeworkId),
      );
      const members = new Set(team.members.map((m) => m.userId));
      const homeworks = store.submissions
        .filter((s) => given.has(s.homework) && members.has(s.student) && handedIn(s))
        .map((s) => submissionReply(store, s));
      return json({ result: 'success', totalSize: String(homeworks.length), homeworks });
    });

    route(r, 'homework/saveHS', (req, store, user) => {
      const s = store.submissions.find((x) => x.id === field(req, 'hsId'));
      const hw = s && store.homeworkById(s.homework);
      if (!s || !hw) return fail('作业不存在');
      if (!store.teaches(user, store.courseOf(hw))) return fail(NO_RIGHT);
      const score = field(req, 'score') ?? '';
      if (!SCORE.test(score) || Number(score) > 100) return fail('请输入0到100之间的分数');
      s.score = score;
      const comment = field(req, 'comment');
      if (comment !== null) s.comment = comment;
      s.grader = user.id;
      s.lastModified = nowText() + '.0';
      return json({ result: 'success', message: '评分成功' });
    });

    route(r, 'json/learning/checkAllHomework', (req, store, user) => {
      const courseId = req.query.get('courseId');
      if (!store.teaches(user, courseId)) return fail(NO_RIGHT);
      const homework = store.homeworkOfCourse(courseId);
      const students = store.enrolments(courseId).map((e) => {
        const u = store.user(e.userId);
        const rows = homework.map((hw) => {
          const s: SubmissionRecord = store.submissions.find(
            (x) => x.homework === hw.id && x.student === e.userId,
          ) ?? {
            ...(Object.fromEntries(SUBMISSION_KEYS.map((k) => [k, ''])) as SubmissionRecord),
            homework: hw.id,
            student: e.userId,
            studentName: u?.name ?? '',
            name: u?.name ?? '',
          };
          const [head, tail] = submissionHalves(store, s);
          // The table's homework id is a number, unlike everywhere else.
          return { ...head, hId: Number(hw.id), ...tail, ratio: hw.ratio };
        });
        return {
          studentType: e.studentType,
          student: e.userId,
          homework: rows,
          lastestUnit: '',
          fromTeam: '',
          homeworkScore: e.homeworkScore,
          statusDisabled: '0',
          fromDomain: '',
          statusEnabled: '1',
          course: e.courseId,
          learnDate: e.learnDate,
          id: e.id,
          lastModified: e.learnDate,
          applyDate: e.applyDate,
          examTime: '',
          examTimes: '0',
          lastestWare: '',
          startDate: e.applyDate,
          status: e.status,
        };
      });
      return json({ result: 'success', totalSize: students.length, students });
    });

    route(r, 'homework/getTeamsByHomework', (req, store, user) => {
      const hw = store.homeworkById(req.query.get('homeworkId'));
      if (!hw) return fail('作业不存在');
      if (!store.teaches(user, store.courseOf(hw))) return fail(NO_RIGHT);
      const teamList = store.data.teamHomework
        .filter((x) => x.homeworkId === hw.id)
        .map((x) => store.team(x.teamId))
        .filter((t): t is TeamRec => t !== undefined)
        .map((t) => ({
          id: t.id,
          name: t.name,
          activeTime: t.activeTime,
          activePlace: t.activePlace,
          hIntroduction: hw.introduction,
          limitNum: t.limitNum,
        }));
      return json({ result: 'success', teamList });
    });

    // The client sends "userId" as "undefined"; the server answers with every team of the course.
    route(r, 'teams/listTeamsByTeacher', (req, store, user) => {
      const courseId = req.query.get('courseId');
      if (!store.teaches(user, courseId)) return fail(NO_RIGHT);
      const teams = store.data.teams.filter((t) => t.course === courseId).map((t) => teamReply(t));
      return json({ result: 'success', teams });
    });

    route(r, 'teams/listTeamStudent', (req, store, user) => {
      const team = store.team(req.query.get('teamId'));
      if (!team) return json({ result: 'fail', message: '小组不存在', payload: null });
      if (!store.teaches(user, team.course)) return fail(NO_RIGHT);
      const t = teamReply(team);
      const student = team.members.map((m) => memberReply(store, team, m));
      const {
        limitNum,
        teamStudentNum,
        teacherName,
        needAudit,
        activeTime,
        statusDisabled,
        statusEnabled,
        ...rest
      } = t;
      return json({
        result: 'success',
        payload: {
          limitNum,
          teamStudentNum,
          teacherName,
          student,
          needAudit,
          activeTime,
          statusDisabled,
          statusEnabled,
          result: 'success',
          ...rest,
        },
      });
    });
  },
});
