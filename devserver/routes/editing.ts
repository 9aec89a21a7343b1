// The chapter and teaching-element editors: their forms, saves and deletions, on the school store.
// A save changes only the fields its form carries: a field left out keeps its stored value, an empty
// one is stored empty.
import type { DevRequest } from '../http';
import { json } from '../http';
import { defineRoutes, signedIn } from '../router';
import { cannedRoutes } from './replies';
import { field, isCount, isDateText, nowText } from '../seed/authoringKit';
import type { HomeworkData } from '../seed/homework';
import type { QuizBank } from '../seed/quizAuthoring';
import {
  CHAPTER_KEYS,
  chaptersOf,
  courseById,
  fileById,
  groupOf,
  isTeacherOf,
  nextId,
  pick,
  unitsOf,
  type ChapterRecord,
  type School,
  type UnitRecord,
} from '../seed/school';
import type { DevState } from '../state';

/** Keys of the teaching-element form ("json/creator/formUnit"), in reply order. */
const FORM_UNIT_KEYS = [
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
  'sectionId',
  'statusDisabled',
  'reference',
  'statusEnabled',
  'syllabusFile',
  'result',
  'name',
  'id',
  'lastModified',
  'introduction',
  'startDate',
  'createDate',
  'status',
] as const;

const NOT_TEACHER = { result: 'failed', message: '对不起，您不是该门课的教师或创建者！' };
const DONE = { result: 'success', message: '操作成功。' };
const failed = (message: string) => json({ result: 'failed', message });

/**
 * Stored dates carry the time of day. The editors send a picked day, or a stored date text (the
 * course's, an element's) as they read it, time of day and all; null when it is neither.
 */
function storedDate(text: string): string | null {
  if (text === '') return '';
  const m = /^(\d{4}-\d{2}-\d{2})(?: (\d{2}:\d{2}:\d{2})(?:\.\d{1,3})?)?$/.exec(text);
  return m && isDateText(m[1]) ? `${m[1]} ${m[2] ?? '00:00:00'}` : null;
}

type Changes = Partial<Record<'name' | 'orderId' | 'startDate' | 'endDate' | 'introduction', string>>;

/**
 * The common fields of both editors as the form carries them, checked; a message when they do not
 * hold. `adding` requires a name.
 */
function commonChanges(req: DevRequest, adding: boolean, stored: { startDate: string; endDate: string }) {
  const changes: Changes = {};
  const name = field(req, 'name');
  if (adding ? !name?.trim() : name !== null && !name.trim()) return { message: '名称不能为空' };
  if (name !== null) changes.name = name;
  const orderId = field(req, 'orderId');
  if (orderId !== null && orderId !== '' && !isCount(orderId)) return { message: '序号必须是整数' };
  if (orderId !== null) changes.orderId = orderId;
  for (const key of ['startDate', 'endDate'] as const) {
    const day = field(req, key);
    if (day === null) continue;
    const stored = storedDate(day);
    if (stored === null) return { message: '日期格式不正确' };
    changes[key] = stored;
  }
  const start = changes.startDate ?? stored.startDate;
  const end = changes.endDate ?? stored.endDate;
  if (start && end && end < start) return { message: '结束日期不能早于开始日期' };
  const introduction = field(req, 'introduction');
  if (introduction !== null) changes.introduction = introduction;
  return { changes };
}

function nextOrder(records: ReadonlyArray<{ orderId: string }>): string {
  return String(records.reduce((max, r) => Math.max(max, Number(r.orderId) || 0), 0) + 1);
}

/** Deleted homework is no team's any more. */
function forgetTeamHomework(state: DevState, homework: ReadonlySet<string>): void {
  const teams = state.slice<HomeworkData>('homework');
  teams.teamHomework = teams.teamHomework.filter((x) => !homework.has(x.homeworkId));
}

function teacherOfChapter(state: DevState, userId: string, chapter: ChapterRecord | undefined): boolean {
  return !!chapter && isTeacherOf(state.slice<School>('school'), userId, chapter.course);
}

