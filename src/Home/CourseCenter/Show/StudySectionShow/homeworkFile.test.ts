/*
 * Checks that a hand-in is accepted by its exact, case-sensitive ending, and that the ending runs
 * from the last dot.
 */
import { describe, expect, it } from 'vitest';
import { fileEnding, isHomeworkFile } from './homeworkFile';

describe('isHomeworkFile', () => {
  it.each([
    ['report.pdf', true],
    ['a.b.pdf', true],
    ['notes.txt', true],
    ['essay.doc', true],
    ['REPORT.PDF', false],
    ['report.Pdf', false],
    ['essay.docx', false],
    ['README', false],
    ['archive.pdf.zip', false],
    ['...', false],
    ['.pdf', true],
  ])('%s -> %s', (name, ok) => {
    expect(isHomeworkFile(name)).toBe(ok);
  });

  it('takes the ending from the last dot', () => {
    expect(fileEnding('a.b.pdf')).toBe('.pdf');
    // The last dot is at index 2, so the ending is a bare ".", which the accepted list lacks.
    expect(fileEnding('...')).toBe('.');
    expect(fileEnding('plain')).toBeNull();
  });
});
