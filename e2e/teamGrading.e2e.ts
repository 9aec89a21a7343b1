// Team-by-team grading: the team, teacher and place, the three pickers, paging by ten, the cards, and
// grading from the list, against the one school.
import type { Page } from '@playwright/test';
import type { Stack } from './fixtures';
import { expect, test } from './fixtures';
import { logInToMain, openLogin, shot } from './app';
import { STUDENT2_ID, TEACHER_ID } from '../devserver/seed/ids';
import type { HomeworkData } from '../devserver/seed/homework';
import { HW_ORDINARY, HW_ORDINARY_OLD, SUB_PHOTO, TEAM_EMPTY, TEAM_ONE } from '../devserver/seed/homework';
import type { School } from '../devserver/seed/school';
import { SEED_PASSWORD } from '../devserver/seed/users';

/**
 * Compared for equality with the logged path; the picker test also delays one reply here, so the
 * log filter and the fault must use the same string.
 */
const MEMBERS = '/lms/teams/listTeamStudent';
/**
 * Counting these requests shows when the list loads again: once more after a grade is confirmed,
 * not at all when the page changes.
 */
const SUBMISSIONS = '/lms/homework/getStudentHomeworkByTeam';
/**
 * The grading page is expected to show this as "10-14 08:05:09", without the year and the
 * fraction, so change both together.
 */
const STUDENT2_HANDED_IN = '2026-10-14 08:05:09.0';

/**
 * Reads the log afresh on each call, which lets `expect.poll` wait for a count to grow. An entry
 * means that the request arrived, not that the app has its reply.
 */
const requests = (stack: Stack, path: string) =>
  stack.devserver.controls.log().filter((r) => r.path === path);
/**
 * The attribute value stands unquoted in the selector, so `name` must be a plain CSS identifier.
 */
const page = (app: Page, name: string) => app.locator(`[data-page=${name}]`);
const rows = (app: Page) => page(app, 'TeamCourseAllHomework').getByRole('row');
const picker = (app: Page, title: string) => app.getByRole('dialog', { name: title });

/**
 * Both teams of the running course get the two ordinary homework; team one's replies then hold the
 * submissions of three homework. student2 has handed in the first one.
 */
function prepare(stack: Stack): void {
  // The state is changed in place. The older homework goes to team one alone, so choosing it later
  // must lead to that team.
  const data = stack.devserver.state.slice<HomeworkData>('homework');
  data.teamHomework.push(
    { homeworkId: HW_ORDINARY, teamId: TEAM_ONE },
    { homeworkId: HW_ORDINARY, teamId: TEAM_EMPTY },
    { homeworkId: HW_ORDINARY_OLD, teamId: TEAM_ONE },
  );
  const school = stack.devserver.state.slice<School>('school');
  const record = school.submissions.find((s) => s.homework === HW_ORDINARY && s.student === STUDENT2_ID);
  // Stops here if the seed changes, rather than letting a test fail later on a wrong row count.
  if (!record) throw new Error('no record of student2');
  // Only these two fields change; the rest of the seeded record, its score included, stays as it
  // was.
  Object.assign(record, { createDate: STUDENT2_HANDED_IN, submitter: STUDENT2_ID });
}

/** `n` more students in team one, each with a handed-in first homework. */
function addMembers(stack: Stack, n: number): void {
  const school = stack.devserver.state.slice<School>('school');
  const team = stack.devserver.state.slice<HomeworkData>('homework').teams.find((t) => t.id === TEAM_ONE)!;
  // The copies take their homework from this submission, so it decides which homework the new
  // members have handed in.
  const model = school.submissions.find((s) => s.id === SUB_PHOTO)!;
  for (let k = 1; k <= n; k++) {
    // For k = 9 the user id is "70009", the member id "m70009" and the submission id "s70009".
    const id = `7${String(k).padStart(4, '0')}`;
    // The overrides come after the spread and so win over student2's values. The name is padded
    // but the username is not: k = 9 gives 组员09 and team9, and the paging test looks for both.
    stack.devserver.state.users.push({
      ...stack.devserver.state.users.find((u) => u.id === STUDENT2_ID)!,
      id,
      username: `team${k}`,
      name: `组员${String(k).padStart(2, '0')}`,
      memberId: null,
    });
    team.members.push({ id: `m${id}`, userId: id, isLeader: 'false', joinDate: '2026-09-01 08:00:00' });
    // An empty score makes the copy ungraded whatever the model holds. Submissions are added in
    // the order of k, and the paging test counts on that order.
    school.submissions.push({ ...model, id: `s${id}`, student: id, score: '', teacher: TEACHER_ID });
  }
}

