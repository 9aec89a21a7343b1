/*
 * Runs the homework grading and team routines against a development server, from the request sent
 * to the decoded reply. A saved grade is followed through the views that show it: the teacher
 * lists, the course-wide table and the student's own homework. The team cases combine three
 * routines the way a grading list does, filtering submissions by member and by grading teacher.
 * The last groups inject faults and canned replies to pin down which calls reject, which one
 * yields null and how strict the decoding is about types. Each case logs in before it calls a
 * routine, and some switch accounts midway to look at the same server state as another user.
 */
import { describe, expect, it } from 'vitest';
import { withDevServer } from '../../../testing/devserver';
import { CheckAllHomeworkEntity } from '../Pojo/CheckAllHomework';
import { TeamStudentEntity } from '../Pojo/TeamStudents';
import {
  getcheck_homework,
  getcheck_homework_team,
  getcoursedetail_homework,
  getTeaHomeworkTeam,
  listTeamByDaiJiao,
  listTeamStudent,
  submithwscore,
  Tea_Access_GetStuScore,
} from './GetData';
import { answer, expectSent, loginAs, type Account, afterEveryFault } from './routineTesting';

const ctx = withDevServer();

/**
 * The keys a submission writes back, in order: the comparison is between arrays, so a moved key
 * fails as well as a missing one. Phone and email are absent although the entity reads them.
 */
const SUBMISSION_KEYS = [
  'submitter',
  'student',
  'attach2Type',
  'grader',
  'content',
  'isTeam',
  'statusDisabled',
  'statusEnabled',
  'sectionName',
  'attach2Name',
  'score',
  'teacher',
  'attachName',
  'attach',
  'id',
  'introduction',
  'createDate',
  'teacherName',
  'homework',
  'photo',
  'commentAttach',
  'label',
  'userId',
  'homeworkName',
  'teacherAccount',
  'attach2',
  'attachType',
  'studentName',
  'name',
  'comment',
  'lastModified',
  'account',
  'status',
];

describe('grading and team requests', () => {
  it.each([
    {
      name: 'all submissions of a homework',
      call: () => getcheck_homework('5101'),
      method: 'GET',
      path: '/lms/homework/listHomework',
      rawQuery: 'homeworkId=5101',
      fields: [],
    },
    {
      name: 'the submissions of a team',
      call: () => getcheck_homework_team('9501'),
      method: 'GET',
      path: '/lms/homework/getStudentHomeworkByTeam',
      rawQuery: 'teamId=9501',
      fields: [],
    },
    {
      name: 'a grade with a comment: four fields, the account not sent',
      // The third argument, the account, appears nowhere in the expected fields; the submission id
      // alone tells the server what is graded.
      call: () => submithwscore('5201', '90', 'student', '思路清楚'),
      method: 'POST',
      path: '/lms/homework/saveHS',
      rawQuery: '',
      fields: [
        ['hsId', '5201'],
        ['score', '90'],
        ['comment', '思路清楚'],
        ['ifTotalMark', '1'],
      ],
    },
    {
      name: 'a grade with an empty comment sends it empty',
      // An empty comment must stay distinct from an omitted one, because the server clears the
      // stored comment for the first and keeps it for the second.
      call: () => submithwscore('5201', '90', 'student', ''),
      method: 'POST',
      path: '/lms/homework/saveHS',
      rawQuery: '',
      fields: [
        ['hsId', '5201'],
        ['score', '90'],
        ['comment', ''],
        ['ifTotalMark', '1'],
      ],
    },
    {
      name: 'a grade without a comment has no comment field',
      call: () => submithwscore('5201', '90', 'student'),
      method: 'POST',
      path: '/lms/homework/saveHS',
      rawQuery: '',
      fields: [
        ['hsId', '5201'],
        ['score', '90'],
        ['ifTotalMark', '1'],
      ],
    },
    {
      name: 'the course-wide homework table',
      call: () => Tea_Access_GetStuScore('2001'),
      method: 'GET',
      path: '/lms/json/learning/checkAllHomework',
      rawQuery: 'courseId=2001',
      fields: [],
    },
    {
      name: 'the teams that got a homework',
      call: () => getTeaHomeworkTeam('5106'),
      method: 'GET',
      path: '/lms/homework/getTeamsByHomework',
      rawQuery: 'homeworkId=5106',
      fields: [],
    },
    {
      name: 'the teams of a course: "userId" is "undefined", before "courseId", whatever is passed',
      // The first argument has no effect on the request: "1001" goes in and the text "undefined"
      // comes out.
      call: () => listTeamByDaiJiao('1001', '2001'),
      method: 'GET',
      path: '/lms/teams/listTeamsByTeacher',
      rawQuery: 'userId=undefined&courseId=2001',
      fields: [],
    },
    {
      name: 'the members of a team',
      call: () => listTeamStudent('9501'),
      method: 'GET',
      path: '/lms/teams/listTeamStudent',
      rawQuery: 'teamId=9501',
      fields: [],
    },
  ])('$name', async ({ call, method, path, rawQuery, fields }) => {
    await loginAs(ctx.server, 'teacher');
    // The result is dropped here since only the request matters; the decoded replies are checked
    // in the groups below.
    await call();
    expectSent(ctx.server, [{ method, path, query: rawQuery, fields }]);
  });
});

