import { useEffect, useRef, type ReactNode } from 'react';
import { Identity } from '../../../../AppPojo/Identity';
import { usePageRoute } from '../../../../Common/Navigator';
import * as Login from '../../../../Login/Function/Login';
import { getTeaHomework } from '../../Function/GetData';
import { openSubmissions, useCourseTeams } from '../../Items/CourseSectionItems/courseTeams';
import { team_homework_item as TeamHomeworkItem } from '../../Items/CourseSectionItems/team_homework_item';
import { HomeworkRows, useKeptHomework, type HomeworkListProps } from './homeworkLists';

const EXPERIMENT = ['1'];

/**
 * The training form's list "实训实验": the experiments of the course as its teacher sees them. A
 * training teacher with exactly one experiment is taken straight to its submissions, once the
 * course's teams are known.
 */
export function TeamExaminationSection(props: HomeworkListProps): ReactNode {
  const { courseId } = props;
  // teams first, then the homework: both are in flight together
  const teams = useCourseTeams(courseId);
  const state = useKeptHomework(courseId, getTeaHomework, EXPERIMENT);
  const route = usePageRoute();
  const decided = useRef(false);

  useEffect(() => {
    if (decided.current || !state.replied) return;
    if (state.kept.length !== 1 || Login.alluser.role !== Identity.TRAINTEACHER) {
      decided.current = true;
      return;
    }
    if (teams === 'unknown') return;
    decided.current = true;
    // the course page is covered by another page: that is no moment to open one over it
    if (!route.isTop) return;
    openSubmissions(teams, state.kept, state.kept[0], courseId);
  }, [state, teams, route.isTop, courseId]);

  return (
    <HomeworkRows state={state} courseId={courseId} teams={teams} Row={TeamHomeworkItem} name="实训实验" />
  );
}
