// The resource library's side of file transfers: a course's upload group, uploads that answer with the
// stored file's id, downloads by id (inline PDFs, handed-in files) and the homework hand-in that records
// an upload in a submission. Files and submissions live in the school store (devserver/seed/school.ts).
import { html, json, LOGIN_PAGE, type DevReply, type DevRequest } from '../http';
import { defineRoutes, signedIn } from '../router';
import { canned } from './replies';
import { withRange } from '../ranges';
import { nowText } from '../seed/authoringKit';
import {
  courseOfHomework,
  fileById,
  groupOf,
  isTeacherOf,
  nextFileId,
  type LibraryFile,
  type School,
} from '../seed/school';
import type { SeedUser } from '../seed/users';
import type { DevState } from '../state';

function field(req: DevRequest, name: string): string | null {
  return req.fields.find(([k]) => k === name)?.[1] ?? null;
}

/** The library keeps names unique within a group: a second "a.pdf" is stored as "a(1).pdf". */
function storedName(school: School, groupId: string, wanted: string): string {
  const taken = (n: string) => school.files.some((f) => f.groupId === groupId && f.filename === n);
  if (!taken(wanted)) return wanted;
  const dot = wanted.lastIndexOf('.');
  const stem = dot > 0 ? wanted.slice(0, dot) : wanted;
  const ext = dot > 0 ? wanted.slice(dot) : '';
  for (let i = 1; ; i++) if (!taken(`${stem}(${i})${ext}`)) return `${stem}(${i})${ext}`;
}

function fileReply(file: LibraryFile, disposition: 'inline' | 'attachment', name: string): DevReply {
  return {
    headers: [
      ['Content-Type', file.contentType],
      ['Content-Disposition', `${disposition}; filename*=UTF-8''${encodeURIComponent(name)}`],
    ],
    body: file.data,
  };
}

const HANDED_IN = '提交成功。';

/**
 * Records an uploaded file in a submission: "attach" is the further attached file (the student's hand-in
 * and the grading page's PDF), "attach2" the homework file or photo. All three fields empty clear it.
 */
function handIn(req: DevRequest, state: DevState, user: SeedUser, slot: 'attach' | 'attach2'): DevReply {
  const school = state.slice<School>('school');
  const sub = school.submissions.find((s) => s.id === field(req, 'homeworkId'));
  const hw = sub && school.homework.find((h) => h.id === sub.homework);
  if (!sub || !hw) return json({ result: 'fail', message: '作业不存在' });
  // the student hands in their own; a teacher of the course may do it in the student's place
  const courseId = courseOfHomework(school, hw) ?? '';
  if (sub.student !== user.id && !isTeacherOf(school, user.id, courseId))
    return json({ result: 'fail', message: '没有权限' });
  const attach = field(req, 'attach') ?? '';
  const name = field(req, 'attachName') ?? '';
  const type = field(req, 'attachType') ?? '';
  const clearing = attach === '' && name === '' && type === '';
  if (!clearing && !fileById(school, attach)) return json({ result: 'fail', message: '请上传作业文件' });
  const now = nowText() + '.0';
  if (slot === 'attach') Object.assign(sub, { attach, attachName: name, attachType: type });
  else Object.assign(sub, { attach2: attach, attach2Name: name, attach2Type: type });
  if (!clearing) Object.assign(sub, { submitter: user.id, createDate: now });
  sub.lastModified = now;
  return json({ result: 'success', message: HANDED_IN });
}

const NOT_FOUND = html('<html><body>404 文件不存在</body></html>', 404);

export default defineRoutes({
  name: 'transfers',
  register(r) {
    r.lms(
      'json/learning/initFileUpload',
      canned(
        signedIn((req, state) => {
          const group = groupOf(state.slice<School>('school'), req.query.get('courseId'));
          if (!group) return json({ result: 'fail', message: '课程不存在' });
          return json({
            result: 'success',
            vintrelId: group.vintrelId,
            groupId: group.groupId,
            parentId: group.parentId,
          });
        }),
      ),
    );

    // The app uploads over its learning-management client, so either session is accepted here.
    r.stelbin(
      'group/uploadResourceReturnId.action',
      canned((req, state) => {
        const library = state.stelbinSession(req);
        if (!state.lmsUser(req) && library?.memberId == null) return LOGIN_PAGE;
        const school = state.slice<School>('school');
        const groupId = field(req, 'groupId');
        if (!groupId || !school.groups.some((g) => g.groupId === groupId))
          return json({ result: 'fail', message: '分组不存在' });
        const part = req.files.find((f) => f.field === 'filedata');
        if (!part) return json({ result: 'fail', message: '请选择文件' });
        const filename = storedName(school, groupId, part.filename || 'file');
        const dot = filename.lastIndexOf('.');
        const file: LibraryFile = {
          id: nextFileId(school),
          groupId,
          filename,
          ext: dot >= 0 ? filename.slice(dot + 1) : '',
          contentType: part.contentType || 'application/octet-stream',
          data: part.data,
        };
        school.files.push(file);
        return json({
          result: 'success',
          file: [
            { id: file.id, filename: file.filename, ext: file.ext, size: String(file.data.length), groupId },
          ],
        });
      }),
    );

    r.stelbin(
      'group/downloadResource.action',
      canned((req, state) => {
        if (state.stelbinSession(req)?.memberId == null) return LOGIN_PAGE;
        const file = fileById(state.slice<School>('school'), req.query.get('id'));
        if (!file) return NOT_FOUND;
        // ranges let a player start before the whole file arrived, and seek
        return withRange(
          req,
          fileReply(file, req.query.get('isInline') === '1' ? 'inline' : 'attachment', file.filename),
        );
      }),
    );

    r.lms(
      'json/learning/stelbinDownload',
      canned(
        signedIn((req, state) => {
          const file = fileById(state.slice<School>('school'), req.query.get('id'));
          if (!file) return NOT_FOUND;
          return fileReply(file, 'attachment', req.query.get('filename') ?? file.filename);
        }),
      ),
    );

    // Both hand-ins name the submission record ("homeworkId" is its id): the student's own page sends
    // the "hsId" of the student's homework list, the grading page the id of the submission it shows.
    r.lms(
      'json/learning/submitHomework',
      canned(signedIn((req, state, user) => handIn(req, state, user, 'attach'))),
    );
    r.lms(
      'homework/submitHomeworkAttach',
      canned(signedIn((req, state, user) => handIn(req, state, user, 'attach2'))),
    );
  },
});