describe('submissions', () => {
  it('all submissions of a homework: with a file, and one handed in on paper without any', async () => {
    await loginAs(ctx.server, 'teacher');
    const entity = await getcheck_homework('5101');
    expect(entity.result).toBe('success');
    // The total is text in this reply, while the course-wide table carries it as a number; the two
    // entities are not interchangeable.
    expect(entity.totalSize).toBe('2');
    // If the list were missing, both names would be undefined and the matchers below would report
    // it.
    const [withFile, paper] = entity.homework ?? [];
    // The photo value is the four-letter text "null", not a null, so code that tests for a missing
    // photo has to expect the text.
    expect(withFile).toMatchObject({
      id: '5201',
      account: 'student',
      studentName: '李同学',
      attach2: '7004',
      teacherAccount: 'teacher',
      photo: 'null',
      phone: '13800000000',
      email: 'student@school.example',
    });
    // A submission without a file has empty texts for its attachments, not nulls; the handed-in
    // note stands in the content.
    expect(paper).toMatchObject({
      id: '5202',
      account: 'student2',
      attach2: '',
      attach: '',
      content: '纸质作业已交课代表',
    });
    // contact details are read, never written back
    expect(Object.keys(withFile.toJson())).toEqual(SUBMISSION_KEYS);
    expect(entity.toJson()).toEqual({
      result: 'success',
      totalSize: '2',
      homework: entity.homework?.map((h) => h.toJson()),
    });
  });

  it('a photo homework is told by its "attach2Name"', async () => {
    await loginAs(ctx.server, 'teacher');
    // This submission is already graded in the seed, with 85 and a comment. The second-grade cases
    // further down start from these values.
    const [photo] = (await getcheck_homework('5102')).homework ?? [];
    expect(photo).toMatchObject({
      id: '5203',
      attach2Name: 'IMG_20261012.jpg',
      score: '85',
      comment: '步骤清楚',
    });
  });

  it('the course-wide table: every student with every homework, numbers where numbers belong', async () => {
    await loginAs(ctx.server, 'teacher');
    // The routine hands on the plain reply without decoding it, so the caller builds the entity.
    const table = new CheckAllHomeworkEntity().fromJson(await Tea_Access_GetStuScore('2001'));
    expect(table.totalSize).toBe(2);
    expect(table.students?.map((s) => s.student)).toEqual(['1002', '1005']);
    const rows = table.students?.[0].homework ?? [];
    // Homework ids are numbers in this table, unlike the text ids of the submission list. The
    // matcher allows further rows and any order.
    expect(rows.map((h) => h.hId)).toEqual(expect.arrayContaining([5101, 5102, 5103, 5104, 5105, 5106]));
    // a homework the student has not handed in comes with an empty file and score
    expect(rows.find((h) => h.hId === 5104)).toMatchObject({
      attach: '',
      score: '',
      homeworkName: '实验一 二叉树遍历',
    });
    // Only some values are numbers: the score and the ratio remain text even in this table.
    expect(rows.find((h) => h.hId === 5102)).toMatchObject({ score: '85', ratio: '100' });
    const keys = Object.keys(rows[0].toJson());
    // Two keys more than a submission of the other list has. The position checks that follow place
    // hId directly after createDate, at index 17, and ratio at the very end.
    expect(keys).toHaveLength(35);
    expect(keys.slice(16, 18)).toEqual(['createDate', 'hId']);
    expect(keys.at(-1)).toBe('ratio');
  });

  it('the course-wide table is refused to a student', async () => {
    await loginAs(ctx.server, 'student');
    // The refusal arrives as a normal object and the call resolves, so a caller must look at the
    // result before decoding a table.
    expect(await Tea_Access_GetStuScore('2001')).toEqual({ result: 'fail', message: '没有权限' });
  });
});

