/*
 * Shows the submissions of one training homework for one team at a time, ten rows to a page, and
 * leads from a row to its grading page. Choosing a homework loads its teams, the first team is
 * taken, and its members and submissions are then fetched and reduced by judgeTeam to the rows on
 * show. The teacher of the course is loaded separately and does not hold this chain up. The loads
 * share a counter: a new load raises it, and a reply carrying an older number is dropped. Paging
 * works on the rows already kept and asks the server for nothing.
 */
import { caretDown, flagOutline, peopleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { AlertDialog, showDialog } from '../../../../../Common/Dialogs';
import { Icon } from '../../../../../Common/Icon';
import { MyImage } from '../../../../../Common/MyImage';
import { Navigator, useMountedRef } from '../../../../../Common/Navigator';
import { pickOne } from '../../../../../Common/PickDialog';
import { OverScrollBehavior } from '../../../../../Common/OverScrollBehavior';
import { ConstanUtil } from '../../../../../Util/ConstanUtil';
import type { TeamList } from '../../../../TeamCourse/Pojo/DaijiaoTeamEntitySimple';
import { getcheck_homework_team, getTeaHomeworkTeam, listTeamStudent } from '../../../Function/grading';
import { getTeacherOfCourseByCourseId } from '../../../Function/members';
import type { CheckHomeworkPojoHomework } from '../../../Pojo/CheckHomeworkPojo';
import type { TeacherOfCourseTeacher } from '../../../Pojo/teacher_of_course';
import type { TeacherHomeWorkHomeworklist } from '../../../Pojo/Teacher_homework';
import { TeamStudentEntity, type TeamStudentStudent } from '../../../Pojo/TeamStudents';
import * as pages from '../../../pages';
import './grading.css';
import { judgeTeam, PAGE_SIZE, type Kept } from './gradingRules';
import { rowPicture, shown } from './submissionPicture';
import { contact, orUnknown, showStudentCard } from './StudentCard';
import { T } from './texts';

export interface TeamCourseAllHomeworkProps {
  homeworks: TeacherHomeWorkHomeworklist[];
  homework: TeacherHomeWorkHomeworklist;
  courseId: string;
}

/**
 * The photo comes from the submission while the other details come from the member record. A phone
 * is unknown when empty or null; the e-mail goes through contact, which treats the text "null" as
 * unknown as well.
 */
function showStuAlertDialog(member: TeamStudentStudent, photo: string | null): Promise<unknown> {
  return showStudentCard(member.name, photo, [
    [T.account, orUnknown(member.account)],
    [T.phone, member.phone === '' || member.phone === null ? T.unknown : member.phone],
    [T.email, contact(member.email)],
    [T.team, orUnknown(member.team)],
  ]);
}

function showAlertDialog(name: string, teacher: TeacherOfCourseTeacher): Promise<unknown> {
  // The values stay nullable here: an empty one becomes T.unknown in the card below, and the
  // others go through shown.
  const lines: Array<[string, string | null]> = [
    [T.phone, teacher.phone],
    [T.email, teacher.email],
    [T.address, teacher.address],
  ];
  return showDialog<void>((close) => (
    <AlertDialog
      title={name}
      content={
        <div className="teacher-card">
          {lines.map(([label, value]) => (
            <div key={label} className="student-card-line">
              <span>{label}</span>
              <span className="student-card-value">{value === '' ? T.unknown : shown(value)}</span>
            </div>
          ))}
        </div>
      }
      actions={[{ label: T.cancel, value: undefined }]}
      onAction={() => close()}
    />
  ));
}

/** The submissions of one training homework, team by team: "实训实验". */
export function TeamCourseAllHomework(props: TeamCourseAllHomeworkProps): ReactNode {
  const mounted = useMountedRef();
  // Name and id sit in one state object so that the label and the requests change together; an
  // absent id becomes the empty text, which counts as not set.
  const [hw, setHw] = useState({ name: props.homework.hName ?? '', id: props.homework.hId ?? '' });
  const [teams, setTeams] = useState<TeamList[]>([]);
  const [team, setTeam] = useState({ name: '', id: '' });
  const [teacher, setTeacher] = useState<{ record: TeacherOfCourseTeacher | null; name: string }>({
    record: null,
    name: T.unknownTeacher,
  });
  const [teamRecord, setTeamRecord] = useState(() => new TeamStudentEntity());
  // With loaded true from the start, a chosen team shows an empty table until its first reply
  // instead of T.noStudents. A pageCount of 1 keeps the page picker shut meanwhile.
  const [kept, setKept] = useState<Kept>({ submissions: [], members: [], loaded: true, pageCount: 1 });
  const [pageIndex, setPageIndex] = useState(0);
  // what is shown belongs to the team and homework chosen last: older replies are dropped
  const choice = useRef(0);

  // Fetches the member record and then the submissions of a team. The caller passes the ticket it
  // took from choice, so getgroup and this load can count as one choice.
  const teamLoad = async (teamId: string, homeworkId: string, ticket: number) => {
    // Must be asked again after each await, since the page can close or another choice can be made
    // during either request.
    const current = () => mounted.current && ticket === choice.current;
    let record: TeamStudentEntity;
    let submissions: CheckHomeworkPojoHomework[];
    try {
      record = await listTeamStudent(teamId);
      if (!current()) return;
      // Set before the submissions are requested, so the place of the new team appears without
      // waiting for them.
      setTeamRecord(record);
      submissions = (await getcheck_homework_team(teamId)).homework ?? [];
    } catch {
      // A failed request leaves the rows and the page as they were.
      return;
    }
    if (!current()) return;
    // judgeTeam narrows the team's submissions to this homework and to the signed-in user as
    // teacher, and keeps members and submissions at matching indexes.
    setKept(judgeTeam(record.student ?? [], submissions, homeworkId, ConstanUtil.user.username));
    // The new rows may fill fewer pages than the old ones, so an index kept from before could
    // point past the end.
    setPageIndex(0);
  };

  // Loads the teams of a homework and goes on with the first one. A team chosen for another
  // homework is therefore not carried over.
  const getgroup = async (homeworkId: string) => {
    // Raising the counter before the request makes replies of earlier loads stale at once, not
    // only when this one answers.
    const ticket = ++choice.current;
    let list: TeamList[];
    try {
      list = (await getTeaHomeworkTeam(homeworkId)).teamList ?? [];
    } catch {
      return;
    }
    if (!mounted.current || ticket !== choice.current) return;
    setTeams(list);
    const first = list[0];
    // Without teams the id becomes "0", not the empty text. The page then does not count as unset
    // on the team's account, and teamLoad still runs with that id.
    const chosen = first ? { name: first.name ?? '', id: first.id ?? '' } : { name: '', id: '0' };
    setTeam(chosen);
    // The same ticket is passed on. Taking a new one here could revive this chain after a later
    // choice had already replaced it.
    void teamLoad(chosen.id, homeworkId, ticket);
  };

  useEffect(() => {
    void getgroup(props.homework.hId ?? '');
    void (async () => {
      try {
        const list = await getTeacherOfCourseByCourseId(props.courseId);
        if (!mounted.current) return;
        // An empty list reads T.noTeacher, while a failed request keeps the initial
        // T.unknownTeacher. Both leave record null, so there is no card to open.
        setTeacher(
          list[0] ? { record: list[0], name: list[0].name ?? '' } : { record: null, name: T.noTeacher },
        );
      } catch {
        // the teacher stays unknown
      }
    })();
    // the loads of the opening run once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickTeam = async () => {
    // A single team leaves nothing to choose, and its caret is hidden as well.
    if (teams.length === 1) return;
    const i = await pickOne(
      T.teamPicker,
      teams.map((t) => t.name),
      teams.findIndex((t) => t.name === team.name),
    );
    const chosen = i === undefined ? undefined : teams[i];
    // No choice, a page closed during the dialog, and the team already on show all end here, so no
    // needless request is made.
    if (!chosen || !mounted.current || chosen.name === team.name) return;
    const next = { name: chosen.name ?? '', id: chosen.id ?? '' };
    setTeam(next);
    // With either id empty nothing is requested, and the page shows T.noStudents because unset is
    // true.
    if (next.id !== '' && hw.id !== '') void teamLoad(next.id, hw.id, ++choice.current);
  };

  const pickHomework = async () => {
    const i = await pickOne(
      T.homeworkPicker,
      props.homeworks.map((h) => h.hName),
      props.homeworks.findIndex((h) => h.hName === hw.name),
    );
    const chosen = i === undefined ? undefined : props.homeworks[i];
    if (!chosen || !mounted.current || chosen.hName === hw.name) return;
    const next = { name: chosen.hName ?? '', id: chosen.hId ?? '' };
    setHw(next);
    // Teams belong to a homework, so the whole chain starts again; getgroup receives the new id
    // directly because hw still holds the old one in this closure.
    void getgroup(next.id);
  };

  const pickPage = async () => {
    if (kept.pageCount === 1) return;
    // Labels count from 1 and indexes from 0: three pages read A1, A2 and A3, and choosing A3
    // stores 2.
    const labels = Array.from({ length: kept.pageCount }, (_, i) => `A${i + 1}`);
    const i = await pickOne(T.pagePicker, labels, pageIndex);
    if (i !== undefined && mounted.current) setPageIndex(i);
  };

  const grade = async (submission: CheckHomeworkPojoHomework) => {
    const result = await Navigator.push(
      <pages.newHomeworkScore
        submission={submission}
        courseId={props.courseId}
        studentAccount={submission.account ?? ''}
      />,
    );
    // Only a result of 1 from the grading page reloads the team, which brings in the new score and
    // returns the list to its first page. Another way back leaves the rows untouched.
    if (result === 1 && mounted.current && team.id !== '' && hw.id !== '')
      void teamLoad(team.id, hw.id, ++choice.current);
  };

  const unset = team.id === '' || hw.id === '';
  const place = unset ? '' : teamRecord.activePlace ? teamRecord.activePlace : T.noPlace;
  // Index in kept of the first row on this page. With 25 submissions and pageIndex 2 it is 20, and
  // the slice holds the last five rows, 20 to 24.
  const first = pageIndex * PAGE_SIZE;
  const shownRows = kept.submissions.slice(first, first + PAGE_SIZE);

  const Check_homeworklist = (k: number): ReactNode => {
    const s = shownRows[k];
    // k counts within the page but members covers all pages, so the offset is needed: on the
    // second page k = 3 belongs to member 13. The visible number stays k + 1 and starts again at 1
    // on each page.
    const member = kept.members[first + k];
    const card = () => void showStuAlertDialog(member, s.photo);
    return (
      <div key={s.id ?? k} className="team-row" role="row">
        <div className="team-row-half">
          <span className="team-row-number">{k + 1}</span>
          <button
            type="button"
            className="team-row-photo"
            aria-label={`${shown(s.name)}的信息`}
            onClick={card}
          >
            <MyImage image={rowPicture(s.photo)} fit="cover" className="check-photo" />
          </button>
          <button type="button" className="team-row-name" onClick={card}>
            {shown(s.name)}
          </button>
        </div>
        <div className="team-row-half">
          <input className="team-row-score" aria-label="分数" disabled readOnly value={s.score ?? ''} />
          <button type="button" className="team-row-action" onClick={() => void grade(s)}>
            {s.score ? T.modify : T.grade}
          </button>
        </div>
      </div>
    );
  };

  return (
    <div className="page" data-page="TeamCourseAllHomework">
      <AppBar title={T.teamTitle} back={() => Navigator.pop()} />
      <div className={`page-body team-list ${OverScrollBehavior}`}>
        <div className="team-strip">
          <span>{T.teamLabel}</span>
          <button
            type="button"
            className="team-strip-value"
            aria-label="组名"
            onClick={() => void pickTeam()}
          >
            <span className="score-ellipsis">{teams.length === 0 ? T.noTeam : team.name}</span>
            {teams.length >= 2 && <Icon icon={caretDown} size={16} />}
          </button>
        </div>
        <div className="team-halves">
          <div className="team-half">
            <Icon icon={peopleOutline} size={26} />
            <button
              type="button"
              className="team-half-text"
              aria-label={T.teacherLabel}
              onClick={() => {
                // Without a record, either before the load or when none was found, the tap does
                // nothing.
                if (teacher.record) void showAlertDialog(teacher.name, teacher.record);
              }}
            >
              <span>{T.teacherLabel}</span>
              <span className="score-ellipsis team-half-value">{teacher.name}</span>
            </button>
          </div>
          <div className="team-half">
            <Icon icon={flagOutline} size={26} />
            <div className="team-half-text">
              <span>{T.placeLabel}</span>
              <span className="score-ellipsis team-half-value" data-testid="team-place">
                {place}
              </span>
            </div>
          </div>
        </div>
        <div className="team-strip">
          <span>{T.homeworkLabel}</span>
          <div className="team-strip-choices">
            <button
              type="button"
              className="team-strip-value"
              aria-label="实训任务"
              onClick={() => void pickHomework()}
            >
              <span className="score-ellipsis">{hw.name}</span>
              <Icon icon={caretDown} size={16} />
            </button>
            <button
              type="button"
              className="team-strip-page"
              aria-label="小组"
              onClick={() => void pickPage()}
            >
              {`A${pageIndex + 1}`}
              {kept.pageCount !== 1 && <Icon icon={caretDown} size={16} />}
            </button>
          </div>
        </div>
        {unset || !kept.loaded ? (
          <div className="team-empty">{T.noStudents}</div>
        ) : (
          <div role="table">{shownRows.map((_, k) => Check_homeworklist(k))}</div>
        )}
      </div>
    </div>
  );
}

export default TeamCourseAllHomework;