export default defineRoutes({
  name: 'editing',
  register(router) {
    // Tests may answer any of these paths with a canned reply of the wrong shape.
    const r = cannedRoutes(router);
    r.lms(
      'json/creator/formSection',
      signedIn((req, state, user) => {
        const school = state.slice<School>('school');
        const courseId = req.query.get('courseId');
        if (!courseId || !isTeacherOf(school, user.id, courseId)) return json(NOT_TEACHER);
        const chapter = chaptersOf(school, courseId).find((c) => c.id === req.query.get('sectionId'));
        if (!chapter) return failed('章节不存在');
        return json({ result: 'success', ...pick(chapter, CHAPTER_KEYS) });
      }),
    );

    r.lms(
      'json/creator/saveSection',
      signedIn((req, state, user) => {
        const school = state.slice<School>('school');
        const courseId = field(req, 'courseId');
        if (!courseById(school, courseId)) return failed('课程不存在');
        if (!isTeacherOf(school, user.id, courseId ?? '')) return json(NOT_TEACHER);
        const sectionId = field(req, 'sectionId') ?? '';
        const adding = sectionId === '';
        const chapter = adding ? undefined : chaptersOf(school, courseId).find((c) => c.id === sectionId);
        if (!adding && !chapter) return failed('章节不存在');
        const checked = commonChanges(req, adding, chapter ?? { startDate: '', endDate: '' });
        if (!checked.changes) return failed(checked.message);
        const now = nowText();
        if (chapter) {
          Object.assign(chapter, checked.changes, { modifyDate: now, lastModified: now });
          // what names the chapter elsewhere follows a new name
          const renamed = { sectionName: chapter.name };
          for (const h of school.homework) if (h.section === chapter.id) Object.assign(h, renamed);
          for (const q of state.slice<QuizBank>('quizAuthoring').questions)
            if (q.section === chapter.id) Object.assign(q, renamed);
          return json(DONE);
        }
        school.chapters.push({
          quiz: 'false',
          modifyDate: now,
          endDate: '',
          orderId: nextOrder(chaptersOf(school, courseId)),
          statusDisabled: '0',
          statusEnabled: '1',
          teamId: '',
          name: '',
          course: courseId ?? '',
          attach: '',
          id: nextId(school),
          lastModified: now,
          introduction: '',
          startDate: '',
          createDate: now,
          status: '1',
          ...checked.changes,
        });
        return json(DONE);
      }),
    );

    r.lms(
      'json/creator/formUnit',
      signedIn((req, state, user) => {
        const school = state.slice<School>('school');
        const sectionId = req.query.get('sectionId');
        const chapter = school.chapters.find((c) => c.id === sectionId);
        if (chapter && !teacherOfChapter(state, user.id, chapter)) return json(NOT_TEACHER);
        const unit = unitsOf(school, sectionId).find((u) => u.id === req.query.get('unitId'));
        if (!unit) return failed('教学单元不存在');
        const form: Record<string, string> = { ...unit, sectionId: unit.section, result: 'success' };
        return json(Object.fromEntries(FORM_UNIT_KEYS.map((k) => [k, form[k]])));
      }),
    );

    r.lms(
      'json/creator/saveUnit',
      signedIn((req, state, user) => {
        const school = state.slice<School>('school');
        const chapter = school.chapters.find((c) => c.id === field(req, 'sectionId'));
        if (!chapter) return failed('章节不存在');
        if (!teacherOfChapter(state, user.id, chapter)) return json(NOT_TEACHER);
        const unitId = field(req, 'unitId') ?? '';
        const adding = unitId === '';
        const unit = adding ? undefined : unitsOf(school, chapter.id).find((u) => u.id === unitId);
        if (!adding && !unit) return failed('教学单元不存在');
        // The upload group names where the files went; it has to be this course's. The app sends the
        // group id as the parent id too.
        const group = groupOf(school, chapter.course);
        for (const key of ['groupId', 'parentId', 'vintrelId'] as const) {
          const v = field(req, key);
          const ok = v === group?.[key] || (key === 'parentId' && v === group?.groupId);
          if (v !== null && v !== '' && !ok) return failed('上传信息与课程不符');
        }
        const files: Partial<UnitRecord> = {};
        for (const key of ['reference', 'slides', 'syllabus'] as const) {
          const id = field(req, key);
          if (id !== null && id !== '' && !fileById(school, id)) return failed('文件不存在');
          const name = field(req, `${key}File`);
          if (id !== null) files[key] = id;
          if (name !== null) files[`${key}File`] = name;
        }
        if (files.slidesFile !== undefined) {
          const dot = files.slidesFile.lastIndexOf('.');
          files.slidesType = dot < 0 ? '' : files.slidesFile.slice(dot + 1).toLowerCase();
        }
        const checked = commonChanges(req, adding, unit ?? { startDate: '', endDate: '' });
        if (!checked.changes) return failed(checked.message);
        const now = nowText();
        if (unit) {
          Object.assign(unit, files, checked.changes, { modifyDate: now, lastModified: now });
          return json(DONE);
        }
        school.units.push({
          referenceFile: '',
          slidesType: '',
          submitter: user.id,
          syllabus: '',
          slides: '',
          modifyDate: now,
          endDate: '',
          orderId: nextOrder(unitsOf(school, chapter.id)),
          slidesFile: '',
          section: chapter.id,
          finished: 'false',
          statusDisabled: '0',
          reference: '',
          statusEnabled: '1',
          syllabusFile: '',
          name: '',
          id: nextId(school),
          lastModified: now,
          introduction: '',
          startDate: '',
          createDate: now,
          status: '1',
          ...files,
          ...checked.changes,
        });
        return json(DONE);
      }),
    );

    r.lms(
      'json/creator/deleteSection',
      signedIn((req, state, user) => {
        const school = state.slice<School>('school');
        const chapter = school.chapters.find((c) => c.id === req.query.get('id'));
        if (!chapter) return failed('章节不存在');
        if (!teacherOfChapter(state, user.id, chapter)) return json(NOT_TEACHER);
        // A chapter goes with everything in it: elements, homework with its submissions, its quiz.
        const homework = new Set(school.homework.filter((h) => h.section === chapter.id).map((h) => h.id));
        school.chapters = school.chapters.filter((c) => c !== chapter);
        school.units = school.units.filter((u) => u.section !== chapter.id);
        school.homework = school.homework.filter((h) => !homework.has(h.id));
        school.submissions = school.submissions.filter((s) => !homework.has(s.homework));
        forgetTeamHomework(state, homework);
        const bank = state.slice<QuizBank>('quizAuthoring');
        const quizzes = new Set(bank.questions.filter((q) => q.section === chapter.id).map((q) => q.id));
        bank.questions = bank.questions.filter((q) => !quizzes.has(q.id));
        bank.options = bank.options.filter((o) => !quizzes.has(o.quiz));
        bank.handIns = bank.handIns.filter((h) => h.sectionId !== chapter.id);
        return json({ result: 'success', message: '删除成功' });
      }),
    );

    r.lms(
      'json/creator/deleteUnit',
      signedIn((req, state, user) => {
        const school = state.slice<School>('school');
        const unit = school.units.find((u) => u.id === req.query.get('id'));
        if (!unit) return failed('教学单元不存在');
        const chapter = school.chapters.find((c) => c.id === unit.section);
        if (!teacherOfChapter(state, user.id, chapter)) return json(NOT_TEACHER);
        school.units = school.units.filter((u) => u !== unit);
        return json({ result: 'success', message: '删除成功' });
      }),
    );

    r.lms(
      'json/learning/deleteHomework',
      signedIn((req, state, user) => {
        const school = state.slice<School>('school');
        const homework = school.homework.find((h) => h.id === req.query.get('id'));
        if (!homework) return failed('作业不存在');
        const chapter = school.chapters.find((c) => c.id === homework.section);
        if (!teacherOfChapter(state, user.id, chapter)) return json(NOT_TEACHER);
        school.homework = school.homework.filter((h) => h !== homework);
        school.submissions = school.submissions.filter((s) => s.homework !== homework.id);
        forgetTeamHomework(state, new Set([homework.id]));
        return json({ result: 'success', message: '删除成功' });
      }),
    );
  },
});
