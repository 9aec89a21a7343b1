/*
 * Checks the upload, hand-in and download routines by what they send to a dev server, what they
 * return and what they leave in the documents directory. A table describes one row per routine,
 * and three parameterised tests run it: normally, with a dropped request and with a reply of the
 * wrong shape. Separate groups cover file picking, overlapping or failed PDF downloads, and the
 * local names of handed-in files. Picks and server faults have to be in place before the routine
 * under test is called, so each test arranges them first. Picks and documents are cleared between
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COURSE_RUNNING } from '../../../../devserver/seed/ids';
import {
  FILE_PDF_LECTURE,
  FILE_PDF_SECOND,
  FILE_REPORT,
  GROUP_RUNNING,
  SUBMISSION_STUDENT,
  fileById,
} from '../../../../devserver/seed/school';
import type { Fault } from '../../../../devserver/server';
import { platform } from '../../../platform';
import { joinPath } from '../../../platform/Files';
import { FilePickerError, type MemoryFilePicker } from '../../../platform/FilePicker';
import { settle, withDevServer } from '../../../testing/devserver';
import { Fileelement, Group, Teachelement } from '../Pojo/Teachelement';
import {
  afterDroppedRequest,
  answer,
  expectSent,
  loginAs,
  quietly,
  school,
  sent,
  type Account,
  type Outcome,
  type Sent,
} from './routineTesting';
import {
  createFileOfPdfUrl,
  downloadHomework2,
  submitHomework,
  teachelement_getdata_url,
  teachelement_getfile,
  teachelement_getGroupId,
} from './transfers';

const ctx = withDevServer();

const INIT_UPLOAD = '/lms/json/learning/initFileUpload';
const UPLOAD = '/stelbin/group/uploadResourceReturnId.action';
const SUBMIT = '/lms/json/learning/submitHomework';
const PDF_DOWNLOAD = '/stelbin/group/downloadResource.action';
const HW_DOWNLOAD = '/lms/json/learning/stelbinDownload';

/**
 * The platform is asked at each use, not once at load. The cast opens the memory picker's own
 * controls (choose, cancel, fail) and its record of what was asked.
 */
const picker = () => platform().filePicker as MemoryFilePicker;
const files = () => platform().files;
const docsDir = () => files().documentsDirectory();
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * What the server's library holds under an id, read from its state and not over HTTP. The lookup
 * goes by text, so the number is converted first; an unknown id throws here and fails the test.
 */
const libraryBytes = (id: number) => new Uint8Array(fileById(school(ctx.server), String(id))!.data);

/** The documents directory but for the cookie jar, sorted. */
async function documents(): Promise<string[]> {
  // Logging in keeps the cookie jar in this directory, so its folder is left out. The exact
  // comparisons further down then show any stray file, such as a ".part" left behind by a
  // download.
  return (await files().list(await docsDir())).filter((n) => n !== 'cookies').sort();
}

async function readDoc(name: string): Promise<string> {
  return text(await files().readBytes(joinPath(await docsDir(), name)));
}

beforeEach(async () => {
  picker().clear();
  // Several tests compare the whole directory listing, so a file left by an earlier test would
  // make them fail. The cookie folder is not in the list and is not deleted here.
  for (const name of await documents()) await files().delete(joinPath(await docsDir(), name));
});

/**
 * The local name is what follows the last slash, here "lecture notes.pdf". The content is 14 bytes
 * long, which is the size the upload row expects to be sent.
 */
const LECTURE = {
  path: '/storage/emulated/0/Download/lecture notes.pdf',
  bytes: new TextEncoder().encode('%PDF-1.4 local'),
};
const REPORT = {
  path: '/storage/emulated/0/Documents/报告.docx',
  bytes: new TextEncoder().encode('my report'),
};

/**
 * One routine's full expectation. The same row feeds the normal run, one test for each entry of
 * `failed`, and a wrong-shape test when `wrong` is present, so `setup` and `run` must work afresh
 * each time.
 */
interface Row {
  routine: string;
  as: Account;
  /** Picks made before the routine runs (the memory picker answers them in turn). */
  setup?: () => Promise<void>;
  run: () => Promise<unknown>;
  sends: Sent[];
  completes: (result: unknown) => Promise<void> | void;
  /** The path whose dropped request the routine meets, and what it then does. */
  failed: Array<{ path: string; outcome: Outcome }>;
  /**
   * `outcome` is either a named result or a function that examines what the routine returned, for
   * replies that are odd but still accepted.
   */
  wrong?: { path: string; reply: unknown; outcome: Outcome | ((result: unknown) => void) };
}

