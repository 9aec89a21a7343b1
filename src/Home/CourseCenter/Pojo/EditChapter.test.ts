/*
 * Exercises the holder that records which chapters, units and homework are marked for editing.
 * Building the holder from chapters comes first; each chapter row is then filled with its units
 * and homework, and only after that can those be marked. The helper below collects the marked ids,
 * so most checks compare one list of ids after each change.
 */
import { describe, expect, it } from 'vitest';
import { BigChapterSection } from './BigChapter';
import { EditChaptersAndOthers } from './EditChapter';
import { HomeworkModel, UnitModel } from './UintsModel';

const chapter = (id: string) => new BigChapterSection().fromJson({ id, name: `章${id}`, quiz: 'false' });
const unit = (id: string) => new UnitModel().fromJson({ id, section: '310' });
const homework = (id: string) => new HomeworkModel().fromJson({ id });

/** What the teacher's chapter section counts before it deletes or edits: the marked ids over the holder. */
function marked(holder: EditChaptersAndOthers): string[] {
  // Units and homework stay null until a row is filled and count as empty here. Ids come out
  // chapter by chapter: the chapter's own, then its units, then its homework.
  return holder.chapters.flatMap((c) => [
    ...(c.isedit ? [c.chapter.id ?? ''] : []),
    ...(c.units ?? []).filter((u) => u.isedit).map((u) => u.unit.id ?? ''),
    ...(c.homework ?? []).filter((h) => h.isedit).map((h) => h.homework.id ?? ''),
  ]);
}

describe('the chapter-edit holder', () => {
  it('mirrors the chapters in order, unmarked, with contents null until a row fills them', () => {
    const holder = new EditChaptersAndOthers();
    expect(holder.chapters).toEqual([]);
    // The ids are out of sorted order on purpose of the check: a holder that sorted its chapters
    // would fail the comparison below.
    const chapters = [chapter('3100'), chapter('320'), chapter('310')];
    holder.setEditChapter_BigChapter(chapters);
    expect(holder.chapters.map((c) => [c.chapter, c.isedit, c.units, c.homework])).toEqual(
      chapters.map((c) => [c, false, null, null]),
    );
    // the holder refers to the models it was given
    expect(holder.chapters[0].chapter).toBe(chapters[0]);
  });

  it('marks chapters, units and homework independently and finds the one marked id', () => {
    const holder = new EditChaptersAndOthers();
    holder.setEditChapter_BigChapter([chapter('310'), chapter('320')]);
    const [first, second] = holder.chapters;
    first.setEditChapter_BigChapter_units([unit('4101'), unit('4102')]);
    first.setEditChapter_BigChapter_homeworks([homework('5101')]);
    // An empty list means filled with nothing, which differs from the null of a chapter not yet
    // filled.
    second.setEditChapter_BigChapter_units([]);
    second.setEditChapter_BigChapter_homeworks([]);
    expect(marked(holder)).toEqual([]);
    first.units?.[1].setIsedit_Chapter_Unit(true);
    expect(marked(holder)).toEqual(['4102']);
    first.homework?.[0].setIsedit_Chapter_Homework(true);
    second.setIsedit_Bigchapter(true);
    // The order follows the holder, not the marking: unit 4102 and homework 5101 belong to the
    // first chapter, so both precede chapter 320.
    expect(marked(holder)).toEqual(['4102', '5101', '320']);
    first.units?.[1].setIsedit_Chapter_Unit(false);
    second.setIsedit_Bigchapter(false);
    expect(marked(holder)).toEqual(['5101']);
  });

  it('filling a chapter again drops the earlier marks; building again drops everything', () => {
    const holder = new EditChaptersAndOthers();
    holder.setEditChapter_BigChapter([chapter('310')]);
    const [row] = holder.chapters;
    const units = [unit('4101'), unit('4102')];
    row.setEditChapter_BigChapter_units(units);
    row.units?.[0].setIsedit_Chapter_Unit(true);
    const before = row.units;
    row.setEditChapter_BigChapter_units(units);
    // Filling builds a new array even from the same units, so a reference taken earlier no longer
    // shows the row's state.
    expect(row.units).not.toBe(before);
    expect(row.units?.map((u) => [u.unit, u.isedit])).toEqual([
      [units[0], false],
      [units[1], false],
    ]);
    // Marked first, so that the empty result after rebuilding shows the mark was dropped rather
    // than never set.
    row.setIsedit_Bigchapter(true);
    holder.setEditChapter_BigChapter([chapter('310')]);
    expect(marked(holder)).toEqual([]);
    // Rebuilding also discards the filled contents, so the chapter has to be filled again before
    // its units can be marked.
    expect(holder.chapters[0].units).toBeNull();
  });
});
