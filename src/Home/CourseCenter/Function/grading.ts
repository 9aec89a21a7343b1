// Submissions of a homework, grading one of them, the course-wide homework table, and teams.
import type { JsonMap } from '../../../Util/Model';
import { CheckHomeworkPojoEntity } from '../Pojo/CheckHomeworkPojo';
import { DaijiaoTeamEntity } from '../Pojo/DaiJiaoTeam';
import { TeamStudentEntity } from '../Pojo/TeamStudents';
import { DaijiaoTeamEntitySimple } from '../../TeamCourse/Pojo/DaijiaoTeamEntitySimple';
import { bodyOf, formOf, getQ, mapOf, mapOrNull, postP, table } from './frame';

/** Every submission of one homework. */
export async function getcheck_homework(homeworkId: string | null): Promise<CheckHomeworkPojoEntity> {
  return new CheckHomeworkPojoEntity().fromJson(await getQ(table().CenterCourseCheckHw_URL, { homeworkId }));
}

/** The submissions of one team's members. */
export async function getcheck_homework_team(teamId: string | null): Promise<CheckHomeworkPojoEntity> {
  return new CheckHomeworkPojoEntity().fromJson(await getQ(table().CenterCourseCheckTeamHw_URL, { teamId }));
}

/**
 * Grades one submission. Without a comment (null) the form has no "comment" field at all, so the
 * stored comment stays; an empty comment clears it. `account` is the caller's, not sent.
 */
export async function submithwscore(
  hsId: string | null,
  score: string | null,
  account: string | null,
  comment?: string | null,
): Promise<JsonMap> {
  void account;
  const form = formOf([
    ['hsId', hsId],
    ['score', score],
    ['comment', comment],
    ['ifTotalMark', 1],
  ]);
  return mapOf(bodyOf(await postP(table().CenterCourseSubmitHwScore_URL, form)));
}

/** Every student of a course with their homework; the reply is handed on. */
export async function Tea_Access_GetStuScore(courseId: string | null): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCourseTea_Access_GetStuScore, { courseId }));
}

/** The teams that got one homework. */
export async function getTeaHomeworkTeam(homeworkId: string | null): Promise<DaijiaoTeamEntitySimple> {
  return new DaijiaoTeamEntitySimple().fromJson(
    await getQ(table().TeamCourseGetHomeworkTeams, { homeworkId }),
  );
}

/**
 * The teams of a course. The server wants "userId" as the text "undefined" (it then answers with
 * every team of the course), so that is what goes out whatever the caller passes.
 */
export async function listTeamByDaiJiao(
  userId: string | null,
  courseId: string | null,
): Promise<DaijiaoTeamEntity> {
  void userId;
  return new DaijiaoTeamEntity().fromJson(
    await getQ(table().TeamCourseGetStudentGroups, { userId: 'undefined', courseId }),
  );
}

/** One team with its members; a reply without a team gives an empty entity, never nothing. */
export async function listTeamStudent(teamId: string | null): Promise<TeamStudentEntity> {
  const reply = mapOf(await getQ(table().TeamCourseGetStudents, { teamId }));
  const payload = reply['payload'];
  return payload === undefined || payload === null
    ? new TeamStudentEntity()
    : new TeamStudentEntity().fromJson(payload);
}