describe('a saved grade', () => {
  it('is read back by the teacher lists, the course-wide table and the student', async () => {
    await loginAs(ctx.server, 'teacher');
    // A fractional score is accepted and travels as text, so "92.5" must come back unchanged from
    // each view.
    expect(await submithwscore('5201', '92.5', 'student', '很好')).toEqual({
      result: 'success',
      message: '评分成功',
    });

    const [graded] = (await getcheck_homework('5101')).homework ?? [];
    // The request names no grader, so the server fills in "1001" from the logged-in teacher.
    expect(graded).toMatchObject({ id: '5201', score: '92.5', comment: '很好', grader: '1001' });
    const table = new CheckAllHomeworkEntity().fromJson(await Tea_Access_GetStuScore('2001'));
    expect(table.students?.[0].homework?.find((h) => h.hId === 5101)).toMatchObject({
      score: '92.5',
      comment: '很好',
    });

    // Switching the account keeps the server state, which lets the student see the grade stored a
    // moment ago.
    await loginAs(ctx.server, 'student');
    // The student's own list has the homework id as text and the grade under hsScore and
    // hsComment, whereas the teacher's table uses the number 5101 with score and comment.
    const own = (await getcoursedetail_homework('2001')).find((h) => h.hId === '5101');
    expect(own).toMatchObject({ hsScore: '92.5', hsComment: '很好' });
  });

  // Submission 5203 starts with the comment 步骤清楚. Leaving the argument out keeps that text, ""
  // overwrites it with nothing, and a new text replaces it; the score becomes 70 in all three
  // cases.
  it.each([
    { name: 'without a comment keeps the stored one', comment: undefined, stored: '步骤清楚' },
    { name: 'with an empty comment clears it', comment: '', stored: '' },
    { name: 'with a new comment replaces it', comment: '再接再厉', stored: '再接再厉' },
  ])('a second grade $name', async ({ comment, stored }) => {
    await loginAs(ctx.server, 'teacher');
    expect((await submithwscore('5203', '70', 'student', comment)).result).toBe('success');
    const [photo] = (await getcheck_homework('5102')).homework ?? [];
    expect(photo).toMatchObject({ score: '70', comment: stored });
  });

  // These refusals cover the score range, the number format, an unknown id, the role and the
  // course. 101 is the first whole number above the limit. The trainer case shows that being
  // allowed to grade in one course gives no right in another.
  it.each([
    {
      name: 'a score above 100',
      user: 'teacher',
      hsId: '5201',
      score: '101',
      message: '请输入0到100之间的分数',
    },
    {
      name: 'a score that is no number',
      user: 'teacher',
      hsId: '5201',
      score: '九十',
      message: '请输入0到100之间的分数',
    },
    { name: 'an unknown submission', user: 'teacher', hsId: '404', score: '90', message: '作业不存在' },
    { name: 'a student grading', user: 'student', hsId: '5201', score: '100', message: '没有权限' },
    {
      name: 'the trainer grading another course',
      user: 'trainer',
      hsId: '5201',
      score: '90',
      message: '没有权限',
    },
  ])('refuses $name and changes nothing', async ({ user, hsId, score, message }) => {
    await loginAs(ctx.server, user as Account);
    // A refused grade resolves with result "fail" instead of rejecting, so a caller that only
    // catches errors would miss it.
    expect(await submithwscore(hsId, score, 'student', '')).toEqual({ result: 'fail', message });
    // Reads back as the teacher who grades this submission, because the refused user may be a
    // student or a trainer of another course.
    await loginAs(ctx.server, 'teacher');
    const [untouched] = (await getcheck_homework('5101')).homework ?? [];
    expect(untouched).toMatchObject({ score: '', comment: '' });
  });
});

