/*
 * Exercises the student's side of a chapter quiz: fetching the questions, handing in ticks and
 * reading the marked result, against a dev server. The central piece is the hand-in query, which
 * pairs questions with AllOptions entries by position, so many tests compare it as exact text. Two
 * routines return the raw reply map, and the test decodes it through an entity, so shape errors
 * inside the map surface there and not in the routine. The marked result depends on a hand-in
 * having been recorded, which is why the main test runs the steps in order.
 */
import { describe, expect, it } from 'vitest';
import { captureConsole, loginsSettled, withDevServer } from '../../../testing/devserver';
import type { JsonMap } from '../../../Util/Model';
import { AllOptions } from '../Pojo/AllOptions';
import { LearningExaminationEntity, LearningExaminationQuiz } from '../Pojo/LearningExaminationEntity';
import { LearningExamResultEntity } from '../Pojo/LearningExamResultEntity';
import {
  getcoursedetail_leaning_examination,
  getcoursedetail_leaning_examination_result,
  sumbitexamination,
} from './GetData';
import { answer, expectSent, loginAs, sent, type Account, afterEveryFault } from './routineTesting';

const ctx = withDevServer();

/** A question as the quiz reply gives it: order number, quiz id and option ids. */
function q(orderId: string, quizId: string, optionIds: string[]): LearningExaminationQuiz {
  // Going through fromJson gives the same kind of object as a decoded reply. For example, q('1',
  // '501', ['9001']) has the title 题1 and one option, 选项9001.
  return new LearningExaminationQuiz().fromJson({
    question: '题' + orderId,
    quizId,
    orderId,
    options: optionIds.map((optionId) => ({ optionId, option: '选项' + optionId })),
  });
}

/**
 * One list of flags per question, in question order; the position becomes the entry's id.
 * ticks([true], [false, true]) gives entry 0 with one flag and entry 1 with two.
 */
const ticks = (...lists: boolean[][]) => lists.map((t, i) => new AllOptions(i, t));

describe('quiz requests', () => {
  it.each([
    {
      name: 'the questions of a chapter',
      call: () => getcoursedetail_leaning_examination('320'),
      path: '/lms/json/learning/listQuiz',
      rawQuery: 'sectionId=320',
    },
    {
      name: 'the marked quiz of a chapter',
      call: () => getcoursedetail_leaning_examination_result('320'),
      path: '/lms/json/learning/listQuizResult',
      rawQuery: 'sectionId=320',
    },
    {
      name: 'the hand-in, without the course id',
      // Only the ticked 9001 goes out; 9002 leaves no trace in the query. The course id 2001 is a
      // parameter that the request does not carry.
      call: () => sumbitexamination('2001', '320', [q('1', '501', ['9001', '9002'])], ticks([true, false])),
      path: '/lms/json/learning/submitQuiz',
      rawQuery: 'sectionId=320&quiz1=501&option501=9001',
    },
  ])('$name', async ({ call, path, rawQuery }) => {
    await loginAs(ctx.server, 'student');
    await call();
    expectSent(ctx.server, [{ method: 'GET', path, query: rawQuery }]);
  });
});

