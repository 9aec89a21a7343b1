// The teacher chapter tab's selection mirror and reload flag, shared by the section, its chapter rows
// and their sub-rows. Entries are found by record id, never by position, so a list that changed
// under a row cannot make it mark another chapter's item.
import { useSyncExternalStore } from 'react';
import type { BigChapterSection } from '../../Pojo/BigChapter';
import { EditChaptersAndOthers, type EditChapter_BigChapter } from '../../Pojo/EditChapter';
import type { HomeworkModel, UnitModel } from '../../Pojo/UintsModel';

export const chapterEdit: {
  editchapter: EditChaptersAndOthers;
  /** Set after an element or homework was deleted, until the open rows have their contents again. */
  isupdateunit: boolean;
  /** The section's edit mode, read by the rows at a tap; the section's class shows the pencils. */
  isEdit: boolean;
} = { editchapter: new EditChaptersAndOthers(), isupdateunit: false, isEdit: false };

const listeners = new Set<() => void>();

function changed(): void {
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** A value read from the mirror; the caller redraws only when that value changes. */
function useMirror<T>(read: () => T): T {
  return useSyncExternalStore(subscribe, read);
}

export function resetMirror(): void {
  chapterEdit.editchapter = new EditChaptersAndOthers();
  changed();
}

/** A new chapter list: one unselected entry per chapter, contents absent. */
export function rebuildMirror(chapters: readonly BigChapterSection[]): void {
  chapterEdit.editchapter.setEditChapter_BigChapter(chapters);
  changed();
}

// every row looks its entry up at every change, so a long tree needs more than a scan
let indexed: { of: EditChapter_BigChapter[]; byId: Map<string | null, EditChapter_BigChapter> } | null = null;

export function chapterEntry(chapterId: string | null): EditChapter_BigChapter | undefined {
  const chapters = chapterEdit.editchapter.chapters;
  if (indexed?.of !== chapters) {
    const byId = new Map<string | null, EditChapter_BigChapter>();
    // the first of two chapters with one id, as a scan would find it
    for (const c of chapters) if (!byId.has(c.chapter.id)) byId.set(c.chapter.id, c);
    indexed = { of: chapters, byId };
  }
  return indexed.byId.get(chapterId);
}

/** A chapter's contents as its row shows them, unselected; empty lists when the row closes. */
export function setChapterContents(
  chapterId: string | null,
  units: readonly UnitModel[],
  homework: readonly HomeworkModel[],
): void {
  const entry = chapterEntry(chapterId);
  if (!entry) return;
  entry.setEditChapter_BigChapter_homeworks(homework);
  entry.setEditChapter_BigChapter_units(units);
  changed();
}

/** Marks a chapter; false when the mirror has no entry for it. */
export function markChapter(chapterId: string | null, isedit: boolean): boolean {
  const entry = chapterEntry(chapterId);
  if (!entry) return false;
  entry.setIsedit_Bigchapter(isedit);
  changed();
  return true;
}

function unitEntry(chapterId: string | null, unitId: string | null) {
  return chapterEntry(chapterId)?.units?.find((u) => u.unit.id === unitId);
}

function homeworkEntry(chapterId: string | null, homeworkId: string | null) {
  return chapterEntry(chapterId)?.homework?.find((h) => h.homework.id === homeworkId);
}

export function markUnit(chapterId: string | null, unitId: string | null, isedit: boolean): boolean {
  const entry = unitEntry(chapterId, unitId);
  if (!entry) return false;
  entry.setIsedit_Chapter_Unit(isedit);
  changed();
  return true;
}

export function markHomework(chapterId: string | null, homeworkId: string | null, isedit: boolean): boolean {
  const entry = homeworkEntry(chapterId, homeworkId);
  if (!entry) return false;
  entry.setIsedit_Chapter_Homework(isedit);
  changed();
  return true;
}

export const isChapterMarked = (chapterId: string | null): boolean =>
  chapterEntry(chapterId)?.isedit ?? false;
export const isUnitMarked = (chapterId: string | null, unitId: string | null): boolean =>
  unitEntry(chapterId, unitId)?.isedit ?? false;
export const isHomeworkMarked = (chapterId: string | null, homeworkId: string | null): boolean =>
  homeworkEntry(chapterId, homeworkId)?.isedit ?? false;

export const useChapterMarked = (chapterId: string | null): boolean =>
  useMirror(() => isChapterMarked(chapterId));
export const useUnitMarked = (chapterId: string | null, unitId: string | null): boolean =>
  useMirror(() => isUnitMarked(chapterId, unitId));
export const useHomeworkMarked = (chapterId: string | null, homeworkId: string | null): boolean =>
  useMirror(() => isHomeworkMarked(chapterId, homeworkId));

/** True while the mirror has the chapter but not its contents (a new chapter list dropped them). */
export const useContentsMissing = (chapterId: string | null): boolean =>
  useMirror(() => {
    const entry = chapterEntry(chapterId);
    return entry !== undefined && (entry.units === null || entry.homework === null);
  });

/** 0 a chapter, 1 a teaching element, 2 a homework. */
export type EditKind = 0 | 1 | 2;

export interface MarkedItem {
  kind: EditKind;
  chapterId: string;
  /** The chapter's own id for a chapter, else the element's or homework's id. */
  id: string;
}

export const NOTHING_SELECTED = '你还未选择要删除的章节！';
export const ONE_AT_A_TIME = '一次删除只能选择一个哦！';

/**
 * What "删除" and "编辑" act on: the one marked item, or the text that says why there is none.
 * Chapters whose contents are absent count only themselves.
 */
export function markedItem(mirror: EditChaptersAndOthers = chapterEdit.editchapter): MarkedItem | string {
  const found: MarkedItem[] = [];
  for (const c of mirror.chapters) {
    const chapterId = c.chapter.id ?? '';
    if (c.isedit) found.push({ kind: 0, chapterId, id: chapterId });
    for (const h of c.homework ?? [])
      if (h.isedit) found.push({ kind: 2, chapterId, id: h.homework.id ?? '' });
    for (const u of c.units ?? []) if (u.isedit) found.push({ kind: 1, chapterId, id: u.unit.id ?? '' });
  }
  if (found.length === 0) return NOTHING_SELECTED;
  if (found.length > 1) return ONE_AT_A_TIME;
  return found[0];
}

// Open rows still reloading in the current pass; the flag clears when the last one is back.
let reloading = 0;

/** Starts a pass: every open row reloads its contents (the section bumps its pass counter). */
export function startUpdatePass(): void {
  chapterEdit.isupdateunit = true;
  reloading = 0;
}

/** An open row began its reload in the pass; call the returned function when it is back. */
export function joinUpdatePass(): () => void {
  reloading++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    reloading--;
    if (reloading <= 0) endUpdatePass();
  };
}

/** After the rows of a pass were built: with no open row there is nothing to wait for. */
export function settleUpdatePass(): void {
  if (reloading <= 0) endUpdatePass();
}

function endUpdatePass(): void {
  reloading = 0;
  chapterEdit.isupdateunit = false;
}
