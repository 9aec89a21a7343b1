/*
 * Runs the profile page's requests against a local development server and checks both sides: what
 * the server received and what the client kept. Each test loads the modules afresh, usually logs
 * in, may plant a fault or a canned reply, calls one function and then reads the request log, the
 * user in memory and the stored password. A failed request can start a silent login in the
 * background, so tests that provoke one wait for it to settle before they end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemoryFilePicker } from '../../platform/FilePicker';
import { captureConsole, loginsSettled, withDevServer } from '../../testing/devserver';

const ctx = withDevServer();

/**
 * The login state lives in module variables, so the module cache is emptied first and everything
 * is imported again. Tests must use the modules returned here: a static import at the top would be
 * another instance with its own user and cookie. The node setup is loaded before them because it
 * was dropped from the cache too.
 */
async function freshSession() {
  vi.resetModules();
  await import('../../testing/nodeSetup');
  const Login = await import('../../Login/Function/Login');
  const GetData = await import('./GetData');
  return { Login, GetData };
}

describe('getAppVersion', () => {
  it('before any server choice asks the login page’s current server, without cookies', async () => {
    const { Login, GetData } = await freshSession();
    Login.setChosenServer('测试', ctx.server.url);
    // Choosing a server on the login page does not set the base yet; the version request has to
    // fall back on the chosen one, and the check after it shows that it then became the base.
    expect(Login.getBase()).toBeNull();
    const v = await GetData.getAppVersion();
    expect(v?.toJson()).toEqual({
      result: 'success',
      message: '',
      code: '1',
      fileName: 'velmora.apk',
      version: '1.0.0',
    });
    expect(Login._BASE_URL).toBe(ctx.server.url + '/lms/');
    const [entry] = ctx.server.controls.log();
    expect([entry.path, entry.cookieHeader]).toEqual(['/lms/app/getVersionInfo', '']);
  });

  // One case breaks the connection, the other the body. Both must end in null and not in a
  // rejection, so a caller needs no catch for them.
  it.each([
    ['the request fails', { path: '/lms/app/getVersionInfo', kind: 'drop' as const }],
    ['the reply is not JSON', { path: '/lms/app/getVersionInfo', kind: 'notjson' as const }],
  ])('completes with null when %s', async (_why, fault) => {
    const { Login, GetData } = await freshSession();
    Login.setService(ctx.server.url);
    ctx.server.controls.fault(fault);
    expect(await GetData.getAppVersion()).toBeNull();
  });

  it('completes with null when the reply cannot be read', async () => {
    const { Login, GetData } = await freshSession();
    Login.setService(ctx.server.url);
    // The body is still valid JSON, but the code is now a number where the first test reads the
    // string "1". The cast is needed to store the wrong type.
    (ctx.server.state.version as { code: unknown }).code = 3;
    expect(await GetData.getAppVersion()).toBeNull();
  });
});

describe('getuserinformation', () => {
  // Unlike the version request, this one rejects when the connection drops.
  it('reads the whole reply into a user, and fails when the request fails', async () => {
    const { Login, GetData } = await freshSession();
    Login.setService(ctx.server.url);
    expect(await Login.login('student', '123456', 'S', true, ctx.server.url)).toBe(0);
    const u = await GetData.getuserinformation();
    expect([u.username, u.userType, u.name]).toEqual(['student', '0', '李同学']);
    ctx.server.controls.fault({ path: '/lms/groups/getUser', kind: 'drop' });
    await expect(GetData.getuserinformation()).rejects.toThrow();
  });
});

/**
 * Platform is imported after the reset, so it is the instance the fresh login module uses. The log
 * is cleared after the login, leaving only requests made by the test itself to be counted.
 */
async function teacherSession() {
  const s = await freshSession();
  const { platform } = await import('../../platform');
  s.Login.setService(ctx.server.url);
  expect(await s.Login.login('teacher', '123456', 'S', true, ctx.server.url)).toBe(0);
  ctx.server.controls.clearLog();
  return { ...s, platform };
}

/**
 * Filters by exact path, so requests to other paths do not disturb a count.
 */
function sent(path: string) {
  return ctx.server.controls.log().filter((e) => e.path === path);
}

/**
 * A function, so it looks the record up at the time of the call and sees what a save has changed.
 */
const teacherRecord = () => ctx.server.state.users.find((u) => u.username === 'teacher')!;