describe('a team of two', () => {
  /** What the team grading list shows: the team's submissions of its members that the user grades. */
  async function gradingList(account: string): Promise<string[]> {
    // The calls build on each other: the homework gives the teams, the first team gives its
    // members and submissions.
    const teams = await getTeaHomeworkTeam('5106');
    // Without any team the id falls back to "0", for which the members are null and the
    // submissions empty, so the whole function ends in an empty list.
    const teamId = teams.teamList?.[0]?.id ?? '0';
    const members = (await listTeamStudent(teamId)).student ?? [];
    const submissions = (await getcheck_homework_team(teamId)).homework ?? [];
    const accounts = new Set(members.map((m) => m.account));
    // Both conditions are needed. Team 9501 has submissions 5205, graded by teacher, and 5206,
    // graded by assistant; for the account "teacher" the member test passes both and the second
    // test leaves only 5205.
    return submissions
      .filter((s) => accounts.has(s.account) && s.teacherAccount === account)
      .map((s) => s.id ?? '');
  }

  it('offers the teams that got the homework, with the members of the first', async () => {
    await loginAs(ctx.server, 'teacher');
    const teams = await getTeaHomeworkTeam('5106');
    expect(teams.teamList?.map((t) => [t.id, t.name, t.hIntroduction])).toEqual([
      ['9501', '第一组', '以小组为单位完成校园导航系统。'],
      ['9502', '第二组', '以小组为单位完成校园导航系统。'],
    ]);
    const team = await listTeamStudent('9501');
    // The member count is text as well, and the name and id of the team sit next to the member
    // list in the same entity.
    expect(team).toMatchObject({ id: '9501', name: '第一组', teamStudentNum: '2', result: 'success' });
    expect(team.student?.map((m) => [m.account, m.isLeader])).toEqual([
      ['student', 'true'],
      ['student2', 'false'],
    ]);
    // The order in which the team is written back is fixed too: 20 keys, with the members at index
    // 3 and the result at index 8.
    const keys = Object.keys(team.toJson());
    expect(keys).toHaveLength(20);
    expect([keys[3], keys[8]]).toEqual(['student', 'result']);
  });

  it('each teacher sees only the member submission they grade', async () => {
    await loginAs(ctx.server, 'teacher');
    // The server returns both members' submissions to either teacher, as the reload case below
    // shows. The separation comes from the filter in gradingList, so dropping the filter would
    // show rows that belong to the other teacher.
    expect(await gradingList('teacher')).toEqual(['5205']);
    await loginAs(ctx.server, 'assistant');
    expect(await gradingList('assistant')).toEqual(['5206']);
  });

  it('a grade typed into a row shows after the team reloads, the other teacher row untouched', async () => {
    await loginAs(ctx.server, 'teacher');
    expect((await submithwscore('5205', '88', 'student')).result).toBe('success');
    // The list is requested again instead of being patched locally, so the score seen here is the
    // one the server stored. The assistant's row must still have an empty score.
    const all = (await getcheck_homework_team('9501')).homework ?? [];
    expect(all.map((s) => [s.id, s.score, s.teacherAccount])).toEqual([
      ['5205', '88', 'teacher'],
      ['5206', '', 'assistant'],
    ]);
  });

  // An existing team without members yields an empty list, while "0" yields null; a caller has to
  // handle both. The submissions are an empty list in either case.
  it.each([
    { name: 'a team without members', teamId: '9502', members: [] },
    { name: 'no team at all ("0")', teamId: '0', members: null },
  ])('$name', async ({ teamId, members }) => {
    await loginAs(ctx.server, 'teacher');
    const team = await listTeamStudent(teamId);
    expect(team.student).toEqual(members);
    expect((await getcheck_homework_team(teamId)).homework).toEqual([]);
  });

  it.each([
    { name: 'the running course has two teams', courseId: '2001', user: 'teacher', teams: ['9501', '9502'] },
    { name: 'the training course has one', courseId: '2003', user: 'trainer', teams: ['9503'] },
    { name: 'the finished course none', courseId: '2002', user: 'teacher', teams: [] },
  ])('$name', async ({ courseId, user, teams }) => {
    await loginAs(ctx.server, user as Account);
    // The user argument does not matter, so the different results come from the course id and the
    // login.
    const reply = await listTeamByDaiJiao('undefined', courseId);
    expect(reply.teams?.map((t) => t.id)).toEqual(teams);
  });

  it('a homework given to no team has an empty team list', async () => {
    await loginAs(ctx.server, 'teacher');
    // No teams means an empty list, not null, so the fallback to "0" in gradingList is reached by
    // way of the missing first element.
    expect((await getTeaHomeworkTeam('5101')).teamList).toEqual([]);
  });
});

