// The teacher's chapter tree with a selection mark on every chapter, teaching element and homework.
// Client-side only: it wraps the models it is given and owns nothing but its wrappers and lists.
import type { BigChapterSection } from './BigChapter';
import type { HomeworkModel, UnitModel } from './UintsModel';

export class EditChapter_Unit {
  isedit = false;
  constructor(public unit: UnitModel) {}

  setIsedit_Chapter_Unit(isedit: boolean): void {
    this.isedit = isedit;
  }
}

export class EditChapter_Homework {
  isedit = false;
  constructor(public homework: HomeworkModel) {}

  setIsedit_Chapter_Homework(isedit: boolean): void {
    this.isedit = isedit;
  }
}

export class EditChapter_BigChapter {
  /** Null until the chapter's row has loaded its contents. */
  homework: EditChapter_Homework[] | null = null;
  units: EditChapter_Unit[] | null = null;
  isedit = false;
  constructor(public chapter: BigChapterSection) {}

  /** A fresh list, so marks from an earlier load of the chapter are dropped. */
  setEditChapter_BigChapter_units(units: readonly UnitModel[]): void {
    this.units = units.map((u) => new EditChapter_Unit(u));
  }

  setEditChapter_BigChapter_homeworks(homework: readonly HomeworkModel[]): void {
    this.homework = homework.map((h) => new EditChapter_Homework(h));
  }

  setIsedit_Bigchapter(isedit: boolean): void {
    this.isedit = isedit;
  }
}

export class EditChaptersAndOthers {
  chapters: EditChapter_BigChapter[] = [];

  setEditChapter_BigChapter(chapters: readonly BigChapterSection[]): void {
    this.chapters = chapters.map((c) => new EditChapter_BigChapter(c));
  }
}
