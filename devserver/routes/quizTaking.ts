// A chapter quiz for the student: the questions, the hand-in and the marked result.
import { cannedControl, cannedLms } from '../canned';
import { json, LOGIN_PAGE } from '../http';
import { defineRoutes } from '../router';
import { seedQuizTaking, type QuizQuestionRec, type QuizTakingData } from '../seed/quizTaking';

const MODULE = 'quizTaking';

function isRight(q: QuizQuestionRec, ticked: readonly string[]): boolean {
  const right = q.options.filter((o) => o.answer).map((o) => o.optionId);
  return right.length === ticked.length && right.every((id) => ticked.includes(id));
}

export default defineRoutes({
  name: MODULE,
  seed: seedQuizTaking,
  register(r) {
    cannedControl<QuizTakingData>(r, MODULE);

    // No quiz in the chapter answers "failed"; once taken, the reply leaves out the chapter name,
    // which is how the course view tells a done quiz.
    cannedLms<QuizTakingData>(r, MODULE, 'json/learning/listQuiz', (req, state, data) => {
      const user = state.lmsUser(req);
      if (!user) return LOGIN_PAGE;
      const quiz = data.quizzes.find((q) => q.sectionId === req.query.get('sectionId'));
      if (!quiz) return json({ result: 'failed' });
      const done = data.handIns.some((h) => h.userId === user.id && h.sectionId === quiz.sectionId);
      return json({
        result: 'success',
        ...(done ? {} : { sectionName: quiz.sectionName }),
        quiz: quiz.questions.map((q) => ({
          question: q.question,
          quizId: q.quizId,
          orderId: q.orderId,
          options: q.options.map((o) => ({ optionId: o.optionId, option: o.option })),
        })),
        sectionId: quiz.sectionId,
        courseId: quiz.courseId,
      });
    });

    cannedLms<QuizTakingData>(r, MODULE, 'json/learning/submitQuiz', (req, state, data) => {
      const user = state.lmsUser(req);
      if (!user) return LOGIN_PAGE;
      const quiz = data.quizzes.find((q) => q.sectionId === req.query.get('sectionId'));
      if (!quiz) return json({ result: 'fail', message: '测验不存在' });
      if (data.handIns.some((h) => h.userId === user.id && h.sectionId === quiz.sectionId))
        return json({ result: 'fail', message: '您已提交过该测验' });
      const ticked: Record<string, string[]> = {};
      for (const q of quiz.questions) {
        const own = new Set(q.options.map((o) => o.optionId));
        const answered = req.query.get('quiz' + q.orderId) === q.quizId;
        ticked[q.quizId] = answered ? req.query.getAll('option' + q.quizId).filter((id) => own.has(id)) : [];
      }
      data.handIns.push({ userId: user.id, sectionId: quiz.sectionId, ticked });
      return json({ result: 'success', message: '提交成功' });
    });

    cannedLms<QuizTakingData>(r, MODULE, 'json/learning/listQuizResult', (req, state, data) => {
      const user = state.lmsUser(req);
      if (!user) return LOGIN_PAGE;
      const sectionId = req.query.get('sectionId');
      const quiz = data.quizzes.find((q) => q.sectionId === sectionId);
      const handIn = data.handIns.find((h) => h.userId === user.id && h.sectionId === sectionId);
      if (!quiz || !handIn) return json({ result: 'failed', message: '尚未完成测验' });
      const marked = quiz.questions.map((q) => {
        const ticked = handIn.ticked[q.quizId] ?? [];
        return {
          question: q.question,
          quizId: q.quizId,
          orderId: q.orderId,
          options: q.options.map((o) => ({
            answer: String(o.answer),
            checked: String(ticked.includes(o.optionId)),
            optionId: o.optionId,
            option: o.option,
          })),
          resultFlag: String(isRight(q, ticked)),
        };
      });
      const total = marked.length;
      const correct = marked.filter((q) => q.resultFlag === 'true').length;
      return json({
        result: 'success',
        sectionName: quiz.sectionName,
        quiz: marked,
        score: String(total === 0 ? 0 : Math.round((correct * 100) / total)),
        total: String(total),
        correct: String(correct),
        sectionId: quiz.sectionId,
        error: String(total - correct),
        courseId: quiz.courseId,
      });
    });
  },
});
