/*
 * Checks that a server-given name turns into a path the phone reads back as one file directly in
 * the documents folder. Names are first cleaned by localFileName, then placed by documentFilePath,
 * and the result is decoded as Android would do it.
 */
import { describe, expect, it } from 'vitest';
import { localFileName } from '../Home/CourseCenter/Function/transfers';
import { androidUriPath } from '../testing/androidUri';
import { documentFilePath, joinPath, nativePath } from './Files';

const DOCS = 'file:///data/user/0/com.lms.mobile/files';
const DOCS_PATH = '/data/user/0/com.lms.mobile/files';
/**
 * Length in UTF-8 bytes, not characters: "报" counts as three.
 */
const bytes = (s: string) => new TextEncoder().encode(s).length;

describe('a server-given name on the phone stays one file in the documents folder', () => {
  // In the last row 83 characters take 249 bytes and ".docx" five, 254 in all; one more character
  // would make 257.
  it.each([
    ['%63ookies%2fjar.json', '_63ookies_2fjar.json'],
    ['..%2f..%2fx', '.._2f.._2fx'],
    ['report#1.pdf', 'report_1.pdf'],
    ['100%.pdf', '100_.pdf'],
    ['who?.doc', 'who_.doc'],
    ['%2e%2e', '_2e_2e'],
    ['a/b/../../cookies', 'download_cookies'],
    ['COOKIES', 'download_COOKIES'],
    ['..', 'download'],
    ['作业 1.docx', '作业 1.docx'],
    ['a'.repeat(300) + '.pdf', 'a'.repeat(251) + '.pdf'],
    // three bytes a character: the cut never splits one
    ['报'.repeat(100) + '.docx', '报'.repeat(83) + '.docx'],
  ])('%s', (serverName, expected) => {
    const name = localFileName(serverName);
    expect(name).toBe(expected);
    expect(bytes(name)).toBeLessThanOrEqual(255);
    const path = documentFilePath(DOCS, name);
    // what the file opener and the file system plugin open
    const opened = androidUriPath(path);
    expect(opened).toBe(`${DOCS_PATH}/${name}`);
    expect(opened.startsWith(`${DOCS_PATH}/cookies`)).toBe(false);
    // The app's own decoder must agree with the Android model, or the two would open different
    // files.
    expect(nativePath(path)).toBe(opened);
  });

  it('keeps a long extension-less name within 255 bytes', () => {
    const name = localFileName('名'.repeat(200));
    expect(bytes(name)).toBeLessThanOrEqual(255);
    expect(name).toBe('名'.repeat(85));
  });

  // ".." climbs out of the folder, "." and the empty name resolve to the folder itself, and
  // "sub/file.pdf" has another parent.
  it.each([['cookies'], ['..'], ['.'], [''], ['sub/file.pdf']])(
    'refuses to place %j anywhere but directly in the documents folder',
    (name) => {
      expect(() => documentFilePath(DOCS, name)).toThrow();
    },
  );

  it('encodes what a name says literally, so escapes in it decode to themselves', () => {
    // "%2e%2e" is stored as "%252e%252e", so a single decoding gives the literal name back.
    for (const name of ['%2e%2e', 'cookies%2fjar.json', 'a#b?c'])
      expect(androidUriPath(documentFilePath(DOCS, name))).toBe(`${DOCS_PATH}/${name}`);
  });

  it('leaves browser paths literal (its file system does not decode)', () => {
    expect(joinPath('/DATA', '100%#?.pdf')).toBe('/DATA/100%#?.pdf');
    expect(nativePath('/DATA/100%.pdf')).toBe('/DATA/100%.pdf');
    expect(documentFilePath('/DATA', 'report.pdf')).toBe('/DATA/report.pdf');
  });

  // "%ZZ" is no escape and stays. "%E4%BD" is an incomplete UTF-8 sequence, so decoding throws and
  // the run is kept as written.
  it.each([
    ['file:///d/100%.pdf', '/d/100%.pdf'],
    ['file:///d/report#1.pdf', '/d/report'],
    ['file:///d/a%ZZ%e4%bd%9c', '/d/a%ZZ作'],
    ['file:///d/%E4%BD', '/d/%E4%BD'],
    ['file://', ''],
  ])('reads %s as a path without throwing', (uri, path) => {
    expect(nativePath(uri)).toBe(path);
  });
});
