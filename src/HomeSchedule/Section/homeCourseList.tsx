// What the course lists of the "通知", "讨论" and "日程" tabs share: one load of the user's courses,
// the rows, and the pull-to-refresh (for a student only while rows are shown).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { newcourse } from '../../AppPojo/Newcourse';
import { MyImage, coursePicture } from '../../Common/MyImage';
import { useMountedRef } from '../../Common/Navigator';
import { RefreshIndicator } from '../../Common/RefreshIndicator';
import { ScrollerRows } from '../../Common/ScrollerRows';
import { getcourse } from '../../Home/CourseCenter/Function/GetData';
import './homeTabs.css';

export interface HomeCourseListState {
  courseList: newcourse[];
  /** The last list received had no course. */
  listEmpty: boolean;
  /** One load; fails when the request fails, which changes nothing on screen. */
  getAllcourse: () => Promise<void>;
}

/** The user's courses under the list key, loaded at start; every course is kept, training ones too. */
export function useHomeCourseList(key: 'student' | 'teacher'): HomeCourseListState {
  const mounted = useMountedRef();
  const [state, setState] = useState({ courseList: [] as newcourse[], listEmpty: false });
  const latest = useRef(0);
  const getAllcourse = useCallback(() => {
    // a reply that an overlapping newer load has overtaken is dropped
    const mine = ++latest.current;
    return getcourse(key).then((list) => {
      if (!mounted.current || mine !== latest.current) return;
      setState({ courseList: list, listEmpty: list.length === 0 });
    });
  }, [key, mounted]);
  useEffect(() => {
    getAllcourse().catch(() => undefined);
  }, [getAllcourse]);
  return { ...state, getAllcourse };
}

// 65 high, 10 above and 10 below the content, and the line
const ROW_HEIGHT = 86;
const courseId = (c: newcourse) => c.id;

/**
 * One of the six course lists. A student's list can be pulled only while it shows rows; a teacher's
 * can always be pulled, also while loading and when empty.
 */
export function HomeCourseList(props: {
  page: string;
  listKey: 'student' | 'teacher';
  row: (course: newcourse, index: number) => ReactNode;
}): ReactNode {
  const { courseList, listEmpty, getAllcourse } = useHomeCourseList(props.listKey);
  const scroll = useRef<HTMLDivElement | null>(null);
  const teacher = props.listKey === 'teacher';
  const rows = courseList.length > 0 && (
    <ScrollerRows
      items={courseList}
      rowId={courseId}
      estimate={ROW_HEIGHT}
      row={props.row}
      scrollRef={scroll}
      label="课程"
    />
  );
  if (rows || teacher)
    return (
      <div className="home-course-list" data-page={props.page}>
        <RefreshIndicator onRefresh={getAllcourse} scrollRef={scroll}>
          {rows ||
            (!listEmpty && (
              <div className="home-course-spinner home-course-spinner-top">
                <div className="loading-spinner" role="progressbar" />
              </div>
            ))}
        </RefreshIndicator>
      </div>
    );
  return (
    <div className="home-course-list" data-page={props.page}>
      {!listEmpty && (
        <div className="home-course-spinner">
          <div className="loading-spinner" role="progressbar" />
        </div>
      )}
    </div>
  );
}

/** A course row of these tabs: the picture, the name and a grey second line; the whole row is the tap. */
export function HomeCourseRow(props: {
  course: newcourse;
  index: number;
  subtitle: string;
  row: string;
  onTap: () => void;
}): ReactNode {
  const { course } = props;
  return (
    <div
      className={props.index === 0 ? 'home-course-row home-course-row-first' : 'home-course-row'}
      role="button"
      tabIndex={0}
      data-row={props.row}
      data-course={course.id ?? ''}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onTap();
      }}
    >
      <MyImage image={coursePicture(course.filepath)} fit="cover" className="home-course-picture" />
      <div className="home-course-texts">
        <div className="home-course-name">{course.name ?? ''}</div>
        <div className="home-course-subtitle">{props.subtitle}</div>
      </div>
    </div>
  );
}

/** The app bar of the three tabs: the title in the middle, nothing else. */
export function HomeTabBar(props: { title: string }): ReactNode {
  return (
    <header className="app-bar home-tab-bar">
      <div className="app-bar-title home-tab-title">{props.title}</div>
    </header>
  );
}

/** A tap that opens a page: a second tap while that page is opening or open does nothing. */
export function useOpenOnce(): (open: () => Promise<unknown>) => void {
  const opening = useRef(false);
  return useCallback((open) => {
    if (opening.current) return;
    opening.current = true;
    void open().finally(() => {
      opening.current = false;
    });
  }, []);
}