describe('grading failures', () => {
  // Registers the fault cases for each routine in the list. The calls are wrapped in functions so
  // that none runs while the cases are being collected.
  afterEveryFault(ctx, 'teacher', [
    {
      name: 'getcheck_homework',
      path: '/lms/homework/listHomework',
      call: () => getcheck_homework('5101'),
      onFailure: 'fails',
    },
    {
      name: 'getcheck_homework_team',
      path: '/lms/homework/getStudentHomeworkByTeam',
      call: () => getcheck_homework_team('9501'),
      onFailure: 'fails',
    },
    {
      name: 'submithwscore',
      path: '/lms/homework/saveHS',
      call: () => submithwscore('5201', '90', 'student'),
      onFailure: 'fails',
    },
    {
      name: 'Tea_Access_GetStuScore',
      path: '/lms/json/learning/checkAllHomework',
      // The only routine in this list that gives null after a failure instead of rejecting. Its
      // callers must check for null before they decode.
      call: () => Tea_Access_GetStuScore('2001'),
      onFailure: 'null',
    },
    {
      name: 'getTeaHomeworkTeam',
      path: '/lms/homework/getTeamsByHomework',
      call: () => getTeaHomeworkTeam('5106'),
      onFailure: 'fails',
    },
    {
      name: 'listTeamByDaiJiao',
      path: '/lms/teams/listTeamsByTeacher',
      call: () => listTeamByDaiJiao('undefined', '2001'),
      onFailure: 'fails',
    },
    {
      name: 'listTeamStudent',
      path: '/lms/teams/listTeamStudent',
      call: () => listTeamStudent('9501'),
      onFailure: 'fails',
    },
  ]);

  it('a failed grade changes nothing on the server', async () => {
    await loginAs(ctx.server, 'teacher');
    // The fault is limited to the save path and to one request, so the list request used for the
    // check afterwards is answered normally.
    ctx.server.controls.fault({ path: '/lms/homework/saveHS', kind: 'status', status: 500, times: 1 });
    await expect(submithwscore('5201', '90', 'student')).rejects.toThrow();
    const [untouched] = (await getcheck_homework('5101')).homework ?? [];
    // An empty score is the seeded state of this submission, so it shows that the failed call
    // stored nothing.
    expect(untouched.score).toBe('');
  });
});

