// Whether a course has teams decides which grading page a homework opens: the per-team page when it
// has, the page of all students when not. Until the answer is in, neither opens.
import { useEffect, useState } from 'react';
import { showSnackBar } from '../../../../Common/Dialogs';
import { Navigator } from '../../../../Common/Navigator';
import { listTeamByDaiJiao } from '../../Function/GetData';
import { CheckHomework, TeamCourseAllHomework } from '../../pages';
import type { TeacherHomeWorkHomeworklist } from '../../Pojo/Teacher_homework';

/** What is known of a course's teams. */
export type CourseTeams = 'unknown' | 'failed' | { hasTeams: boolean };

export const NETWORK_FAILED = '网络异常';

/** The course's teams, asked once when the component mounts (its course never changes); a reply after it left is dropped. */
export function useCourseTeams(courseId: string): CourseTeams {
  const [teams, setTeams] = useState<CourseTeams>('unknown');
  useEffect(() => {
    let live = true;
    listTeamByDaiJiao('undefined', courseId).then(
      (entity) => {
        // A reply without a "teams" list counts as a course with teams, as an empty one does not.
        if (live) setTeams({ hasTeams: !(entity.teams !== null && entity.teams.length === 0) });
      },
      () => {
        if (live) setTeams('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [courseId]);
  return teams;
}

/**
 * Opens the submissions of a homework above the course page: per team when the course has teams,
 * else for all its students. Nothing opens while the teams are unknown; after a failed teams
 * request the user is told. True when a page opened.
 */
export function openSubmissions(
  teams: CourseTeams,
  homeworks: TeacherHomeWorkHomeworklist[],
  homework: TeacherHomeWorkHomeworklist,
  courseId: string,
): boolean {
  if (teams === 'unknown') return false;
  if (teams === 'failed') {
    showSnackBar(NETWORK_FAILED);
    return false;
  }
  if (teams.hasTeams)
    void Navigator.push(
      <TeamCourseAllHomework homeworks={homeworks} homework={homework} courseId={courseId} />,
    );
  else void Navigator.push(<CheckHomework hId={homework.hId ?? ''} courseId={courseId} />);
  return true;
}