/**
 * Call it after the state has been prepared, since the lists the tests look at load during this
 * walk.
 */
async function openTeams(app: Page, stack: Stack): Promise<void> {
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', SEED_PASSWORD);
  const course = app.locator('.course-row', { hasText: '数据结构' });
  // The row is there before the user's role in the course is known; the tap waits until that is
  // settled.
  await expect(course).not.toHaveAttribute('data-role', 'pending');
  await course.tap();
  await app.locator('.course-tab-bar').getByRole('tab', { name: '作业' }).tap();
  const row = app.getByTestId('homework-row').filter({ hasText: '作业二 链表逆置' });
  await expect(row).toBeVisible();
  // The log shows only that the teams were asked for, so the short wait after it gives the reply
  // time to reach the app before the row is tapped.
  await expect.poll(() => requests(stack, '/lms/teams/listTeamsByTeacher').length).toBeGreaterThan(0);
  await app.waitForTimeout(200);
  await row.tap();
  await expect(page(app, 'TeamCourseAllHomework')).toBeVisible();
}

test('team, teacher and place; the rows hold only the chosen homework; a grade shows after the reload', async ({
  app,
  stack,
}) => {
  prepare(stack);
  await openTeams(app, stack);
  // These buttons are found by their label, while their text is the current choice: "组名" reads 第一组
  // and "小组" reads A1.
  await expect(app.getByRole('button', { name: '组名' })).toHaveText('第一组');
  await expect(app.getByRole('button', { name: '开课教师' })).toContainText('张老师');
  await expect(app.getByTestId('team-place')).toHaveText('实验楼 305');
  await expect(app.getByRole('button', { name: '小组' })).toHaveText('A1');
  // student2's hand-in of another homework comes first in the team's reply: it is not this homework's
  await expect(rows(app)).toHaveCount(2);
  await expect(rows(app).nth(0)).toContainText('李同学');
  // A row with a score offers 修改 and one without offers 打分; the second row moves from one to the
  // other below.
  await expect(rows(app).nth(0).getByRole('textbox', { name: '分数' })).toHaveValue('85');
  await expect(rows(app).nth(0)).toContainText('修改');
  await expect(rows(app).nth(1)).toContainText('陈同学');
  await expect(rows(app).nth(1)).toContainText('打分');
  await shot(app, 'team-list');

  await rows(app).nth(1).getByRole('button', { name: '打分' }).tap();
  await expect(app.getByText('提交时间：10-14 08:05:09')).toBeVisible();
  await app.getByRole('textbox', { name: '分数' }).tap();
  await app.getByRole('textbox', { name: '分数' }).pressSequentially('91');
  // Taken before confirming. Counted afterwards, it could already include the reload, and `loads +
  // 1` would not be reached.
  const loads = requests(stack, SUBMISSIONS).length;
  await app.getByRole('button', { name: '确认' }).tap();
  await expect(page(app, 'newHomeworkScore')).toHaveCount(0);
  await expect.poll(() => requests(stack, SUBMISSIONS).length).toBe(loads + 1);
  await expect(rows(app).nth(1).getByRole('textbox', { name: '分数' })).toHaveValue('91');
  await expect(rows(app).nth(1)).toContainText('修改');

  // the teacher card
  await app.getByRole('button', { name: '开课教师' }).tap();
  const card = app.getByRole('dialog').filter({ hasText: '地址：' });
  await expect(card).toContainText('电话：');
  await card.getByRole('button', { name: '取消' }).tap();
  await expect(card).toHaveCount(0);
});