describe('the hand-in query', () => {
  // The names are built from the data: "quiz" plus the order number, and "option" plus the quiz
  // id. Question 1 has flags false, true, so only index 1 is sent, giving option501=9002. Question
  // 2 has both set, so the name option502 appears twice.
  it('is exactly the example: chapter 12, one tick on question 1, two on question 2', async () => {
    await loginAs(ctx.server, 'student');
    const reply = await sumbitexamination(
      '2001',
      '12',
      [q('1', '501', ['9001', '9002']), q('2', '502', ['9003', '9004'])],
      ticks([false, true], [true, true]),
    );
    // The position of the pairs is checked too: the chapter, then for each question its quiz pair
    // followed by its ticked options.
    expect(sent(ctx.server)[0].query).toBe(
      'sectionId=12&quiz1=501&option501=9002&quiz2=502&option502=9003&option502=9004',
    );
    // the stand-in has no chapter 12; the refusal is handed on as it came
    expect(reply).toEqual({ result: 'fail', message: '测验不存在' });
  });

  // Questions decide what is sent, and the answers are only looked up by position. Hence surplus
  // entries and flags do no harm: with one question holding one option, three flags still yield a
  // single option501=9001. An unticked question keeps its quiz pair, so the server learns that it
  // was left blank.
  it.each([
    {
      name: 'a quiz without questions sends the chapter only',
      questions: [],
      answers: [],
      query: 'sectionId=320',
    },
    {
      name: 'nothing ticked sends one quiz pair per question',
      questions: [q('1', '501', ['9001', '9002']), q('2', '502', ['9003'])],
      answers: ticks([false, false], [false]),
      query: 'sectionId=320&quiz1=501&quiz2=502',
    },
    {
      name: 'a question without options sends its quiz pair',
      questions: [q('1', '501', [])],
      answers: ticks([]),
      query: 'sectionId=320&quiz1=501',
    },
    {
      name: 'answers entries and flags beyond the questions and options are ignored',
      questions: [q('1', '501', ['9001'])],
      answers: ticks([true, true, true], [true]),
      query: 'sectionId=320&quiz1=501&option501=9001',
    },
    {
      name: 'the question order is kept, not the order numbers',
      questions: [q('2', '502', ['9003']), q('1', '501', ['9001'])],
      answers: ticks([true], [true]),
      query: 'sectionId=320&quiz2=502&option502=9003&quiz1=501&option501=9001',
    },
    {
      name: 'names and values with "&", "=", "#", a blank or Chinese travel encoded, each as one value',
      questions: [q('1 a', 'x&y=z', ['#1', '选 项'])],
      answers: ticks([true, true]),
      query: 'sectionId=320&quiz1%20a=x%26y%3Dz&optionx%26y%3Dz=%231&optionx%26y%3Dz=%E9%80%89%20%E9%A1%B9',
    },
  ])('$name', async ({ questions, answers, query }) => {
    await loginAs(ctx.server, 'student');
    await sumbitexamination('2001', '320', questions, answers);
    // Comparing the whole list also proves that exactly one request went out. In the encoded row a
    // blank travels as %20, in names as well as values.
    expect(sent(ctx.server).map((e) => e.query)).toEqual([query]);
  });

  // Unencoded, this id would split into two sectionId pairs, 3 and 4.
  it('a chapter id with special characters is one value', async () => {
    await loginAs(ctx.server, 'student');
    await sumbitexamination('2001', '3&sectionId=4', [], []);
    expect(sent(ctx.server)[0].query).toBe('sectionId=3%26sectionId%3D4');
  });

  // Too few flags are refused, unlike too many, since a missing one would pass for "not ticked".
  // In the first row question 1 is complete and only question 2 lacks an entry, yet nothing is
  // sent: the hand-in is checked as a whole before the request.
  it.each([
    {
      name: 'an answers entry is missing',
      questions: [q('1', '501', ['9001']), q('2', '502', ['9003'])],
      answers: ticks([true]),
    },
    {
      name: 'a flag is missing',
      questions: [q('1', '501', ['9001', '9002'])],
      answers: ticks([true]),
    },
    {
      name: 'a question has options but its entry has no flags',
      questions: [q('1', '501', ['9001'])],
      answers: ticks([]),
    },
  ])('is refused, with nothing sent, when $name', async ({ questions, answers }) => {
    await loginAs(ctx.server, 'student');
    await expect(sumbitexamination('2001', '320', questions, answers)).rejects.toThrow(RangeError);
    expect(sent(ctx.server)).toEqual([]);
  });
});

