/*
 * Checks how keepKinds filters a parsed homework reply: exact match on the type text, reply order
 * kept, and an empty result for a null list.
 */
import { describe, expect, it } from 'vitest';
import { TeacherHomeWorkEntity } from '../../Pojo/Teacher_homework';
import { keepKinds } from './homeworkLists';

/**
 * Parsed through fromJson, so hId 6, which has no type key, reaches the filter the way a real
 * reply would.
 */
const reply = new TeacherHomeWorkEntity().fromJson({
  result: 'success',
  homeworkList: [
    { hId: '1', type: '' },
    { hId: '2', type: '0' },
    { hId: '3', type: '1' },
    { hId: '4', type: '2' },
    { hId: '5', type: '3' },
    { hId: '6' },
    { hId: '7', type: ' 1' },
    { hId: '8', type: '0' },
  ],
});
const ids = (kinds: string[]) => keepKinds(reply.homeworkList, kinds).map((h) => h.hId);

describe('keepKinds', () => {
  it('keeps each kind by its exact text, in reply order, and no homework twice', () => {
    expect(ids(['', '0'])).toEqual(['1', '2', '8']);
    expect(ids(['1'])).toEqual(['3']);
    expect(ids(['2'])).toEqual(['4']);
    // Joins to 1, 2, 8, 3, 4; a Set of the same size shows that no id was kept by two lists.
    const all = [...ids(['', '0']), ...ids(['1']), ...ids(['2'])];
    expect(new Set(all).size).toBe(all.length);
    // "3", a missing type and " 1" belong to no list
    expect(all).not.toContain('5');
    expect(all).not.toContain('6');
    expect(all).not.toContain('7');
  });

  it('an absent list keeps nothing', () => {
    expect(keepKinds(null, ['1'])).toEqual([]);
  });
});
