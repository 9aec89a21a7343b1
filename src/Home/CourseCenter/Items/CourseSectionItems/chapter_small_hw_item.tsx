// A homework of an open chapter in the teacher's tree: a tap opens its submissions, all students'
// or team by team, by whether the course has teams; in edit mode it marks the homework. The course's
// teams and experiments are asked once for all the homework rows of the chapter.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { showSnackBar } from '../../../../Common/Dialogs';
import { Navigator, useMountedRef } from '../../../../Common/Navigator';
import { getallhomeworks, listTeamByDaiJiao } from '../../Function/GetData';
import { CheckHomework, TeamCourseAllHomework } from '../../pages';
import { TeacherHomeWorkEntity, TeacherHomeWorkHomeworklist } from '../../Pojo/Teacher_homework';
import type { HomeworkModel } from '../../Pojo/UintsModel';
import { chapterEdit, markHomework, useHomeworkMarked } from './editchapter';
import { ChapterSubRow } from './ChapterSubRow';

/** What the row knows of the course's teams: asked, none, some, or the request failed. */
export type TeamsState = 'unknown' | 'none' | 'some' | 'failed';

/** The homework as the grading pages take it. */
export function homeworkRecord(h: HomeworkModel): TeacherHomeWorkHomeworklist {
  const r = new TeacherHomeWorkHomeworklist();
  r.hId = h.id;
  r.deadlineDate = h.deadline;
  r.hAttach = h.attach;
  r.hIntroduction = h.introduction;
  r.hName = h.name;
  r.type = h.type;
  r.sectionName = h.sectionName;
  return r;
}

/** The course's experiments (kind "1"), in list order; an absent list gives none. */
export function experimentsOf(reply: unknown): TeacherHomeWorkHomeworklist[] {
  const list = new TeacherHomeWorkEntity().fromJson(reply).homeworkList ?? [];
  return list.filter((h) => h.type === '1');
}

/** The course's teams and experiments, as the homework rows of one open chapter share them. */
export interface ChapterLists {
  teams: TeamsState;
  experiments: TeacherHomeWorkHomeworklist[];
  /** After a failed teams request: asks again for every row. */
  retryTeams(): void;
}

/**
 * The lists every homework row of a chapter needs, asked once for all of them when the chapter's
 * homework first shows (`ask`), and afresh after the chapter closed (`forget`).
 */
export function useChapterLists(courseId: string): ChapterLists & { ask(): void; forget(): void } {
  const mounted = useMountedRef();
  const [teams, setTeams] = useState<TeamsState>('unknown');
  const [experiments, setExperiments] = useState<TeacherHomeWorkHomeworklist[]>([]);
  // a reply counts only for the opening that asked
  const opening = useRef(0);
  const asked = useRef(false);

  const askTeams = useCallback(() => {
    const mine = opening.current;
    const live = () => mounted.current && opening.current === mine;
    listTeamByDaiJiao('undefined', courseId).then(
      (entity) => {
        if (!live()) return;
        // a reply without a team list (a refusal) tells nothing about the teams
        if (entity.teams === null) setTeams('failed');
        else setTeams(entity.teams.length === 0 ? 'none' : 'some');
      },
      () => live() && setTeams('failed'),
    );
  }, [courseId, mounted]);

  const ask = useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    const mine = opening.current;
    getallhomeworks(courseId, 0).then(
      (reply) => {
        if (!mounted.current || opening.current !== mine || reply === null) return;
        try {
          setExperiments(experimentsOf(reply));
        } catch {
          // an unreadable list leaves no experiments to choose from
        }
      },
      () => undefined,
    );
    askTeams();
  }, [askTeams, courseId, mounted]);

  const forget = useCallback(() => {
    opening.current++;
    asked.current = false;
    setTeams('unknown');
    setExperiments([]);
  }, []);

  const retryTeams = useCallback(() => {
    setTeams('unknown');
    askTeams();
  }, [askTeams]);

  return useMemo(
    () => ({ teams, experiments, retryTeams, ask, forget }),
    [teams, experiments, retryTeams, ask, forget],
  );
}

export interface chapter_small_hw_itemProps {
  index: number;
  chapterId: string;
  homework: HomeworkModel;
  position: number;
  courseId: string;
  lists: ChapterLists;
}

export function ChapterSmallHwItem(props: chapter_small_hw_itemProps): ReactNode {
  const { homework, chapterId, courseId } = props;
  const { teams, experiments } = props.lists;
  const [record] = useState(() => homeworkRecord(homework));
  const selected = useHomeworkMarked(chapterId, homework.id);

  const onTap = () => {
    if (chapterEdit.isEdit) {
      markHomework(chapterId, homework.id, !selected);
      return;
    }
    switch (teams) {
      case 'unknown':
        // which page is right is not known yet
        return;
      case 'failed':
        showSnackBar('网络异常');
        props.lists.retryTeams();
        return;
      case 'none':
        void Navigator.push(<CheckHomework hId={homework.id ?? ''} courseId={courseId} />);
        return;
      case 'some':
        void Navigator.push(
          <TeamCourseAllHomework homeworks={experiments} homework={record} courseId={courseId} />,
        );
    }
  };

  return (
    <ChapterSubRow
      picture={<img className="chapter-sub-picture" src="images/icon_hw.png" alt="" />}
      name={homework.name ?? ''}
      selected={selected}
      onTap={onTap}
      data={{ 'data-homework': homework.id ?? '', 'data-teams': teams }}
    />
  );
}

export { ChapterSmallHwItem as chapter_small_hw_item };
export default ChapterSmallHwItem;