describe('fresh answers of a question', () => {
  it.each([
    {
      name: 'four options: four false flags',
      options: ['1', '2', '3', '4'],
      ticked: [false, false, false, false],
    },
    { name: 'an empty option list: no flags', options: [], ticked: [] },
    { name: 'no option list at all: no flags', options: null, ticked: [] },
  ])('$name', ({ options, ticked }) => {
    // When options is null the optional chaining yields undefined, and ?? turns that back into the
    // null that the case is about.
    const question = new LearningExaminationQuiz().fromJson({
      quizId: '501',
      options: options?.map((optionId) => ({ optionId })) ?? null,
    });
    // The first argument becomes the entry's id unchanged; the flags depend on the question's
    // options alone.
    const entry = AllOptions.untickedFor(3, question);
    expect(entry.id).toBe(3);
    // A null list and an empty one both give no flags. An entry with no flags is accepted in a
    // hand-in when its question has no options.
    expect(entry.ticked).toEqual(ticked);
  });
});

describe('taking a chapter quiz', () => {
  it('answers, hands in, then reads the marked result; the quiz then counts as done', async () => {
    await loginAs(ctx.server, 'student');
    const quiz = new LearningExaminationEntity().fromJson(await getcoursedetail_leaning_examination('320'));
    expect(quiz).toMatchObject({
      result: 'success',
      sectionName: '第二章 树',
      sectionId: '320',
      courseId: '2001',
    });
    // The option counts 2, 3 and 2 fix how many flags each answers entry needs below.
    const questions = quiz.quiz ?? [];
    expect(questions.map((x) => [x.orderId, x.quizId, x.options?.length])).toEqual([
      ['1', '501', 2],
      ['2', '502', 3],
      ['3', '503', 2],
    ]);
    // no right answers in what the student gets
    expect(Object.keys(questions[0].options?.[0].toJson() ?? {})).toEqual(['optionId', 'option']);

    // Entries are made in the order of the questions, which must not change before the hand-in
    // because the two are matched by index.
    const answers = questions.map((x, i) => AllOptions.untickedFor(i, x));
    expect(answers.map((a) => a.ticked)).toEqual([
      [false, false],
      [false, false, false],
      [false, false],
    ]);
    answers[0].ticked[1] = true; // n-1: right
    answers[1].ticked[0] = true; // only one of the two right traversals: wrong
    answers[2].ticked[1] = true; // right
    // The course id comes from the decoded quiz, and the same questions array serves both the
    // ticks and the hand-in.
    expect(await sumbitexamination(quiz.courseId, '320', questions, answers)).toEqual({
      result: 'success',
      message: '提交成功',
    });

    const result = new LearningExamResultEntity().fromJson(
      await getcoursedetail_leaning_examination_result('320'),
    );
    // Two of three right is 66.7 percent, given as the rounded text "67". correct and error add up
    // to total.
    expect(result).toMatchObject({ result: 'success', correct: '2', total: '3', score: '67', error: '1' });
    expect(result.quiz?.map((x) => x.resultFlag)).toEqual(['true', 'false', 'true']);
    // answer tells what is right and checked what was ticked. Option 9004 is right but was not
    // ticked, which alone makes the question "false": there is no part credit, though 9003 was
    // found.
    expect(result.quiz?.[1].options?.map((o) => [o.optionId, o.answer, o.checked])).toEqual([
      ['9003', 'true', 'true'],
      ['9004', 'true', 'false'],
      ['9005', 'false', 'false'],
    ]);
    // The marked question has the fields of the unmarked one plus resultFlag, in this key order.
    expect(Object.keys(result.quiz?.[0].toJson() ?? {})).toEqual([
      'question',
      'quizId',
      'orderId',
      'options',
      'resultFlag',
    ]);

    // done: the chapter name is left out, and a second hand-in is refused
    const again = new LearningExaminationEntity().fromJson(await getcoursedetail_leaning_examination('320'));
    expect(again.sectionName).toBeNull();
    // The answers are the same as before, so the refusal is due to the earlier hand-in and not to
    // its content. It says "fail", while the reading routines below say "failed".
    expect(await sumbitexamination('2001', '320', questions, answers)).toEqual({
      result: 'fail',
      message: '您已提交过该测验',
    });
  });

  // The same 2 of 3 as above, reached by another mistake: here a wrong option of the third
  // question, 9006, was ticked.
  it('a student who took the quiz before sees the result straight away', async () => {
    await loginAs(ctx.server, 'student2');
    const result = new LearningExamResultEntity().fromJson(
      await getcoursedetail_leaning_examination_result('320'),
    );
    expect(result).toMatchObject({ correct: '2', total: '3', score: '67', sectionName: '第二章 树' });
    const wrong = result.quiz?.[2].options?.find((o) => o.answer === 'false' && o.checked === 'true');
    expect(wrong?.optionId).toBe('9006');
  });

  // The two rows need different routines: the first asks for questions that do not exist, the
  // second for a result before any hand-in.
  it.each([
    {
      name: 'a chapter without a quiz',
      user: 'student',
      sectionId: '310',
      routine: 'quiz',
      result: 'failed',
    },
    {
      name: 'a result not taken yet',
      user: 'student',
      sectionId: '320',
      routine: 'result',
      result: 'failed',
    },
  ])('$name answers "failed"', async ({ user, sectionId, routine, result }) => {
    await loginAs(ctx.server, user as Account);
    const reply =
      routine === 'quiz'
        ? await getcoursedetail_leaning_examination(sectionId)
        : await getcoursedetail_leaning_examination_result(sectionId);
    // A refusal is a map with its own result. Had the routine given null, the optional access
    // would yield undefined and the check would fail.
    expect(reply?.['result']).toBe(result);
  });
});

