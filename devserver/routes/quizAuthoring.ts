// The teacher's side of chapter quizzes: the quiz with its answers, publishing, saving and deleting
// questions and options. saveQuiz, deleteOption and deleteQuiz also serve the course exam pools.
import { json } from '../http';
import { defineRoutes, signedIn } from '../router';
import { cannedRoutes } from './replies';
import { field, isCount, nowText } from '../seed/authoringKit';
import {
  nextQuizId,
  questionReply,
  questionsOfChapter,
  seedQuizBank,
  type QuestionRecord,
  type QuizBank,
} from '../seed/quizAuthoring';
import { courseById, isTeacherOf, type ChapterRecord, type School } from '../seed/school';
import type { DevState } from '../state';

/**
 * Kept as a plain object, unlike the replies made by failed, and wrapped in json at each refusal;
 * the publish, save and both delete routes answer with it when the user does not teach the course.
 */
const NOT_TEACHER = { result: 'failed', message: '对不起，您不是该门课的教师或创建者！' };
const failed = (message: string) => json({ result: 'failed', message });

/** A chapter's flag follows whether it still has questions. */
function markChapter(school: School, chapterId: string, bank: QuizBank): void {
  // The flag is the text 'true' or 'false', and unpublished questions count as well. It is read
  // from the bank as it stands, so call this after questions were added or removed. An unknown
  // chapter id is passed over silently.
  const chapter = school.chapters.find((c) => c.id === chapterId);
  if (chapter) chapter.quiz = String(bank.questions.some((q) => q.section === chapterId));
}

/**
 * Anything not flagged '1' counts as unpublished, so the two figures add up to the list's length:
 * three questions with one published give '1' and '2', as text.
 */
function counts(questions: readonly QuestionRecord[]) {
  const published = questions.filter((q) => q.published === '1').length;
  return { published: String(published), unpublished: String(questions.length - published) };
}

interface SentOption {
  optionTitle: string;
  answer: string;
  optionId: string;
}

/**
 * What readSentQuiz has checked: at least one of sectionId and courseId is not null. When both are
 * set, saveQuiz goes by sectionId.
 */
