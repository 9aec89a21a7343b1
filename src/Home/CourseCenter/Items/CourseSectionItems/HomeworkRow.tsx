import type { ReactNode } from 'react';
import type { TeacherHomeWorkHomeworklist } from '../../Pojo/Teacher_homework';
import { openSubmissions, type CourseTeams } from './courseTeams';
import '../../homework.css';

/** What the lists hand each homework row. */
export interface HomeworkRowProps {
  /** The list's kept homework, offered by the per-team grading page. */
  homeworks: TeacherHomeWorkHomeworklist[];
  homework: TeacherHomeWorkHomeworklist;
  courseId: string;
  /** The course's teams as the list knows them. */
  teams: CourseTeams;
}

/** A teacher's homework row: name, deadline as the server wrote it, chapter; a tap opens grading. */
export function HomeworkRow(props: HomeworkRowProps & { icon: string; compact: boolean }): ReactNode {
  const { homework: hw, compact } = props;
  const clamp = (lines: 1 | 2) => (compact ? (lines === 1 ? ' hw-one-line' : ' hw-two-lines') : '');
  return (
    <button
      type="button"
      className="hw-row"
      data-testid="homework-row"
      onClick={() => openSubmissions(props.teams, props.homeworks, hw, props.courseId)}
    >
      <img src={props.icon} alt="" className="hw-icon" />
      <span className="hw-row-text">
        <span className="hw-row-head">
          <span className={'hw-row-name' + clamp(1)}>{hw.hName ?? ''}</span>
          <span className={'hw-row-deadline' + clamp(2)}>{hw.deadlineDate ?? ''}</span>
        </span>
        <span className={'hw-row-chapter' + clamp(1)}>对应章节：{hw.sectionName ?? ''}</span>
      </span>
    </button>
  );
}