// All three routines give null when no usable answer came, so a caller can tell a failed request
// from a refusal, which is a map.
describe('quiz failures', () => {
  // each completes with nothing
  afterEveryFault(ctx, 'student', [
    {
      name: 'getcoursedetail_leaning_examination',
      path: '/lms/json/learning/listQuiz',
      call: () => getcoursedetail_leaning_examination('320'),
      onFailure: 'null',
    },
    {
      name: 'getcoursedetail_leaning_examination_result',
      path: '/lms/json/learning/listQuizResult',
      call: () => getcoursedetail_leaning_examination_result('320'),
      onFailure: 'null',
    },
    {
      name: 'sumbitexamination',
      path: '/lms/json/learning/submitQuiz',
      call: () => sumbitexamination('2001', '320', [q('1', '501', ['9002'])], ticks([true])),
      onFailure: 'null',
    },
  ]);

  it('a hand-in that got no reply was not recorded, so it can be sent again', async () => {
    await loginAs(ctx.server, 'student');
    // times: 1 limits the fault to the first attempt, so the second reaches the server.
    ctx.server.controls.fault({
      path: '/lms/json/learning/submitQuiz',
      kind: 'status',
      status: 500,
      times: 1,
    });
    const questions = [q('1', '501', ['9001', '9002'])];
    expect(await sumbitexamination('2001', '320', questions, ticks([false, true]))).toBeNull();
    // This success is the proof: a recorded first attempt would have been answered with "fail", as
    // in the second hand-in above.
    expect(await sumbitexamination('2001', '320', questions, ticks([false, true]))).toMatchObject({
      result: 'success',
    });
  });
});

