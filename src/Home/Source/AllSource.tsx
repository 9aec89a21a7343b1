// The body of the Home tab's "资源": the user's courses, each opening that course's resource page.
import { useRef, type ReactNode } from 'react';
import type { newcourse } from '../../AppPojo/Newcourse';
import { Identity } from '../../AppPojo/Identity';
import { RefreshIndicator } from '../../Common/RefreshIndicator';
import * as Login from '../../Login/Function/Login';
import { CourseRows } from '../CourseCenter/Section/CourseRows';
import { useCourseList } from '../CourseCenter/Section/courseList';
import { CourseSourceItem } from './Items/coursesource_item';
import './Source.css';

// every course is listed here, training courses too
const everyCourse = () => true;

function useSourceList(key: 'teacher' | 'student') {
  return useCourseList(key, everyCourse);
}

const teacherRow = (c: newcourse, i: number) => <CourseSourceItem course={c} mode={1} index={i} />;
const studentRow = (c: newcourse, i: number) => <CourseSourceItem course={c} mode={0} index={i} />;

const spinner = <div className="loading-spinner" role="progressbar" />;

/** The teacher's list: always pullable, also while it loads and when it is empty. */
export function TeaSource(): ReactNode {
  const list = useSourceList('teacher');
  const scroll = useRef<HTMLDivElement | null>(null);
  let body: ReactNode = null;
  if (list.courses.length > 0)
    body = <CourseRows courses={list.courses} mode={1} scrollRef={scroll} row={teacherRow} />;
  else if (!list.noCourses) body = <div className="source-list-top-spinner">{spinner}</div>;
  return (
    <div className="source-list" data-page="TeaSource">
      <RefreshIndicator onRefresh={list.getallCourse} scrollRef={scroll}>
        {body}
      </RefreshIndicator>
    </div>
  );
}

/** The student's list: pullable only while it shows courses. */
export function StuSource(): ReactNode {
  const list = useSourceList('student');
  const scroll = useRef<HTMLDivElement | null>(null);
  if (list.courses.length > 0)
    return (
      <div className="source-list" data-page="StuSource">
        <RefreshIndicator onRefresh={list.getallCourse} scrollRef={scroll}>
          <CourseRows courses={list.courses} mode={0} scrollRef={scroll} row={studentRow} />
        </RefreshIndicator>
      </div>
    );
  if (list.noCourses) return <div className="source-list" data-page="StuSource" />;
  return (
    <div className="source-list source-list-centre" data-page="StuSource">
      {spinner}
    </div>
  );
}

/** The role decides the list at every build. */
export function AllSource(): ReactNode {
  return (
    <div className="source-tab" data-page="AllSource">
      {Login.alluser.role === Identity.STUDENT ? <StuSource /> : <TeaSource />}
    </div>
  );
}

export default AllSource;