const rows: Row[] = [
  {
    routine: 'teachelement_getGroupId',
    as: 'teacher',
    run: () => teachelement_getGroupId(COURSE_RUNNING),
    sends: [{ method: 'GET', path: INIT_UPLOAD, query: `courseId=${COURSE_RUNNING}` }],
    // the reply's own "parentId" is not read: both group fields hold "groupId"
    completes: (r) => expect(r).toEqual(new Group('8001', GROUP_RUNNING, GROUP_RUNNING)),
    failed: [{ path: INIT_UPLOAD, outcome: 'fails' }],
    wrong: { path: INIT_UPLOAD, reply: { result: 'success', groupId: 6001 }, outcome: 'fails' },
  },
  {
    routine: 'teachelement_getdata_url',
    as: 'teacher',
    setup: async () => picker().choose(LECTURE),
    run: () => teachelement_getdata_url(COURSE_RUNNING, 1),
    sends: [
      { method: 'GET', path: INIT_UPLOAD, query: `courseId=${COURSE_RUNNING}` },
      {
        method: 'POST',
        path: UPLOAD,
        fields: [['groupId', GROUP_RUNNING]],
        files: [{ field: 'filedata', filename: 'lecture notes.pdf', size: LECTURE.bytes.length }],
      },
    ],
    completes: (r) => {
      // The first upload of a test gets library id 20000. Id and name both come from the upload
      // reply, and the id must be a number: the wrong-shape reply below sends it as the text
      // "20000" and is refused.
      expect(r).toEqual(new Teachelement(20000, 'lecture notes.pdf'));
      expect(picker().asked).toEqual(['pdf']);
      expect(text(libraryBytes(20000))).toBe('%PDF-1.4 local');
    },
    failed: [
      { path: INIT_UPLOAD, outcome: 'fails' },
      { path: UPLOAD, outcome: 'fails' },
    ],
    wrong: {
      path: UPLOAD,
      reply: { result: 'success', file: [{ id: '20000', filename: 'x.pdf' }] },
      outcome: 'fails',
    },
  },
  {
    routine: 'submitHomework',
    as: 'student',
    setup: async () => {
      picker().choose(REPORT);
      // The pick belongs to the setup because submitHomework opens no picker; it is handed a path
      // and a name. Its bytes are then read from that path.
      expect((await teachelement_getfile(3)).name).toBe('报告.docx');
    },
    // The second argument, "6000", is ignored by the routine, so it appears in neither of the two
    // requests below.
    run: () => submitHomework(GROUP_RUNNING, '6000', SUBMISSION_STUDENT, REPORT.path, '报告.docx'),
    sends: [
      {
        method: 'POST',
        path: UPLOAD,
        fields: [['groupId', GROUP_RUNNING]],
        files: [{ field: 'filedata', filename: '报告.docx', size: REPORT.bytes.length }],
      },
      {
        method: 'POST',
        path: SUBMIT,
        fields: [
          ['groupId', GROUP_RUNNING],
          ['homeworkId', SUBMISSION_STUDENT],
          ['attach', '20000'],
          ['attachName', '报告.docx'],
          ['attachType', 'docx'],
        ],
      },
    ],
    completes: (r) => {
      // the submission page takes exactly this message as success
      expect((r as { data: unknown }).data).toEqual({ result: 'success', message: '提交成功。' });
      // The reply alone would not show that the right file was attached, so the server's own
      // submission record is checked as well.
      const own = school(ctx.server).submissions.find((s) => s.id === SUBMISSION_STUDENT);
      expect([own?.attach, own?.attachName]).toEqual(['20000', '报告.docx']);
    },
    failed: [
      { path: UPLOAD, outcome: 'fails' },
      { path: SUBMIT, outcome: 'null' },
    ],
    // an id that arrives as text is handed on unchanged
    wrong: {
      path: UPLOAD,
      reply: { result: 'success', file: [{ id: 'F-9', filename: '报告.docx', ext: 'docx' }] },
      // Unlike the course upload, which insists on an integer id, the hand-in passes on any plain
      // value. The server then refuses "F-9", and that refusal comes back as an ordinary response,
      // not as null or an error.
      outcome: (r) => {
        expect(sent(ctx.server).at(-1)?.fields).toContainEqual(['attach', 'F-9']);
        expect((r as { data: unknown }).data).toEqual({ result: 'fail', message: '请上传作业文件' });
      },
    },
  },
  {
    routine: 'createFileOfPdfUrl',
    as: 'teacher',
    run: () => createFileOfPdfUrl(String(FILE_PDF_LECTURE)),
    sends: [{ method: 'GET', path: PDF_DOWNLOAD, query: `id=${FILE_PDF_LECTURE}&isInline=1` }],
    completes: async (r) => {
      const { path, bytes } = r as { path: string; bytes: Uint8Array };
      expect(path).toBe(joinPath(await docsDir(), 'pdffile.pdf'));
      expect(bytes).toEqual(libraryBytes(FILE_PDF_LECTURE));
      expect(await files().readBytes(path)).toEqual(bytes);
      // The pattern is anchored at both ends, from the header to the closing marker, so a PDF cut
      // short would not match.
      expect(text(bytes)).toMatch(/^%PDF-1\.4\n[\s\S]*%%EOF\n$/);
      // Only the final name may remain: the download first lands in a numbered ".part" file, which
      // is renamed once it has arrived whole.
      expect(await documents()).toEqual(['pdffile.pdf']);
    },
    failed: [{ path: PDF_DOWNLOAD, outcome: 'fails' }],
  },
  {
    routine: 'downloadHomework2',
    as: 'teacher',
    run: () => downloadHomework2(String(FILE_REPORT), '实验报告', 'doc'),
    sends: [
      {
        method: 'GET',
        path: HW_DOWNLOAD,
        query: `id=${FILE_REPORT}&filename=${encodeURIComponent('实验报告.doc')}`,
      },
    ],
    completes: async (r) => {
      const { path } = r as { path: string };
      expect(path).toBe(joinPath(await docsDir(), '实验报告.doc'));
      expect(await files().readBytes(path)).toEqual(libraryBytes(FILE_REPORT));
    },
    failed: [{ path: HW_DOWNLOAD, outcome: 'null' }],
  },
];