test('the team and homework pickers, and a slow reply of the team left behind', async ({ app, stack }) => {
  prepare(stack);
  await openTeams(app, stack);
  await expect(rows(app)).toHaveCount(2);

  await app.getByRole('button', { name: '组名' }).tap();
  const teams = picker(app, '课程分组选择');
  // An array makes this check the number and order of the teams as well as their names.
  await expect(teams.getByRole('radio')).toHaveText(['第一组', '第二组']);
  await expect(teams.getByRole('radio', { name: '第一组' })).toHaveAttribute('aria-checked', 'true');
  await shot(app, 'team-picker');
  await teams.getByRole('radio', { name: '第二组' }).tap();
  await expect(app.getByRole('button', { name: '组名' })).toHaveText('第二组');
  await expect(app.getByText('暂无学生')).toBeVisible();

  // team one's members come slowly; team two is chosen meanwhile, and team one's late reply is dropped
  stack.devserver.controls.fault({ path: MEMBERS, kind: 'delay', delayMs: 1500, times: 1 });
  await app.getByRole('button', { name: '组名' }).tap();
  await picker(app, '课程分组选择').getByRole('radio', { name: '第一组' }).tap();
  await app.getByRole('button', { name: '组名' }).tap();
  await picker(app, '课程分组选择').getByRole('radio', { name: '第二组' }).tap();
  // One request for each team shown: team one on opening, team two, team one again (the delayed
  // one), then team two again.
  await expect.poll(() => requests(stack, MEMBERS).length).toBe(4);
  // Longer than the 1,500 ms delay, so the late reply has come before the checks. Without the wait
  // they would pass before it could do any harm.
  await app.waitForTimeout(1800);
  await expect(app.getByRole('button', { name: '组名' })).toHaveText('第二组');
  await expect(app.getByText('暂无学生')).toBeVisible();
  await expect(rows(app)).toHaveCount(0);
  // The fault was for one request, so team one now loads normally and its two rows return.
  await app.getByRole('button', { name: '组名' }).tap();
  await picker(app, '课程分组选择').getByRole('radio', { name: '第一组' }).tap();
  await expect(rows(app)).toHaveCount(2);

  // another homework: its teams load and its first team is shown
  await app.getByRole('button', { name: '实训任务' }).tap();
  const homework = picker(app, '实训任务');
  await expect(homework.getByRole('radio', { name: '作业二 链表逆置' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await homework.getByRole('radio', { name: '栈与队列练习' }).tap();
  await expect(app.getByRole('button', { name: '实训任务' })).toHaveText('栈与队列练习');
  await expect(rows(app)).toHaveCount(1);
  await expect(rows(app).nth(0)).toContainText('陈同学');
  // Compares the whole list, so choosing teams must not have asked for the homework's teams again.
  expect(requests(stack, '/lms/homework/getTeamsByHomework').map((r) => r.rawQuery)).toEqual([
    `homeworkId=${HW_ORDINARY}`,
    `homeworkId=${HW_ORDINARY_OLD}`,
  ]);
});

test('pages of ten, the page picker and the student card of a later page', async ({ app, stack }) => {
  prepare(stack);
  addMembers(stack, 23);
  await openTeams(app, stack);
  // 2 + 23 kept: three pages
  await expect(rows(app)).toHaveCount(10);
  // The tenth row is 组员08 (two seeded students, then eight added), so the "10" does not come from
  // the name.
  await expect(rows(app).nth(9)).toContainText('10');
  await app.getByRole('button', { name: '小组' }).tap();
  const pagesPicker = picker(app, '小组');
  await expect(pagesPicker.getByRole('radio')).toHaveText(['A1', 'A2', 'A3']);
  await pagesPicker.getByRole('radio', { name: 'A3' }).tap();
  await expect(app.getByRole('button', { name: '小组' })).toHaveText('A3');
  // 25 submissions less the 20 on A1 and A2 leave 5. The first of them is the 21st, and 21 - 2
  // gives 组员19.
  await expect(rows(app)).toHaveCount(5);
  await expect(rows(app).nth(0)).toContainText('组员19');
  // Still the one request from opening: changing the page works on the list already loaded.
  expect(requests(stack, SUBMISSIONS)).toHaveLength(1);

  await app.getByRole('button', { name: '小组' }).tap();
  await picker(app, '小组').getByRole('radio', { name: 'A2' }).tap();
  // row 1 of page A2 is the 11th kept submission: the 9th added member
  await rows(app).nth(0).getByRole('button', { name: '组员09的信息' }).tap();
  const card = app.getByRole('dialog', { name: '组员09' });
  await expect(card).toContainText('帐户名：team9');
  await expect(card).toContainText(`团队：${TEAM_ONE}`);
  await shot(app, 'team-card');
  await card.getByRole('button', { name: '取消' }).tap();
});
