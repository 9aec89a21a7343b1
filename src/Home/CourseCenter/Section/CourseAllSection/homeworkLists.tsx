// What the teacher's homework lists share: loading the course's homework, keeping one kind of it,
// and showing it as rows.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { VirtualRows } from '../../../../Common/VirtualRows';
import type { JsonMap } from '../../../../Util/Model';
import type { CourseTeams } from '../../Items/CourseSectionItems/courseTeams';
import type { HomeworkRowProps } from '../../Items/CourseSectionItems/HomeworkRow';
import { TeacherHomeWorkEntity, type TeacherHomeWorkHomeworklist } from '../../Pojo/Teacher_homework';
import '../../homework.css';

/** The props every homework list gets from the homework tab. */
export interface HomeworkListProps {
  courseId: string;
  /** The course page's role; a list does not use it. */
  role: number;
}

export interface KeptHomework {
  /** Set until a reply left the list empty (a failed load keeps it set). */
  loading: boolean;
  /** Set once a homework list reply has been applied. */
  replied: boolean;
  kept: TeacherHomeWorkHomeworklist[];
}

/** The homework of the listed kinds, by the exact `type` text; a missing `type` is no kind. */
export function keepKinds(
  list: TeacherHomeWorkHomeworklist[] | null,
  kinds: readonly string[],
): TeacherHomeWorkHomeworklist[] {
  return (list ?? []).filter((hw) => hw.type !== null && kinds.includes(hw.type));
}

/** Loads the course's homework once, when the list is created, and keeps the given kinds in reply order. */
export function useKeptHomework(
  courseId: string,
  load: (courseId: string) => Promise<JsonMap | null>,
  kinds: readonly string[],
): KeptHomework {
  const [state, setState] = useState<KeptHomework>({ loading: true, replied: false, kept: [] });
  useEffect(() => {
    let live = true;
    load(courseId).then(
      (reply) => {
        if (!live || reply === null) return;
        let entity: TeacherHomeWorkEntity;
        try {
          entity = new TeacherHomeWorkEntity().fromJson(reply);
        } catch {
          return;
        }
        // a reply without a homework list leaves the list loading, like a failed request
        if (entity.homeworkList === null) return;
        const kept = keepKinds(entity.homeworkList, kinds);
        setState({ loading: kept.length > 0, replied: true, kept });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // the list loads once for its life; the kinds of a list never change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [courseId]);
  return state;
}

const homeworkId = (hw: TeacherHomeWorkHomeworklist) => hw.hId;

/** The rows of a list; a spinner until the reply, a blank page when it brought nothing. */
export function HomeworkRows(props: {
  state: KeptHomework;
  courseId: string;
  teams: CourseTeams;
  Row: ComponentType<HomeworkRowProps>;
  name: string;
}): ReactNode {
  const { state, Row } = props;
  if (state.kept.length === 0)
    return state.loading ? (
      <div className="hw-loading" data-list={props.name}>
        <div className="loading-spinner" role="progressbar" aria-label="加载中" />
      </div>
    ) : (
      <div className="hw-empty" data-list={props.name} />
    );
  return (
    <VirtualRows
      className="hw-list"
      label={props.name}
      items={state.kept}
      rowId={homeworkId}
      estimate={76}
      row={(hw) => <Row homeworks={state.kept} homework={hw} courseId={props.courseId} teams={props.teams} />}
      rowDeps={[Row, state.kept, props.courseId, props.teams]}
    />
  );
}