describe('transfer routines', () => {
  it.each(rows)('$routine: sends its requests and completes with its result', async (row) => {
    await loginAs(ctx.server, row.as);
    await row.setup?.();
    const result = await quietly(row.run);
    expectSent(ctx.server, row.sends);
    await row.completes(result);
  });

  // Flattened to one test per routine and failing path, seven in all. `path`, `outcome` and
  // `routine` sit at the top level because the test title and arguments read them there.
  const failures = rows.flatMap((row) => row.failed.map((f) => ({ ...f, row, routine: row.routine })));
  it.each(failures)('$routine: after a failed request to $path', async ({ row, path, outcome }) => {
    await loginAs(ctx.server, row.as);
    await row.setup?.();
    // the downloads ask the client themselves, so only the request helper's failures log in again
    const viaHelper = path !== PDF_DOWNLOAD && path !== HW_DOWNLOAD;
    await afterDroppedRequest(ctx.server, path, row.run, outcome, viaHelper);
    // Holds for every row: the uploads write no document, and a failed download must not leave its
    // part file.
    expect(await documents()).toEqual([]);
  });

  const wrongs = rows.filter((row) => row.wrong);
  it.each(wrongs)('$routine: after a reply of the wrong shape', async (row) => {
    const wrong = row.wrong!;
    await loginAs(ctx.server, row.as);
    await row.setup?.();
    answer(ctx.server, wrong.path, wrong.reply);
    if (wrong.outcome === 'fails') await expect(quietly(row.run)).rejects.toThrow();
    else if (wrong.outcome === 'null') expect(await quietly(row.run)).toBeNull();
    else wrong.outcome(await quietly(row.run));
  });
});