describe('quiz replies of the wrong shape', () => {
  // Unlike q, this stays a plain map, so that a row can put a wrong type into it; the overrides
  // are spread last and win.
  const question = (over: JsonMap): JsonMap => ({ question: '题', quizId: '501', orderId: '1', ...over });

  // A missing list and an empty one stay apart after decoding: null for the first, [] for the
  // second. Absent keys are no error.
  it.each([
    { name: 'without "quiz": the list is unset', reply: { result: 'success', sectionId: '320' }, quiz: null },
    { name: 'with an empty "quiz": an empty list', reply: { result: 'success', quiz: [] }, quiz: [] },
    {
      name: 'a question without "options": its list is unset',
      reply: { result: 'success', quiz: [question({})] },
      quiz: [{ question: '题', quizId: '501', orderId: '1', options: null }],
    },
  ])('a quiz $name', async ({ reply, quiz }) => {
    await loginAs(ctx.server, 'student');
    answer(ctx.server, '/lms/json/learning/listQuiz', reply);
    const raw = await getcoursedetail_leaning_examination('320');
    // The routine hands the map on as it came, filling in nothing.
    expect(raw).toEqual(reply);
    const entity = new LearningExaminationEntity().fromJson(raw);
    // Spreading each question gives a plain object to compare by fields. The ?? null is needed
    // because an unset list makes the optional call yield undefined.
    expect(entity.quiz?.map((x) => ({ ...x })) ?? null).toEqual(quiz);
  });

  // The routine itself succeeds with these replies, since it only asks for a map. The wrong type
  // is met in fromJson, so that call alone sits inside the expectation.
  it.each([
    { name: 'an "orderId" that is a number', reply: { result: 'success', quiz: [question({ orderId: 1 })] } },
    { name: 'an option that is a text', reply: { result: 'success', quiz: [question({ options: ['A'] })] } },
    { name: 'a "quiz" that is an object', reply: { result: 'success', quiz: question({}) } },
  ])('decoding a quiz fails on $name', async ({ reply }) => {
    await loginAs(ctx.server, 'student');
    answer(ctx.server, '/lms/json/learning/listQuiz', reply);
    const raw = await getcoursedetail_leaning_examination('320');
    expect(() => new LearningExaminationEntity().fromJson(raw)).toThrow(TypeError);
  });

  // Results are as strict as questions: 67 and true are refused where the texts "67" and "true"
  // are expected.
  it.each([
    { name: 'a score that is a number', reply: { result: 'success', score: 67 } },
    {
      name: 'a flag that is a boolean',
      reply: { result: 'success', quiz: [{ options: [{ answer: true, checked: 'false' }] }] },
    },
  ])('decoding a result fails on $name', async ({ reply }) => {
    await loginAs(ctx.server, 'student');
    answer(ctx.server, '/lms/json/learning/listQuizResult', reply);
    const raw = await getcoursedetail_leaning_examination_result('320');
    expect(() => new LearningExamResultEntity().fromJson(raw)).toThrow(TypeError);
  });

  // A bare text is valid JSON but no map, so here the routine rejects with no decoding by the
  // test. Null would wrongly suggest that no reply came.
  it('a reply that is JSON but no object fails the routine', async () => {
    await loginAs(ctx.server, 'student');
    answer(ctx.server, '/lms/json/learning/submitQuiz', 'success');
    await expect(sumbitexamination('2001', '320', [], [])).rejects.toThrow(TypeError);
  });
});

describe('a fault on one chapter of many', () => {
  // The fault's query is matched as a part of the text: "=3100" occurs in sectionId=3100 but not
  // in sectionId=320.
  it('hits only the requests whose query holds its text', async () => {
    await loginAs(ctx.server, 'student');
    ctx.server.controls.fault({
      path: '/lms/json/learning/listQuiz',
      kind: 'status',
      status: 500,
      query: '=3100',
    });
    // Capturing starts before the requests. The console is given back in finally, after
    // loginsSettled, so it returns to normal even if one of them rejects.
    const out = captureConsole();
    // Both requests are under way together, so the fault has to pick by query and not by order.
    // The failed one completes with null, which is why Promise.all still delivers the other.
    const [late, open] = await Promise.all([
      getcoursedetail_leaning_examination('3100'),
      getcoursedetail_leaning_examination('320'),
    ]).finally(async () => {
      await loginsSettled();
      out.restore();
    });
    expect(late).toBeNull();
    expect(open?.sectionName).toBe('第二章 树');
  });
});