describe('edituserinformation', () => {
  // Held in the argument order of the call: phone, email, introduction. SAVED lists the same
  // values in the order they are sent, which differs, and the comparison is strict about it.
  const PROFILE = ['13911112222', 'new@school.example', '新的简介'] as const;
  const SAVED = [
    ['introduction', '新的简介'],
    ['email', 'new@school.example'],
    ['phone', '13911112222'],
  ];
  // Null fields mean that no request may go out. The flag saved speaks of the user in memory,
  // while storedPassword is the one in the secure store; they are separate because a save can
  // succeed and still leave the stored password alone.
  const cases: Array<{
    name: string;
    photo: string;
    passwords: [string, string];
    prepare?: () => void | Promise<void>;
    fields: Array<[string, string]> | null;
    snack: string;
    saved: boolean;
    storedPassword: string;
  }> = [
    {
      name: 'both passwords empty: no password is sent',
      photo: 'P000042',
      passwords: ['', ''],
      fields: [...SAVED, ['filename', 'P000042']] as Array<[string, string]>,
      snack: '修改成功',
      saved: true,
      storedPassword: '123456',
    },
    {
      name: 'equal passwords: the new one is sent and becomes the saved login’s',
      photo: '',
      passwords: ['abc12345', 'abc12345'],
      fields: [...SAVED, ['password', 'abc12345'], ['filename', '']] as Array<[string, string]>,
      snack: '修改成功',
      saved: true,
      storedPassword: 'abc12345',
    },
    {
      name: 'different passwords: nothing is sent',
      photo: 'P000042',
      passwords: ['abc12345', 'abc12346'],
      fields: null,
      snack: '两次密码输入的不一致！',
      saved: false,
      storedPassword: '123456',
    },
    {
      name: 'only the repetition empty: nothing is sent',
      photo: '',
      passwords: ['abc12345', ''],
      fields: null,
      snack: '两次密码输入的不一致！',
      saved: false,
      storedPassword: '123456',
    },
    {
      name: 'the server refuses: its message, nothing changed',
      photo: 'P000042',
      passwords: ['abc12345', 'abc12345'],
      // The server still receives the request, so the fields are expected in full, but it answers
      // with a refusal instead of saving.
      prepare: () => {
        ctx.server.state
          .slice<Map<string, unknown>>('replies')
          .set('/lms/groups/save', { result: 'fail', message: '保存失败' });
      },
      fields: [...SAVED, ['password', 'abc12345'], ['filename', 'P000042']] as Array<[string, string]>,
      snack: '保存失败',
      saved: false,
      storedPassword: '123456',
    },
    {
      name: 'the saved login is another account’s: it keeps its password',
      photo: '',
      passwords: ['abc12345', 'abc12345'],
      // Renames the saved login after the real one, so it no longer belongs to the teacher. The
      // user in memory takes the new password, yet the stored one stays 123456.
      prepare: async () => {
        const { platform } = await import('../../platform');
        await platform().preferences.setString('username', 'someone');
      },
      fields: [...SAVED, ['password', 'abc12345'], ['filename', '']] as Array<[string, string]>,
      snack: '修改成功',
      saved: true,
      storedPassword: '123456',
    },
  ];

  it.each(cases)('$name', async (c) => {
    const { Login, GetData, platform } = await teacherSession();
    // Runs after the login, so a changed reply or saved name affects the save alone.
    await c.prepare?.();
    const user = Login.alluser;
    // A snapshot is needed because the save edits the user object in place; comparing the object
    // with itself would prove nothing.
    const before = user.toJson();
    const snack = await GetData.edituserinformation(c.photo, ...c.passwords, ...PROFILE);
    expect(snack).toBe(c.snack);
    const posts = sent('/lms/groups/save');
    if (c.fields === null) expect(posts).toEqual([]);
    else expect(posts.map((e) => e.fields)).toEqual([c.fields]);
    // Holds for success and refusal alike: the user is never swapped for a new object, so code
    // holding a reference sees the new values.
    expect(Login.alluser).toBe(user);
    if (c.saved) {
      expect([user.phone, user.email, user.introduction, user.photo]).toEqual([...PROFILE, c.photo]);
      // With no new password typed the old one must survive, not be overwritten by the empty
      // field.
      expect(user.password).toBe(c.passwords[0] === '' ? before['password'] : c.passwords[0]);
    } else {
      expect(user.toJson()).toEqual(before);
    }
    expect(await platform().secureStore.get('password')).toBe(c.storedPassword);
  });

  it('what was saved comes back with the next login, and the new password logs in', async () => {
    const { Login, GetData } = await teacherSession();
    await GetData.edituserinformation('P000042', 'abc12345', 'abc12345', ...PROFILE);
    expect(teacherRecord()).toMatchObject({ phone: PROFILE[0], email: PROFILE[1], photo: 'P000042' });
    // Result 1 is the refused old password and 0 the accepted new one, which shows that the server
    // really changed it.
    expect(await Login.login('teacher', '123456', 'S', true, ctx.server.url)).toBe(1);
    expect(await Login.login('teacher', 'abc12345', 'S', true, ctx.server.url)).toBe(0);
    expect([Login.alluser.introduction, Login.alluser.photo]).toEqual([PROFILE[2], 'P000042']);
  });

  it('a silent re-login after the save uses the new password', async () => {
    const { Login, GetData } = await teacherSession();
    await GetData.edituserinformation('', 'abc12345', 'abc12345', ...PROFILE);
    ctx.server.controls.clearLog();
    // The fault applies once: the first user request fails and the call rejects, but the login
    // that follows in the background finds the path working again.
    ctx.server.controls.fault({ path: '/lms/groups/getUser', kind: 'drop', times: 1 });
    const out = captureConsole();
    try {
      await expect(GetData.getuserinformation()).rejects.toThrow();
      await loginsSettled(Login);
    } finally {
      out.restore();
    }
    // Exactly one login is expected, and with the new password; the old one would be refused by
    // now.
    const logins = sent('/lms/htmlLogin');
    expect(logins.map((e) => e.query)).toEqual([
      [
        ['username', 'teacher'],
        ['password', 'abc12345'],
      ],
    ]);
    expect(Login.alluser.username).toBe('teacher');
    // Two requests by the time the login has settled, although the test made a single call.
    expect(sent('/lms/groups/getUser').length).toBe(2);
  });

  // A dropped connection rejects, whereas a refusal by the server comes back as a message to show.
  // In both cases the user and the stored password stay as they were.
  it('fails without a message when the request fails, and changes nothing', async () => {
    const { Login, GetData, platform } = await teacherSession();
    const before = Login.alluser.toJson();
    ctx.server.controls.fault({ path: '/lms/groups/save', kind: 'drop' });
    const out = captureConsole();
    try {
      await expect(GetData.edituserinformation('P1', 'abc12345', 'abc12345', ...PROFILE)).rejects.toThrow();
      // the failure starts a silent re-login; let it end here, not in the next test
      await loginsSettled(Login);
    } finally {
      out.restore();
    }
    expect(Login.alluser.toJson()).toEqual(before);
    expect(await platform().secureStore.get('password')).toBe('123456');
  });
});