describe('picking a file', () => {
  it.each([
    {
      kind: 1,
      asked: 'pdf',
      answer: () => picker().choose(LECTURE),
      result: new Fileelement(LECTURE.path, 'lecture notes.pdf'),
    },
    { kind: 2, asked: 'mp4', answer: () => picker().cancel(), result: new Fileelement(null, '...') },
    {
      kind: 3,
      asked: 'any',
      // A picker error gives the same result as a cancel, a null path with the name "...", so
      // callers cannot tell the two apart.
      answer: () => picker().fail(new FilePickerError('no provider')),
      result: new Fileelement(null, '...'),
    },
  ])(
    'kind $kind asks for "$asked" files and gives $result.name',
    async ({ kind, asked, answer: pick, result }) => {
      pick();
      expect(await teachelement_getfile(kind)).toEqual(result);
      expect(picker().asked).toEqual([asked]);
    },
  );

  // Only FilePickerError counts as "nothing picked"; anything else is rethrown, so a programming
  // error is not mistaken for a cancel.
  it('fails on an error that is not the picker’s', async () => {
    picker().fail(new RangeError('bug'));
    await expect(teachelement_getfile(3)).rejects.toThrow('bug');
  });

  it('a cancelled pick still asks for the group, uploads nothing and fails the upload', async () => {
    await loginAs(ctx.server, 'teacher');
    picker().cancel();
    await expect(quietly(() => teachelement_getdata_url(COURSE_RUNNING, 2))).rejects.toThrow(
      'No file picked',
    );
    // The group request goes out before the routine looks at the picked path, so exactly one
    // request is expected and no upload follows it.
    expectSent(ctx.server, [{ method: 'GET', path: INIT_UPLOAD, query: `courseId=${COURSE_RUNNING}` }]);
  });

  it('returns the name the library stored, which may differ from the local one', async () => {
    await loginAs(ctx.server, 'teacher');
    picker().choose(LECTURE);
    // Two picks are queued because each call below takes one. The second upload of the same name
    // gets id 20001 and the name "lecture notes(1).pdf" from the library.
    picker().choose(LECTURE);
    await quietly(() => teachelement_getdata_url(COURSE_RUNNING, 1));
    const second = await quietly(() => teachelement_getdata_url(COURSE_RUNNING, 1));
    expect(second).toEqual(new Teachelement(20001, 'lecture notes(1).pdf'));
  });

  it('hands in nothing when the file cannot be read', async () => {
    await loginAs(ctx.server, 'student');
    await expect(
      submitHomework(GROUP_RUNNING, '6000', SUBMISSION_STUDENT, '/nowhere/x.doc', 'x.doc'),
    ).rejects.toThrow();
    // The bytes are read before the upload is built, so a failed read stops the routine ahead of
    // both requests.
    expectSent(ctx.server, []);
  });
});

describe('the PDF file', () => {
  it('two overlapping downloads each hand their viewer their own PDF, and the later one stays in place', async () => {
    await loginAs(ctx.server, 'teacher');
    // The delay applies once and has to hit the first download, so that the second one overtakes
    // it.
    ctx.server.controls.fault({ path: PDF_DOWNLOAD, kind: 'delay', delayMs: 400, times: 1 });
    const first = quietly(() => createFileOfPdfUrl(String(FILE_PDF_LECTURE)));
    // Waits until the server has seen the first request. Starting the second sooner could let it
    // use up the delay, and the order under test would be lost.
    while (sent(ctx.server).length < 1) await settle(10);
    const second = await quietly(() => createFileOfPdfUrl(String(FILE_PDF_SECOND)));
    const pdf = joinPath(await docsDir(), 'pdffile.pdf');
    expect(second.bytes).toEqual(libraryBytes(FILE_PDF_SECOND));
    expect(await files().readBytes(pdf)).toEqual(second.bytes);
    const earlier = await first;
    // Each download reads back its own part file, so the bytes stay right even though this one
    // arrives late. Its number is lower than that of the PDF already in place, so its part is
    // deleted instead of renamed.
    expect(earlier.bytes).toEqual(libraryBytes(FILE_PDF_LECTURE));
    // the earlier download finished last, yet does not replace what the later viewer shows
    expect(await files().readBytes(pdf)).toEqual(second.bytes);
    expect(await documents()).toEqual(['pdffile.pdf']);
  });

  it('one download after another replaces the file', async () => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() => createFileOfPdfUrl(String(FILE_PDF_LECTURE)));
    const later = await quietly(() => createFileOfPdfUrl(String(FILE_PDF_SECOND)));
    expect(await readDoc('pdffile.pdf')).toBe(text(later.bytes));
    expect(text(later.bytes)).toContain('Linked lists');
  });

  it.each<[string, Fault]>([
    ['the connection drops', { path: PDF_DOWNLOAD, kind: 'drop' }],
    ['the server answers 500', { path: PDF_DOWNLOAD, kind: 'status', status: 500 }],
    ['the server answers 404', { path: PDF_DOWNLOAD, kind: 'status', status: 404 }],
  ])('a failed download (%s) fails and leaves the previous PDF in place', async (_why, fault) => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() => createFileOfPdfUrl(String(FILE_PDF_LECTURE)));
    // Set only after the first download, which has to succeed to leave a PDF that the failing one
    // could damage. The rename is reached only once a download is complete, so that file stays.
    ctx.server.controls.fault(fault);
    await expect(quietly(() => createFileOfPdfUrl(String(FILE_PDF_SECOND)))).rejects.toThrow();
    expect(await files().readBytes(joinPath(await docsDir(), 'pdffile.pdf'))).toEqual(
      libraryBytes(FILE_PDF_LECTURE),
    );
    expect(await documents()).toEqual(['pdffile.pdf']);
  });
});

