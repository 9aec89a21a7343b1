// A homework of an open chapter in the teacher's tree: a tap opens its submissions, all students'
// or team by team, by whether the course has teams; in edit mode it marks the homework.
import { useEffect, useState, type ReactNode } from 'react';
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

export interface chapter_small_hw_itemProps {
  index: number;
  chapterId: string;
  homework: HomeworkModel;
  position: number;
  courseId: string;
}

export function ChapterSmallHwItem(props: chapter_small_hw_itemProps): ReactNode {
  const { homework, chapterId, courseId } = props;
  const mounted = useMountedRef();
  const [teams, setTeams] = useState<TeamsState>('unknown');
  const [experiments, setExperiments] = useState<TeacherHomeWorkHomeworklist[]>([]);
  const [record] = useState(() => homeworkRecord(homework));
  const selected = useHomeworkMarked(chapterId, homework.id);

  const getdata = () => {
    listTeamByDaiJiao('undefined', courseId).then(
      (entity) => {
        if (!mounted.current) return;
        // a reply without a team list (a refusal) tells nothing about the teams
        if (entity.teams === null) setTeams('failed');
        else setTeams(entity.teams.length === 0 ? 'none' : 'some');
      },
      () => mounted.current && setTeams('failed'),
    );
  };

  useEffect(() => {
    getallhomeworks(courseId, 0).then(
      (reply) => {
        if (!mounted.current || reply === null) return;
        try {
          setExperiments(experimentsOf(reply));
        } catch {
          // an unreadable list leaves no experiments to choose from
        }
      },
      () => undefined,
    );
    getdata();
    // asked once, when the row is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        setTeams('unknown');
        getdata();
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
