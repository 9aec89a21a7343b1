// What the teacher's and the student's course lists share: one load of the user's courses at a time,
// the training courses left out (the "实训" tab lists them), and the quick menu's flag.
import { useEffect, useRef, useState } from 'react';
import type { newcourse } from '../../../AppPojo/Newcourse';
import { afterNextPaint } from '../../../Common/afterFirstPaint';
import { useMountedRef } from '../../../Common/Navigator';
import { getcourse } from '../Function/GetData';

/** A training course: type "3" with "gameType" "1"; one of the two alone is an ordinary course. */
export function isTrainingCourse(c: newcourse): boolean {
  return c.type === '3' && c.gameType === '1';
}

export interface CourseListState {
  courses: newcourse[];
  /** An applied reply kept no course. */
  noCourses: boolean;
  /** The last load failed before any reply was applied. */
  failedFirst: boolean;
  menuOpen: boolean;
  setMenuOpen: (open: boolean) => void;
  /** One load of the list; fails when the request or its reading fails. */
  getallCourse: () => Promise<void>;
}

/**
 * The user's course list under a reply key; `keep` picks the courses shown (the course centre leaves
 * the training courses to the "实训" tab).
 */
export function useCourseList(
  key: 'teacher' | 'student',
  keep: (c: newcourse) => boolean = (c) => !isTrainingCourse(c),
): CourseListState {
  const mounted = useMountedRef();
  const [courses, setCourses] = useState<newcourse[]>([]);
  const [noCourses, setNoCourses] = useState(false);
  const [failedFirst, setFailedFirst] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const latest = useRef(0);
  const applied = useRef(false);

  const getallCourse = async () => {
    // only the newest load may change the list: an older reply arriving late is dropped
    const mine = ++latest.current;
    let list: newcourse[];
    try {
      list = await getcourse(key);
    } catch (e) {
      if (mounted.current && mine === latest.current && !applied.current) setFailedFirst(true);
      throw e;
    }
    if (!mounted.current || mine !== latest.current) return;
    const kept = list.filter(keep);
    applied.current = true;
    setCourses(kept);
    setNoCourses(kept.length === 0);
    setFailedFirst(false);
    setMenuOpen(false);
  };

  useEffect(() => {
    // a failed load leaves the screen as it was; the user pulls to try again; the main page is
    // painted before the rows arrive
    return afterNextPaint(() => void getallCourse().catch(() => undefined));
    // one load when the list starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { courses, noCourses, failedFirst, menuOpen, setMenuOpen, getallCourse };
}
