/*
 * Runs viewerType over a table of file name, sent type and expected result, covering the extension
 * in either letter case and the server's type for names without one.
 */
import { describe, expect, it } from 'vitest';
import { viewerType } from './FileOpener';

describe('viewerType', () => {
  // A dot at index 0 starts no extension: ".hidden" goes by the sent type, and ".pdf" with none
  // gives null.
  it.each([
    ['讲义.PDF', null, 'application/pdf'],
    [
      '报告.docx',
      'application/octet-stream',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['clip.mp4', null, 'video/mp4'],
    ['讲义', 'application/pdf; charset=binary', 'application/pdf'],
    ['照片', 'image/jpeg', 'image/jpeg'],
    ['说明', 'text/plain;charset=UTF-8', 'text/plain'],
    // packages and anything unknown never reach a viewer, whatever the server calls them
    ['update.apk', 'application/pdf', null],
    ['update.apk', 'application/vnd.android.package-archive', null],
    ['更新', 'application/vnd.android.package-archive', null],
    ['run.sh', null, null],
    ['.pdf', null, null],
    ['.hidden', 'application/pdf', 'application/pdf'],
    ['没有类型', null, null],
    ['没有类型', '', null],
  ])('%s sent as %s opens as %s', (name, sent, expected) => {
    expect(viewerType(name, sent)).toBe(expected);
  });
});