describe('grading replies of the wrong shape', () => {
  // Builds a minimal submission; the overrides are spread last and win, so sub({ id: 'b' }) keeps
  // the account but has the id "b".
  const sub = (over: Record<string, unknown>) => ({ id: '1', account: 'student', ...over });

  // The list may come under either of two keys. A null under "homework" counts as absent and falls
  // through to "homeworks", and with neither key the list is null, not empty.
  it.each([
    {
      name: 'under "homework"',
      reply: { result: 'success', totalSize: '1', homework: [sub({})] },
      ids: ['1'],
    },
    {
      name: 'under "homeworks"',
      reply: { result: 'success', totalSize: '1', homeworks: [sub({})] },
      ids: ['1'],
    },
    {
      name: 'under both: "homework" wins',
      reply: { result: 'success', homework: [sub({ id: 'a' })], homeworks: [sub({ id: 'b' })] },
      ids: ['a'],
    },
    {
      name: '"homework" null falls back to "homeworks"',
      reply: { result: 'success', homework: null, homeworks: [sub({ id: 'b' })] },
      ids: ['b'],
    },
    { name: 'under neither', reply: { result: 'success', totalSize: '0' }, ids: null },
  ])('submissions $name', async ({ reply, ids }) => {
    await loginAs(ctx.server, 'teacher');
    // The canned reply is set up after the login and replaces the server's own answer for this
    // path.
    answer(ctx.server, '/lms/homework/listHomework', reply);
    const entity = await getcheck_homework('5101');
    // The key filter that follows matches both spellings by their common prefix, so a single
    // "homework" also proves that "homeworks" is not written.
    expect(entity.homework?.map((h) => h.id) ?? null).toEqual(ids);
    // written back under "homework" only
    expect(Object.keys(entity.toJson()).filter((k) => k.startsWith('homework'))).toEqual(
      ids ? ['homework'] : [],
    );
  });

  // Decoding never converts: the number 1 is refused where the text "1" is expected. One wrong key
  // in one submission fails the entire list.
  it.each([
    { name: 'a number as "totalSize"', reply: { result: 'success', totalSize: 1, homework: [] } },
    { name: 'a number as a submission key', reply: { result: 'success', homework: [sub({ score: 90 })] } },
    { name: 'a submission that is not an object', reply: { result: 'success', homework: ['5201'] } },
  ])('the submission list fails on $name', async ({ reply }) => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/homework/getStudentHomeworkByTeam', reply);
    await expect(getcheck_homework_team('9501')).rejects.toThrow(TypeError);
  });

  // The types are the reverse of the submission list: here the total and the homework id must be
  // numbers, and the same values as text are refused.
  it.each([
    { name: '"totalSize" as a text', reply: { result: 'success', totalSize: '2', students: [] } },
    {
      name: '"hId" as a text',
      reply: {
        result: 'success',
        totalSize: 1,
        students: [{ student: '1002', homework: [{ hId: '5101' }] }],
      },
    },
    {
      name: 'a student "homework" that is a text',
      reply: { result: 'success', totalSize: 1, students: [{ student: '1002', homework: '5101' }] },
    },
  ])('the course-wide table is handed on, and its decoding fails on $name', async ({ reply }) => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/json/learning/checkAllHomework', reply);
    const raw = await Tea_Access_GetStuScore('2001');
    // The malformed reply passes through unchanged, so the error only shows up where the entity is
    // built.
    expect(raw).toEqual(reply);
    // Decoding throws synchronously, so it is wrapped in a function for the matcher to catch.
    expect(() => new CheckAllHomeworkEntity().fromJson(raw)).toThrow(TypeError);
  });

  it('a course-wide table without students decodes to an empty list', async () => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/json/learning/checkAllHomework', {
      result: 'success',
      totalSize: 0,
      students: [],
    });
    const table = new CheckAllHomeworkEntity().fromJson(await Tea_Access_GetStuScore('2001'));
    expect(table).toMatchObject({ totalSize: 0, students: [] });
  });

  // A missing payload and a null one are treated alike: no error, only an empty entity. The result
  // and message of the outer reply are not copied into it.
  it.each([
    { name: 'without "payload"', reply: { result: 'fail', message: '小组不存在' } },
    { name: 'with a null "payload"', reply: { result: 'success', payload: null } },
  ])('a member reply $name gives an entity whose every field is nothing', async ({ reply }) => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/teams/listTeamStudent', reply);
    const team = await listTeamStudent('9501');
    expect(team).toBeInstanceOf(TeamStudentEntity);
    // Strict equality matters here, since a field left undefined would fail the check.
    expect(Object.values(team).every((v) => v === null)).toBe(true);
    // An absent member list is left out when writing back, not written as null.
    expect(team.toJson()).not.toHaveProperty('student');
  });

  it.each([
    { name: 'a payload that is a text', reply: { result: 'success', payload: '9501' } },
    {
      name: 'a member with a number',
      reply: { result: 'success', payload: { student: [{ userId: 1002 }] } },
    },
    { name: 'a reply that is a list', reply: [{ payload: {} }] },
  ])('the member reply fails on $name', async ({ reply }) => {
    // The counterpart of the cases above: a payload that is present but has the wrong type
    // rejects, and so does a list in place of the reply object, even if its first element has a
    // payload.
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/teams/listTeamStudent', reply);
    await expect(listTeamStudent('9501')).rejects.toThrow(TypeError);
  });

  it.each([
    {
      name: 'a team with a number',
      path: 'teams/listTeamsByTeacher',
      call: () => listTeamByDaiJiao('undefined', '2001'),
    },
    {
      name: 'a team entry with a number',
      path: 'homework/getTeamsByHomework',
      call: () => getTeaHomeworkTeam('5106'),
    },
  ])('$name fails the team routine', async ({ path, call }) => {
    await loginAs(ctx.server, 'teacher');
    // One reply serves both rows, because one routine reads "teams" and the other "teamList". The
    // id is the number 9501 where the text "9501" is required.
    answer(ctx.server, '/lms/' + path, {
      result: 'success',
      teams: [{ id: 9501 }],
      teamList: [{ id: 9501 }],
    });
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('a grade whose reply is not an object fails', async () => {
    await loginAs(ctx.server, 'teacher');
    // The list holds the word "success", but only a JSON object counts as a reply, so the grade is
    // not taken as saved.
    answer(ctx.server, '/lms/homework/saveHS', ['success']);
    await expect(submithwscore('5201', '90', 'student')).rejects.toThrow(TypeError);
  });
});
