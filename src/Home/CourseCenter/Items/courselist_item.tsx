// One row of a course list: picture, name, creator and class hours; a tap opens the course.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { newcourse } from '../../../AppPojo/Newcourse';
import { MyImage, coursePicture } from '../../../Common/MyImage';
import { Navigator, useMountedRef, useOnTopRef, usePageRoute } from '../../../Common/Navigator';
import { MainPage } from '../../../Common/pages';
import * as Login from '../../../Login/Function/Login';
import { getteamcoursetea_role } from '../../TeamCourse/Function/Getdata';
import { MainShowPage, ShowCourse } from '../pages';

/**
 * The course-page role of the current user in a course: 2 when any of their entries in the teacher
 * list has teacher type "4", else 1. A reply without a teacher list fails, like a failed request.
 */
export async function getTeacherRole(courseId: string): Promise<number> {
  const entity = await getteamcoursetea_role(courseId);
  if (!entity.teacher) throw new Error('no teacher list');
  let role = 1;
  for (const t of entity.teacher) if (t.id === Login.alluser.id && t.teacherType === '4') role = 2;
  return role;
}

/** Roles asked by the rows of one list, by course id, so a row shown again does not ask again. */
export type RoleAnswers = Map<string, Promise<number>>;

/** How long a row must stay on screen before it asks for its course's teachers. */
const ASK_AFTER_MS = 120;

type RoleState = { state: 'pending' | 'failed' } | { state: 'answered'; role: number };

/** The second line: class hours, after the creator and a slash when there is a creator. */
export function courseSubtitle(course: newcourse): string {
  const hours = course.classHour ? `${course.classHour}课时` : '0';
  return course.courseCreator ? `${course.courseCreator}/${hours}` : hours;
}

export function CourseListItem(props: {
  course: newcourse;
  /** 1 teacher mode (the course page), 0 student mode (the student course view) */
  mode: number;
  index: number;
  /** 1 in the training-course list, 0 in the course centre */
  isTeam: number;
  roles?: RoleAnswers;
}): ReactNode {
  const { course, mode, isTeam, roles } = props;
  const id = course.id ?? '';
  const mounted = useMountedRef();
  const route = usePageRoute();
  const onTop = useOnTopRef();
  const opening = useRef(false);
  // Until the teacher list has answered the course page stays shut: the role it gets comes from it.
  const [role, setRole] = useState<RoleState>({ state: 'pending' });

  const askRole = (): Promise<number | null> => {
    let answer = roles?.get(id);
    if (!answer) {
      answer = getTeacherRole(id);
      roles?.set(id, answer);
      answer.catch(() => roles?.delete(id));
    }
    return answer.then(
      (r) => {
        if (mounted.current) setRole({ state: 'answered', role: r });
        return r;
      },
      () => {
        if (mounted.current) setRole({ state: 'failed' });
        return null;
      },
    );
  };

  useEffect(() => {
    if (mode !== 1) return;
    // a row that only flies past in a fast scroll asks nothing; one that stays asks once
    const known = roles?.has(id);
    const timer = setTimeout(() => void askRole(), known ? 0 : ASK_AFTER_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (page: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    void page().finally(() => {
      opening.current = false;
    });
  };

  const openTeacher = (r: number) =>
    open(() => Navigator.push(<MainShowPage id={id} role={r} isTeam={isTeam} />));

  const onTap = () => {
    if (mode !== 0) {
      if (role.state === 'answered') openTeacher(role.role);
      else if (role.state === 'failed') {
        setRole({ state: 'pending' });
        void askRole().then((r) => {
          if (r !== null && mounted.current && onTop.current) openTeacher(r);
        });
      }
      return;
    }
    open(async () => {
      const result = await Navigator.push<number>(<ShowCourse id={id} />);
      // the student left the course: a new main page lists the courses anew
      if (result === 1 && mounted.current) void Navigator.replaceRoute(route.key, <MainPage />);
    });
  };

  return (
    <div
      className={props.index === 0 ? 'course-row course-row-first' : 'course-row'}
      role="button"
      tabIndex={0}
      data-course={id}
      data-role={mode === 1 ? (role.state === 'answered' ? String(role.role) : role.state) : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      <MyImage image={coursePicture(course.filepath)} fit="cover" className="course-row-picture" />
      <div className="course-row-texts">
        <div className="course-row-name">{course.name ?? ''}</div>
        <div className="course-row-subtitle">{courseSubtitle(course)}</div>
      </div>
    </div>
  );
}

/** The row under the name the course lists use. */
export const courselist_item = CourseListItem;

export default CourseListItem;
