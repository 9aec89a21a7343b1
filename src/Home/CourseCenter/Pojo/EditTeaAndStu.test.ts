/*
 * Checks that formTList builds TType records for the three roles, in order and with their codes.
 */
import { describe, expect, it } from 'vitest';
import { formTList, TType } from './EditTeaAndStu';

describe('formTList', () => {
  it('gives the three roles in order, as a new list each time', () => {
    const list = formTList();
    expect(list.every((t) => t instanceof TType)).toBe(true);
    expect(list.map((t) => [t.code, t.name])).toEqual([
      ['1', '开课教师'],
      ['2', '主讲教师'],
      ['3', '助教'],
    ]);
    // Changes both a record and the list itself, so a shared array or shared records would show up
    // in the next call.
    list[0].name = '改了';
    list.pop();
    expect(formTList().map((t) => t.name)).toEqual(['开课教师', '主讲教师', '助教']);
  });
});
