import { describe, expect, it } from 'vitest';
import * as Login from '../Login/Function/Login';
import { withDevServer } from '../testing/devserver';
import { createHttpClient } from './HttpClient';

const ctx = withDevServer();

describe('multipart forms', () => {
  it('deliver texts exactly as typed, empty fields, files and awkward names', async () => {
    Login.setService(ctx.server.url);
    const form = new FormData();
    form.append('content', 'line one\nline two\r\nthree\rfour');
    form.append('empty', '');
    form.append('名 "x"', '中文 & = # +');
    form.append('filedata', new Blob([new Uint8Array([0, 1, 2, 255])], { type: 'image/png' }), 'a "b".png');
    await createHttpClient().post(Login.endpoints().App_Version_URL, form);
    const [entry] = ctx.server.controls.log();
    expect(entry.fields).toEqual([
      ['content', 'line one\nline two\r\nthree\rfour'],
      ['empty', ''],
      ['名 %22x%22', '中文 & = # +'],
    ]);
    expect(entry.files).toEqual([
      { field: 'filedata', filename: 'a %22b%22.png', contentType: 'image/png', size: 4 },
    ]);
  });
});
