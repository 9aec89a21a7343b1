/*
 * Checks the code-to-name table and how strictly a type is decoded, through the class's static
 * methods alone.
 */
import { describe, expect, it } from 'vitest';
import { QuestionType } from './QuestionType';

describe('QuestionType', () => {
  it('lists the eight types in code order, a new list each time', () => {
    const list = QuestionType.formQuestionTypeList();
    expect(list.map((t) => [t.type, t.name])).toEqual([
      ['1', '单选题'],
      ['2', '多选题'],
      ['3', '判断题'],
      ['4', '填空题'],
      ['5', '简答题'],
      ['6', '证明题'],
      ['7', '计算题'],
      ['8', '论述题'],
    ]);
    // Each call builds new objects from the constant table, so a caller's edit must not reach the
    // next list.
    list[0].name = 'changed';
    expect(QuestionType.formQuestionTypeList()[0].name).toBe('单选题');
  });

  it('reads an absent key as no value and refuses a value that is not text', () => {
    expect(QuestionType.fromJson({ type: '1' }).name).toBeNull();
    // The name is valid here, so the throw comes from the number 1, which is not turned into "1".
    expect(() => QuestionType.fromJson({ type: 1, name: '单选题' })).toThrow();
  });
});
