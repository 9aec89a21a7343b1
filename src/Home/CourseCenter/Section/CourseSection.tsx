// The teacher's course list (also for assistants and training teachers).
import { useRef, type ReactNode } from 'react';
import { Navigator } from '../../../Common/Navigator';
import { RefreshIndicator } from '../../../Common/RefreshIndicator';
import { CreateCourse } from '../pages';
import { CourseListMenu } from './CourseListMenu';
import { CourseRows } from './CourseRows';
import { useCourseList } from './courseList';

export function CcourseSection(): ReactNode {
  const list = useCourseList('teacher');
  // One ref serves both the refresh wrapper and the rows, so the two work on the same scroll
  // element.
  const scroll = useRef<HTMLDivElement | null>(null);

  // The reload in the callback is not awaited, and its rejection is swallowed so that it does not
  // surface as an unhandled one.
  const createCourse = () => {
    // the list learns whether a save left without a reply created the course
    void Navigator.push(<CreateCourse onNoReply={() => void list.getallCourse().catch(() => undefined)} />);
  };

  // Stays null, a blank area, when there are no courses and noCourses is set; while that flag is
  // unset an empty list shows the spinner.
  let body: ReactNode = null;
  // Mode 1 also makes CourseRows share its kept teacher-list answers with the rows.
  if (list.courses.length > 0) body = <CourseRows courses={list.courses} mode={1} scrollRef={scroll} />;
  else if (!list.noCourses)
    body = (
      <div className="course-list-top-spinner">
        <div className="loading-spinner" role="progressbar" />
      </div>
    );

  return (
    <div className="course-list" data-page="CcourseSection">
      <RefreshIndicator onRefresh={list.getallCourse} scrollRef={scroll}>
        {body}
      </RefreshIndicator>
      <CourseListMenu
        open={list.menuOpen}
        onToggle={() => list.setMenuOpen(!list.menuOpen)}
        buttons={[{ label: '创建', onTap: createCourse }, { label: '通知' }, { label: '讨论' }]}
      />
    </div>
  );
}

export default CcourseSection;
