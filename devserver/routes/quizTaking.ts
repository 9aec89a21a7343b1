// A chapter quiz for the student: the published questions, the hand-in and the marked result, all
// on the one quiz store that the teachers author (devserver/seed/quizAuthoring.ts).
import { json } from '../http';
import { defineRoutes, signedIn } from '../router';
import {
  markHandIn,
  publishedOfChapter,
  type OptionRecord,
  type QuestionRecord,
  type QuizBank,
} from '../seed/quizAuthoring';
import type { School } from '../seed/school';
import type { DevState } from '../state';
import { canned } from './replies';

const MODULE = 'quizTaking';

/**
 * Options point to their question, not the other way round, so they are gathered by id and keep
 * the bank's order.
 */
const optionsOf = (bank: QuizBank, q: QuestionRecord): OptionRecord[] =>
  bank.options.filter((o) => o.quiz === q.id);

function chapterOf(state: DevState, sectionId: string | null) {
  return state.slice<School>('school').chapters.find((c) => c.id === sectionId);
}

export default defineRoutes({
  name: MODULE,
  register(r) {
    // A chapter without published questions answers "failed"; once taken, the reply leaves out the
    // chapter name, which is how the course view tells a done quiz.
    r.lms(
      'json/learning/listQuiz',
      canned(
        signedIn((req, state, user) => {
          const bank = state.slice<QuizBank>('quizAuthoring');
          const chapter = chapterOf(state, req.query.get('sectionId'));
          // An unknown chapter yields an empty list, so it gets the same answer as a chapter with
          // nothing published.
          const questions = chapter ? publishedOfChapter(bank, chapter.id) : [];
          if (!chapter || questions.length === 0) return json({ result: 'failed' });
          // One hand-in covers the whole chapter for a user, whatever questions were published at
          // the time.
          const done = bank.handIns.some((h) => h.userId === user.id && h.sectionId === chapter.id);
          // The options are rebuilt with id and text only. Passing on the stored records would
          // show the student which answers are right.
          return json({
            result: 'success',
            ...(done ? {} : { sectionName: chapter.name }),
            quiz: questions.map((q) => ({
              question: q.question,
              quizId: q.id,
              orderId: q.orderId,
              options: optionsOf(bank, q).map((o) => ({ optionId: o.id, option: o.option })),
            })),
            sectionId: chapter.id,
            courseId: chapter.course,
          });
        }),
      ),
    );

    r.lms(
      'json/learning/submitQuiz',
      canned(
        signedIn((req, state, user) => {
          const bank = state.slice<QuizBank>('quizAuthoring');
          const chapter = chapterOf(state, req.query.get('sectionId'));
          const questions = chapter ? publishedOfChapter(bank, chapter.id) : [];
          if (!chapter || questions.length === 0) return json({ result: 'fail', message: '测验不存在' });
          // A chapter can be handed in once per user; a second attempt is refused and the first
          // ticks stay.
          if (bank.handIns.some((h) => h.userId === user.id && h.sectionId === chapter.id))
            return json({ result: 'fail', message: '您已提交过该测验' });
          // Marked on the questions the student was given: those published now.
          const ticked: Record<string, string[]> = {};
          // Every published question gets an entry, an empty list if unanswered, because
          // listQuizResult looks the ticks up by question id.
          for (const q of questions) {
            const own = new Set(optionsOf(bank, q).map((o) => o.id));
            const answered = req.query.get('quiz' + q.orderId) === q.id;
            // For question '7' with order number '2', the query quiz2=7&option7=31&option7=32
            // stores ['31', '32']. If option 32 belongs to another question it is dropped, and if
            // quiz2 names another id the list stays empty.
            ticked[q.id] = answered ? req.query.getAll('option' + q.id).filter((id) => own.has(id)) : [];
          }
          // Only the ticks are stored, not a score; marking happens whenever the result is read.
          bank.handIns.push({ userId: user.id, sectionId: chapter.id, ticked });
          return json({ result: 'success', message: '提交成功' });
        }),
      ),
    );

    r.lms(
      'json/learning/listQuizResult',
      canned(
        signedIn((req, state, user) => {
          const bank = state.slice<QuizBank>('quizAuthoring');
          const chapter = chapterOf(state, req.query.get('sectionId'));
          const handIn =
            chapter && bank.handIns.find((h) => h.userId === user.id && h.sectionId === chapter.id);
          // The reply below reveals the right answers, so it is given only after the user's own
          // hand-in.
          if (!chapter || !handIn) return json({ result: 'failed', message: '尚未完成测验' });
          // Marked afresh from the bank on each request, so the result is worked out from the
          // bank's present content.
          const { questions, score } = markHandIn(bank, handIn);
          const marked = questions.map(({ question: q, right }) => {
            const ticked = handIn.ticked[q.id];
            return {
              question: q.question,
              quizId: q.id,
              orderId: q.orderId,
              options: optionsOf(bank, q).map((o) => ({
                answer: o.answer,
                checked: String(ticked.includes(o.id)),
                optionId: o.id,
                option: o.option,
              })),
              resultFlag: String(right),
            };
          });
          const total = marked.length;
          // resultFlag is already text here, hence the comparison with 'true'. Five questions with
          // three right give total '5', correct '3' and error '2'.
          const correct = marked.filter((q) => q.resultFlag === 'true').length;
          return json({
            result: 'success',
            sectionName: chapter.name,
            quiz: marked,
            score,
            total: String(total),
            correct: String(correct),
            sectionId: chapter.id,
            error: String(total - correct),
            courseId: chapter.course,
          });
        }),
      ),
    );
  },
});
