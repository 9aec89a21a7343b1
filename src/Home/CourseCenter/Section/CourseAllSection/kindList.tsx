import type { ReactNode } from 'react';
import { getallhomeworks } from '../../Function/GetData';
import { useCourseTeams } from '../../Items/CourseSectionItems/courseTeams';
import { homework_item as HomeworkItem } from '../../Items/CourseSectionItems/homework_item';
import { HomeworkRows, useKeptHomework, type HomeworkListProps } from './homeworkLists';

// the teacher's list of the course's homework (kind 0 of the homework routine)
const courseHomework = (courseId: string) => getallhomeworks(courseId, 0);

/** One sub-tab of the homework tab: the course's homework of the given kinds. */
export function KindList(props: HomeworkListProps & { kinds: readonly string[]; name: string }): ReactNode {
  const state = useKeptHomework(props.courseId, courseHomework, props.kinds);
  const teams = useCourseTeams(props.courseId);
  return (
    <HomeworkRows
      state={state}
      courseId={props.courseId}
      teams={teams}
      Row={HomeworkItem}
      name={props.name}
    />
  );
}