interface SentQuiz {
  quizId: string;
  orderId: string;
  options: SentOption[];
  sectionId: string | null;
  courseId: string | null;
  quizTitle: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** The "quiz" field as the question pages write it; null when it is not that document. */
function readSentQuiz(text: string | null): SentQuiz | null {
  let doc: unknown;
  try {
    // JSON.parse throws on malformed text; the catch turns that into null, so the save route can
    // answer with a failure instead of breaking off.
    doc = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  // typeof gives 'object' for null and for arrays too, so both need their own test before the
  // fields are read.
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return null;
  const d = doc as Record<string, unknown>;
  if (!isText(d.quizId) || !isText(d.orderId) || !isText(d.quizTitle) || !Array.isArray(d.options))
    return null;
  // An absent field is undefined and a sent one may be null; folding both into null leaves the
  // tests below a single empty case.
  const sectionId = d.sectionId ?? null;
  const courseId = d.courseId ?? null;
  if ((sectionId !== null && !isText(sectionId)) || (courseId !== null && !isText(courseId))) return null;
  if (sectionId === null && courseId === null) return null;
  const options: SentOption[] = [];
  for (const o of d.options as unknown[]) {
    if (typeof o !== 'object' || o === null) return null;
    const { optionTitle, answer, optionId } = o as Record<string, unknown>;
    // The answer has to be the text 'true' or 'false'; a JSON boolean is refused. One bad option
    // rejects the whole quiz, so no option is dropped unnoticed.
    if (!isText(optionTitle) || !isText(optionId) || (answer !== 'true' && answer !== 'false')) return null;
    options.push({ optionTitle, answer, optionId });
  }
  return { quizId: d.quizId, orderId: d.orderId, options, sectionId, courseId, quizTitle: d.quizTitle };
}

/** New questions and options come as "-1" from the chapter pages and as "0" from the pool's. */
const isNew = (id: string) => id === '-1' || id === '0';

function teaches(state: DevState, userId: string, courseId: string): boolean {
  return isTeacherOf(state.slice<School>('school'), userId, courseId);
}

export default defineRoutes({
  name: 'quizAuthoring',
  seed: seedQuizBank,
  register(router) {
    // Tests may answer any of these paths with a canned reply of the wrong shape.
    const r = cannedRoutes(router);
    r.lms(
      'json/creator/formQuiz',
      signedIn((req, state, user) => {
        const school = state.slice<School>('school');
        const bank = state.slice<QuizBank>('quizAuthoring');
        const chapter = school.chapters.find((c) => c.id === req.query.get('sectionId'));
        if (!chapter) return failed('章节不存在');
        const head = { sectionName: chapter.name };
        // Somebody who does not teach the course gets no "total", which the quiz page reads as "may not add".
        if (!isTeacherOf(school, user.id, chapter.course))
          return json({ result: 'failed', ...head, sectionId: chapter.id, courseId: chapter.course });
        const questions = questionsOfChapter(bank, chapter.id);
        // Each question is copied with the chapter's current name before it goes to questionReply,
        // so the stored record keeps its own sectionName. The total equals published plus
        // unpublished.
        return json({
          result: 'success',
          ...head,
          quiz: questions.map((q) => questionReply(bank, { ...q, sectionName: chapter.name }, false)),
          total: String(questions.length),
          published: counts(questions).published,
          sectionId: chapter.id,
          unpublished: counts(questions).unpublished,
          courseId: chapter.course,
        });
      }),
    );

    r.lms(
      'json/creator/publishQuiz',
      signedIn((req, state, user) => {
        const school = state.slice<School>('school');
        const bank = state.slice<QuizBank>('quizAuthoring');
        const chapter = school.chapters.find((c) => c.id === field(req, 'sectionId'));
        if (!chapter) return failed('章节不存在');
        if (!isTeacherOf(school, user.id, chapter.course)) return json(NOT_TEACHER);
        const published = field(req, 'published');
        // The sent value is written into the records unchanged, so nothing but the two known flags
        // may pass.
        if (published !== '1' && published !== '0') return failed('发布状态不正确');
        const questions = questionsOfChapter(bank, chapter.id);
        if (questions.length === 0) return failed('该章节还没有测验题目');
        const now = nowText();
        // Publishing works on the whole chapter, not on single questions. The new flag is written
        // into the same objects that counts reads below, so publishing four questions answers '4'
        // and '0'.
        for (const q of questions) Object.assign(q, { published, modifyDate: now, lastModified: now });
        return json({
          result: 'success',
          message: published === '1' ? '发布成功' : '已取消发布',
          ...counts(questions),
        });
      }),
    );

    r.lms(
      'json/creator/saveQuiz',
      signedIn((req, state, user) => {
        const school = state.slice<School>('school');
        const bank = state.slice<QuizBank>('quizAuthoring');
        // Every check of this route comes before its first write to the bank, so a refused save
        // leaves no half-stored question or option behind. Keep new checks above the point where
        // the question is created.
        const sent = readSentQuiz(field(req, 'quiz'));
        if (!sent) return failed('数据格式错误');
        let chapter: ChapterRecord | undefined;
        let courseId: string;
        // With a chapter given, the course is taken from the chapter and a courseId sent along is
        // ignored; the teacher check then runs against the course that really owns the chapter.
        if (sent.sectionId !== null) {
          chapter = school.chapters.find((c) => c.id === sent.sectionId);
          if (!chapter) return failed('章节不存在');
          courseId = chapter.course;
        } else {
          courseId = sent.courseId ?? '';
          if (!courseById(school, courseId)) return failed('课程不存在');
        }
        if (!teaches(state, user.id, courseId)) return json(NOT_TEACHER);
        if (!sent.quizTitle.trim()) return failed('题目不能为空');
        if (sent.options.some((o) => !o.optionTitle.trim())) return failed('选项不能为空');
        const section = chapter?.id ?? '';
        const now = nowText();
        let question: QuestionRecord | undefined;
        if (isNew(sent.quizId)) {
          // A new question needs a usable order number. An existing one sent with an unusable
          // number is still saved and keeps the number it had.
          if (!isCount(sent.orderId)) return failed('题号不正确');
        } else {
          question = bank.questions.find((q) => q.id === sent.quizId);
          // Both the chapter and the course must match the stored question. Otherwise a teacher
          // could reach a question of another course by naming a chapter of their own, or move a
          // question by saving it elsewhere.
          if (!question || question.section !== section || question.courseId !== courseId)
            return failed('题目不存在');
        }
        // This first pass only checks. For a new question there is no question id yet, so any
        // existing option id is refused; an option cannot be taken over from another question.
        for (const o of sent.options) {
          if (isNew(o.optionId)) continue;
          const stored = bank.options.find((s) => s.id === o.optionId);
          if (!stored || stored.quiz !== question?.id) return failed('选项不存在');
        }
        if (!question) {
          // The question text and quizType set here are provisional: the Object.assign after the
          // options overwrites them. A new question starts unpublished and stays hidden from
          // students until publishQuiz runs.
          question = {
            modifyDate: now,
            question: '',
            orderId: sent.orderId,
            quizType: '1',
            section,
            published: '0',
            statusDisabled: '0',
            sectionName: chapter?.name ?? '',
            statusEnabled: '1',
            id: nextQuizId(bank),
            lastModified: now,
            courseId,
            selected: '0',
            createDate: now,
            status: '1',
          };
          bank.questions.push(question);
        } else if (isCount(sent.orderId)) question.orderId = sent.orderId;
        // New options refer to their question by this id, so the question must have been created
        // or found before the loop starts.
        const quizId = question.id;
        // Known options are updated in place and new ones appended. Stored options that the save
        // does not mention stay as they are; removing one is deleteOption's work.
        for (const o of sent.options) {
          const stored = isNew(o.optionId) ? undefined : bank.options.find((s) => s.id === o.optionId);
          if (stored) Object.assign(stored, { option: o.optionTitle, answer: o.answer, lastModified: now });
          else
            bank.options.push({
              quiz: quizId,
              statusEnabled: '1',
              answer: o.answer,
              id: nextQuizId(bank),
              lastModified: now,
              statusDisabled: '0',
              option: o.optionTitle,
              status: '1',
            });
        }
        // Counted in the bank after the loop, so stored options that were not sent count too. One
        // right option already stored plus a new right one gives 2 and quizType '2'; one or none
        // gives '1'.
        const right = bank.options.filter((o) => o.quiz === quizId && o.answer === 'true').length;
        Object.assign(question, {
          question: sent.quizTitle,
          quizType: right > 1 ? '2' : '1',
          modifyDate: now,
          lastModified: now,
        });
        // Needed after the push, since a chapter's first question turns its flag to 'true'. A
        // question saved for the course alone has no chapter to mark.
        if (chapter) markChapter(school, chapter.id, bank);
        return json({ result: 'success', message: '保存成功' });
      }),
    );

    r.lms(
      'json/creator/deleteOption',
      signedIn((req, state, user) => {
        const bank = state.slice<QuizBank>('quizAuthoring');
        const option = bank.options.find((o) => o.id === req.query.get('optionId'));
        // An option record holds no course, so the question it belongs to is looked up to learn
        // whose teacher may delete it.
        const question = option && bank.questions.find((q) => q.id === option.quiz);
        if (!option || !question) return failed('选项不存在');
        if (!teaches(state, user.id, question.courseId)) return json(NOT_TEACHER);
        bank.options = bank.options.filter((o) => o !== option);
        return json({ result: 'success', message: '删除成功' });
      }),
    );

    r.lms(
      'json/creator/deleteQuiz',
      signedIn((req, state, user) => {
        const bank = state.slice<QuizBank>('quizAuthoring');
        const question = bank.questions.find((q) => q.id === req.query.get('quizId'));
        if (!question) return failed('题目不存在');
        if (!teaches(state, user.id, question.courseId)) return json(NOT_TEACHER);
        // The filter builds a new array and stores it in the bank, so a reference to the old
        // bank.questions taken earlier would still contain the deleted question.
        bank.questions = bank.questions.filter((q) => q !== question);
        // The options go with their question; left behind, they would point to an id that no
        // longer exists.
        bank.options = bank.options.filter((o) => o.quiz !== question.id);
        // Runs after the removal: deleting a chapter's last question sets its flag to 'false',
        // while one of two leaves it 'true'.
        if (question.section) markChapter(state.slice<School>('school'), question.section, bank);
        return json({ result: 'success', message: '删除成功' });
      }),
    );
  },
});
