/*
 * Compares the screens that collectScreens finds in the code with the notes and with the table in
 * ARCHITECTURE.md. Screens and notes are read once while the suite is declared and then shared, so
 * no test may change them. A page added to or removed from the code makes these tests fail until
 * notes and table follow.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectScreens, mapWithTable, notesProblems, readNotes, screenTable } from './screenMap';

describe('the screen table of ARCHITECTURE.md', () => {
  const screens = collectScreens();
  const notes = readNotes();

  it('has notes for every page the code opens, and none for pages that are gone', () => {
    expect(notesProblems(screens, notes)).toEqual([]);
  });

  it('is what the code gives', async () => {
    const doc = readFileSync(path.resolve(import.meta.dirname, '..', 'ARCHITECTURE.md'), 'utf8');
    // Puts a newly made table into the document and expects the same text back, so any difference
    // in the table, even in spacing, fails.
    expect(await mapWithTable(doc, screenTable(screens, notes))).toBe(doc);
  });

  it('finds pages of every kind of opening, with their openers and routines', () => {
    const byName = new Map(screens.map((s) => [s.name, s]));
    // a registry page, a page loaded by its own opener, a page pushed directly, one side of a choice
    expect(byName.get('SubmitHomework')).toMatchObject({
      file: 'Home/CourseCenter/Show/StudySectionShow/SubmitHomework.tsx',
      openedFrom: ['Home/CourseCenter/Items/StudySectionItems/chapter_small_hw_item.tsx'],
    });
    expect(byName.get('SubmitHomework')?.routines).toContain('submitHomework');
    expect(byName.get('HomeworkShowPdf')?.openedFrom).toEqual([
      'Home/CourseCenter/Show/CourseSectionShow/ChapterShow/HomeworkParts.tsx',
    ]);
    expect(byName.get('ShowUserInfo')?.routines).toContain('edituserinformation');
    expect(byName.has('AddNoTeacher')).toBe(true);
    // a page's own rows and sections count, other pages reached from it do not
    const pool = byName.get('Course_ResourceSection')?.routines ?? [];
    expect(pool).toEqual(expect.arrayContaining(['uploadCase', 'getAllQuestion']));
    expect(byName.get('MainShowPage')?.routines).not.toContain('submithwscore');
  });

  it('names a missing note and a stale one', () => {
    // Tries both directions with one page: without its note the page is reported, and without the
    // page its note is. Exactly one problem is expected each time, so this also relies on the real
    // notes having none.
    const [first, ...rest] = screens;
    const fewer = Object.fromEntries(Object.entries(notes).filter(([n]) => n !== first.name));
    expect(notesProblems(screens, fewer)).toEqual([expect.stringContaining(first.name)]);
    expect(notesProblems(rest, notes)).toEqual([expect.stringContaining(first.name)]);
  });
});
