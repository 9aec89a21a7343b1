// The student's course list.
import { useRef, type ReactNode } from 'react';
import type { newcourse } from '../../../AppPojo/Newcourse';
import { RefreshIndicator } from '../../../Common/RefreshIndicator';
import { CourseListMenu } from './CourseListMenu';
import { CourseRows } from './CourseRows';
import { useCourseList } from './courseList';

/** True when the list holds a row; it opens no dialog. */
export function showLoadingDialog(list: newcourse[]): boolean {
  return list.length > 0;
}

export function CstudySection(): ReactNode {
  const list = useCourseList('student');
  // One ref goes to both the pull gesture and the rows, so the two work on the same scroll
  // element.
  const scroll = useRef<HTMLDivElement | null>(null);
  const menu = (
    <CourseListMenu
      open={list.menuOpen}
      onToggle={() => list.setMenuOpen(!list.menuOpen)}
      buttons={[{ label: '通知' }, { label: '讨论' }, { label: '...' }]}
    />
  );

  // Order matters in these three cases. A failed first load has no rows and leaves noCourses
  // false, so without failedFirst it would fall through to the spinner and stay there.
  if (showLoadingDialog(list.courses) || list.failedFirst)
    return (
      <div className="course-list" data-page="CstudySection">
        {/* after a failed first load the blank list can be pulled to try again */}
        <RefreshIndicator onRefresh={list.getallCourse} scrollRef={scroll}>
          {list.courses.length > 0 && <CourseRows courses={list.courses} mode={0} scrollRef={scroll} />}
        </RefreshIndicator>
        {menu}
      </div>
    );
  // No row, no failure and no empty reply yet means the first load is still under way.
  if (!list.noCourses)
    return (
      <div className="course-list course-list-centre" data-page="CstudySection">
        <div className="loading-spinner" role="progressbar" />
      </div>
    );
  // An applied reply kept no course, for example when the list held training courses alone; the
  // menu stands by itself.
  return (
    <div className="course-list" data-page="CstudySection">
      {menu}
    </div>
  );
}

export default CstudySection;
