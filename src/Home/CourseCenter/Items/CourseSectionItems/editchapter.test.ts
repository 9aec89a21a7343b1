/*
 * Checks which single entry the chapter selection reports after marks are set, taken back or
 * replaced. The selection lives in module state that all the tests share, so each test first calls
 * `tree()` to rebuild it, then marks entries by id and reads the result through `markedItem()` or
 * `isUnitMarked()`.
 */
import { describe, expect, it } from 'vitest';
import { BigChapterSection } from '../../Pojo/BigChapter';
import { HomeworkModel, UnitModel } from '../../Pojo/UintsModel';
import {
  NOTHING_SELECTED,
  ONE_AT_A_TIME,
  chapterEdit,
  isUnitMarked,
  markChapter,
  markHomework,
  markUnit,
  markedItem,
  rebuildMirror,
  setChapterContents,
} from './editchapter';

const chapter = (id: string) => new BigChapterSection().fromJson({ id, name: `第${id}章`, quiz: 'false' });
const unit = (id: string) => new UnitModel().fromJson({ id, name: id });
const homework = (id: string) => new HomeworkModel().fromJson({ id, name: id });

/** Chapters A, B and C; A holds units u1, u2 and homework h1, B holds nothing loaded. */
function tree(): void {
  // The chapters must be in place before contents can be attached to one of them by id.
  rebuildMirror([chapter('A'), chapter('B'), chapter('C')]);
  setChapterContents('A', [unit('u1'), unit('u2')], [homework('h1')]);
}

describe('the chapter selection mirror', () => {
  // Each row gives a title, the marking steps and the expected result. The steps are functions so
  // that they run after `tree()`, not while the table is built.
  it.each([
    ['nothing marked', () => undefined, NOTHING_SELECTED],
    [
      'one chapter without loaded contents',
      () => markChapter('B', true),
      { kind: 0, chapterId: 'B', id: 'B' },
    ],
    ['one element', () => markUnit('A', 'u2', true), { kind: 1, chapterId: 'A', id: 'u2' }],
    ['one homework', () => markHomework('A', 'h1', true), { kind: 2, chapterId: 'A', id: 'h1' }],
    [
      'two chapters',
      () => {
        markChapter('A', true);
        markChapter('C', true);
      },
      ONE_AT_A_TIME,
    ],
    [
      'a chapter and a homework of another chapter',
      () => {
        // Marks of different kinds and chapters count together: one chapter plus one homework is
        // already too many.
        markChapter('C', true);
        markHomework('A', 'h1', true);
      },
      ONE_AT_A_TIME,
    ],
    [
      'two elements',
      () => {
        markUnit('A', 'u1', true);
        markUnit('A', 'u2', true);
      },
      ONE_AT_A_TIME,
    ],
    [
      'a mark taken back',
      () => {
        markUnit('A', 'u1', true);
        markUnit('A', 'u1', false);
      },
      NOTHING_SELECTED,
    ],
  ])('%s', (_name, mark, expected) => {
    tree();
    mark();
    expect(markedItem()).toEqual(expected);
  });

  it('finds entries by id: a mark for a record the mirror lacks is refused, never put on another', () => {
    tree();
    // Unit u1 exists, but under A; the lookup stays within the chapter that is named.
    expect(markUnit('B', 'u1', true)).toBe(false);
    expect(markUnit('A', 'u9', true)).toBe(false);
    expect(markChapter('Z', true)).toBe(false);
    expect(markedItem()).toBe(NOTHING_SELECTED);
  });

  it('new contents or a new chapter list drop the marks they replace', () => {
    tree();
    markUnit('A', 'u1', true);
    // The new list contains u1 again, yet its mark is gone: marks are not carried over by id.
    setChapterContents('A', [unit('u1')], []);
    expect(isUnitMarked('A', 'u1')).toBe(false);
    markChapter('B', true);
    rebuildMirror([chapter('B')]);
    expect(markedItem()).toBe(NOTHING_SELECTED);
    // B, now the only chapter, has null units, meaning not loaded.
    expect(chapterEdit.editchapter.chapters[0].units).toBeNull();
  });
});