describe('downloadHomework2 file names', () => {
  // Name and type are joined with a dot before the path is cut, so a slash in either one counts:
  // "notes" + "d/" gives "notes.d/", whose last part is empty and becomes "download". Empty name
  // and type give ".", which falls back too. Names of the app's own files get the prefix
  // "download_", compared without regard to case: "PdfFile.PDF" is caught and keeps its capitals,
  // and "pdffile.pdf.7.part" is caught because it looks like a part file.
  it.each([
    { name: 'report', type: 'pdf', local: 'report.pdf' },
    { name: 'a/b/report', type: 'doc', local: 'report.doc' },
    { name: '..\\..\\evil', type: 'sh', local: 'evil.sh' },
    { name: '../../../../etc/passwd', type: 'txt', local: 'passwd.txt' },
    { name: 'rep\u0000ort\n', type: 'doc', local: 'report.doc' },
    { name: '', type: '', local: 'download' },
    { name: '.', type: '', local: 'download' },
    { name: 'notes', type: 'd/', local: 'download' },
    { name: 'pdffile', type: 'pdf', local: 'download_pdffile.pdf' },
    { name: 'x/PdfFile', type: 'PDF', local: 'download_PdfFile.PDF' },
    { name: 'pdffile.pdf.7', type: 'part', local: 'download_pdffile.pdf.7.part' },
    { name: 'a', type: 'b/cookies', local: 'download_cookies' },
  ])('$name + $type is asked for whole and saved as $local', async ({ name, type, local }) => {
    await loginAs(ctx.server, 'teacher');
    const dir = await docsDir();
    // Planted so that a download wrongly saved as "pdffile.pdf" would be noticed by the content
    // check below.
    await files().writeText(joinPath(dir, 'pdffile.pdf'), 'the PDF being viewed');
    const result = await quietly(() => downloadHomework2(String(FILE_REPORT), name, type));
    // The server gets the name exactly as given, slashes and control characters included; only the
    // local name is cleaned up.
    expect(sent(ctx.server)[0].query).toBe(
      `id=${FILE_REPORT}&filename=${encodeURIComponent(`${name}.${type}`)}`,
    );
    expect(result?.path).toBe(joinPath(dir, local));
    expect(await readDoc(local)).toBe('report of the student');
    expect(await documents()).toEqual([local, 'pdffile.pdf'].sort());
    expect(await readDoc('pdffile.pdf')).toBe('the PDF being viewed');
    // Needs its own check because the directory listing above leaves the cookie folder out. It
    // matters most for the row ending in "b/cookies".
    expect(await files().exists(joinPath(joinPath(dir, 'cookies'), 'jar.json'))).toBe(true);
  });

  it.each<[string, Fault | null, string]>([
    ['the server answers 500', { path: HW_DOWNLOAD, kind: 'status', status: 500 }, String(FILE_REPORT)],
    ['the file is unknown (404)', null, '999999'],
    ['the server cannot be reached', { path: HW_DOWNLOAD, kind: 'drop' }, String(FILE_REPORT)],
  ])('when %s it completes with null and writes nothing', async (_why, fault, id) => {
    await loginAs(ctx.server, 'teacher');
    const dir = await docsDir();
    // Has the very name the download would take, so the checks below show that a failure neither
    // overwrites nor removes an earlier copy.
    await files().writeText(joinPath(dir, '实验报告.doc'), 'opened before');
    if (fault) ctx.server.controls.fault(fault);
    // Any failure ends in null here, while the PDF download rejects, so callers of the two must
    // handle errors differently.
    expect(await quietly(() => downloadHomework2(id, '实验报告', 'doc'))).toBeNull();
    expect(await documents()).toEqual(['实验报告.doc']);
    expect(await readDoc('实验报告.doc')).toBe('opened before');
  });
});
