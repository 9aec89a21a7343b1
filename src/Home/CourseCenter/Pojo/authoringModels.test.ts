/*
 * Pins how the quiz and score models read replies and write them back. One table runs several
 * models through the same steps by way of a small reader function, checking that an absent list
 * and an empty one stay distinct in both directions. Further cases cover missing values, which
 * read as null, and values of the wrong type, which must throw. The last group fills a question by
 * hand instead of reading it, then checks its exact JSON text and its refusal to be written
 * without options.
 */
import { describe, expect, it } from 'vitest';
import type { ModelInstance } from '../../../Util/Model';
import { ExaminationEntity } from './Examination';
import { FianlexamEntity, FianlexamQuiz } from './Fianlexam';
import { GardeEntity, GardeScorelist } from './Garde';
import { QuizEntity, QuizOption } from './Quiz';
import { QuizdetailEntity } from './Quizdetail';
import { RandomexamEntity, RandomexamQuiz } from './Randomexam';

type Read = (reply: unknown) => ModelInstance & Record<string, unknown>;
/**
 * Makes a new model on each read, so nothing carries over between two replies. The cast adds
 * access by string key, which the table needs because the list's name differs from row to row.
 */
const reader =
  (Model: new () => ModelInstance): Read =>
  (reply) =>
    new Model().fromJson(reply) as ModelInstance & Record<string, unknown>;

describe('lists: absent stays unset, empty stays empty', () => {
  it.each([
    ['QuizdetailEntity', reader(QuizdetailEntity), 'quiz', { result: 'success', total: '0' }],
    ['FianlexamEntity', reader(FianlexamEntity), 'quiz', { result: 'success', courseId: '2001' }],
    ['RandomexamEntity', reader(RandomexamEntity), 'quiz', { result: 'success' }],
    ['RandomexamQuiz (a drawn question)', reader(RandomexamQuiz), 'options', { question: 'q', quizId: '1' }],
    ['FianlexamQuiz', reader(FianlexamQuiz), 'options', { id: '9301' }],
    ['ExaminationEntity', reader(ExaminationEntity), 'quizList', { result: 'success', quizNum: '1' }],
    ['GardeEntity', reader(GardeEntity), 'scoreList', { result: 'success' }],
  ])('%s "%s"', (_n, read, key, reply) => {
    const absent = read(reply);
    expect(absent[key]).toBeNull();
    expect(absent.toJson()).not.toHaveProperty(key);
    // Same reply as above plus an empty list, so the list's key is the only difference between the
    // two reads.
    const empty = read({ ...reply, [key]: [] });
    expect(empty[key]).toEqual([]);
    expect(empty.toJson()[key]).toEqual([]);
  });

  it('a formQuiz reply without "total" reads with an empty total', () => {
    expect(new QuizdetailEntity().fromJson({ result: 'success', quiz: [] }).total).toBeNull();
  });

  it.each([
    ['absent', {}],
    ['null', { scores: null }],
  ])('a score row whose "scores" is %s has no cell model', (_n, row) => {
    const read = new GardeScorelist().fromJson({ ...row, name: '李同学', userId: '1002' });
    expect(read.scores).toBeNull();
    // A null "scores" loses its key on writing even when the reply sent the null itself; the two
    // text keys stay.
    expect(Object.keys(read.toJson())).toEqual(['name', 'userId']);
  });

  // Each read is wrapped in a function, so it runs inside expect and its error is caught there,
  // not thrown while the table is being built.
  it.each([
    ['"scores" is a text', () => new GardeScorelist().fromJson({ scores: 'x' })],
    ['a quiz column is not an object', () => new ExaminationEntity().fromJson({ quizList: ['x'] })],
    ['a pool question\'s "selected" is a boolean', () => new FianlexamQuiz().fromJson({ selected: false })],
  ])('reading fails when %s', (_n, read) => {
    expect(read).toThrow();
  });
});

describe('QuizEntity', () => {
  it('writes its keys and each option’s in order, and refuses a question without an option list', () => {
    const option = Object.assign(new QuizOption(), { optionTitle: '对', answer: 'true', optionId: '9201' });
    const quiz: QuizEntity = Object.assign(new QuizEntity(), {
      quizId: '9101',
      orderId: '-1',
      options: [option],
      sectionId: '320',
      quizTitle: '题',
    });
    // Compares JSON text because toEqual ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(quiz.toJson())).toBe(
      '{"quizId":"9101","orderId":"-1","options":[{"optionTitle":"对","answer":"true","optionId":"9201"}],' +
        '"sectionId":"320","quizTitle":"题"}',
    );
    // The question was written successfully just before, so the missing list is the only cause
    // left for the error.
    quiz.options = null;
    expect(() => quiz.toJson()).toThrow(/option list/);
  });
});
