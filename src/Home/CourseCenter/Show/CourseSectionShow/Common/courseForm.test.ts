/*
 * Checks the picture pick, the edit form's date check and two text helpers by calling them
 * directly, without rendering a form. The pick cases share one in-memory picker: each sets its
 * outcome first, then runs the pick and looks at the result or the console spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../../platform';
import { FilePickerError, type MemoryFilePicker } from '../../../../../platform/FilePicker';
import { momentText } from '../CreateCourse';
import { datesRefused } from './courseDates';
import { firstLine } from './courseRows';
import { _onImageChoose } from './pickCoursePicture';

const picker = () => platform().filePicker as MemoryFilePicker;

describe('the picture pick', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    picker().clear();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts the real console.log back, so the next case spies on it afresh.
  afterEach(() => log.mockRestore());

  it('gives the picked picture with its bytes, asking for pictures only', async () => {
    picker().choose({ path: '/pictures/封面.png', bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/png' });
    const picked = await _onImageChoose();
    expect(picker().asked).toEqual(['image']);
    expect(picked?.file).toEqual({ path: '/pictures/封面.png', mimeType: 'image/png' });
    // Spread into a plain array to compare with the literal; a null pick would give [] and fail
    // here.
    expect([...(picked?.bytes ?? [])]).toEqual([1, 2, 3]);
  });

  it('a cancelled pick is no picture', async () => {
    picker().cancel();
    expect(await _onImageChoose()).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it("the picker's own failure is no picture, with its console line", async () => {
    picker().fail(new FilePickerError('no provider'));
    expect(await _onImageChoose()).toBeNull();
    // The message is appended with no separator, hence "operationno".
    expect(log).toHaveBeenCalledWith('Unsupported operationno provider');
  });

  it('any other failure ends the pick in that error', async () => {
    picker().fail(new TypeError('chooser gone'));
    // A TypeError is not a FilePickerError, so it is rethrown before the logging line.
    await expect(_onImageChoose()).rejects.toThrow('chooser gone');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the edit form refuses to save', () => {
  const d = (text: string) => new Date(text);
  it.each([
    ['the end before the start', d('2027-03-01T00:00'), d('2027-02-01T00:00'), true],
    ['the same instant', d('2027-03-01T08:00'), d('2027-03-01T08:00'), true],
    ['an unset start', null, d('2027-03-01T00:00'), true],
    ['an unset end', d('2027-03-01T00:00'), null, true],
    ['the end a millisecond later', d('2027-03-01T08:00:00.000'), d('2027-03-01T08:00:00.001'), false],
    ['the end years later', d('2026-09-01T00:00'), d('2030-01-15T00:00'), false],
  ])('%s: %s', (_name, start, end, refused) => {
    // Equal instants are refused because the check is start >= end; one millisecond more is enough
    // to pass.
    expect(datesRefused(start, end)).toBe(refused);
  });
});

describe('texts of the form', () => {
  it.each([
    ['', ''],
    ['一行', '一行'],
    ['第一行\n第二行', '第一行…'],
    ['\n后面', '…'],
  ])('the long-text row shows %j as %j', (text, shown) => {
    // A newline at index 0 leaves an empty slice, so only the ellipsis remains.
    expect(firstLine(text)).toBe(shown);
  });

  it('the default dates are the local creation moment with its milliseconds and no zone', () => {
    // Month 0 is January, and 45 milliseconds are padded to 045.
    expect(momentText(new Date(2026, 0, 5, 7, 8, 9, 45))).toBe('2026-01-05T07:08:09.045');
  });
});