describe('getphoto_url', () => {
  // Each sample is 11 bytes long, so the log must report the size 11 and the file list the string
  // "11". The content is compared byte by byte and never drawn.
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const GIF = new TextEncoder().encode('GIF89a-tiny');
  it.each([
    { name: 'a PNG', path: '/picked/1/face.png', bytes: PNG },
    { name: 'a GIF', path: '/picked/2/face.gif', bytes: GIF },
    { name: 'a file without extension', path: '/picked/3/face', bytes: PNG },
  ])('uploads $name as "image.jpg" in "filedata" and hands back the stored file list', async (c) => {
    const { Login, GetData, platform } = await teacherSession();
    const picker = platform().filePicker as MemoryFilePicker;
    picker.choose({ path: c.path, bytes: c.bytes });
    const picked = (await picker.pickFile('image'))!;
    const files = await GetData.getphoto_url(picked);
    const uploads = ctx.server.controls.log().filter((e) => e.path === '/lms/json/learning/upload');
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload.fields).toEqual([]);
    // Name and type are fixed whatever was picked: face.gif is also sent as image.jpg with the
    // JPEG type. Only the size follows the file.
    expect(upload.files).toEqual([
      { field: 'filedata', filename: 'image.jpg', contentType: 'image/jpeg', size: c.bytes.length },
    ]);
    expect(files).toEqual([{ id: expect.any(String), name: 'image.jpg', size: String(c.bytes.length) }]);
    // Completes the round trip: the id taken from the reply is used to fetch the picture. This
    // plain fetch bypasses the client, so the session cookie is added by hand.
    const id = GetData.uploadedPhotoId(files)!;
    // the photo of that id is what was uploaded
    const res = await fetch(`${ctx.server.url}/lms/custom/${id}`, { headers: { Cookie: Login._lmsCookie! } });
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(c.bytes);
  });

  // The two failures end differently: a dropped upload gives null, while a file that cannot be
  // read rejects before a request is made.
  it('completes with nothing after a failed upload, and fails on a file it cannot read', async () => {
    const { Login, GetData, platform } = await teacherSession();
    const picker = platform().filePicker as MemoryFilePicker;
    picker.choose({ path: '/picked/1/a.jpg', bytes: PNG });
    const picked = (await picker.pickFile('image'))!;
    ctx.server.controls.fault({ path: '/lms/json/learning/upload', kind: 'drop', times: 1 });
    const out = captureConsole();
    try {
      expect(await GetData.getphoto_url(picked)).toBeNull();
      await loginsSettled(Login);
    } finally {
      out.restore();
    }
    ctx.server.controls.clearLog();
    // The picker was never given this path, so there are no bytes to read.
    await expect(GetData.getphoto_url({ path: '/picked/9/gone.jpg' })).rejects.toThrow();
    expect(sent('/lms/json/learning/upload')).toEqual([]);
  });

  // A numeric id is turned into a string, 7 into "7". An entry without a usable id, an empty list
  // and null all give null, and so does a bare string, even one that looks like an id.
  it.each([
    [[{ id: 'P000001', name: 'image.jpg' }], 'P000001'],
    [[{ id: 7 }], '7'],
    [[{ id: '' }], null],
    [[{ name: 'image.jpg' }], null],
    [[], null],
    [null, null],
    ['P000001', null],
  ])('the picture id in %j is %j', async (files, id) => {
    const { GetData } = await freshSession();
    expect(GetData.uploadedPhotoId(files)).toBe(id);
  });
});
