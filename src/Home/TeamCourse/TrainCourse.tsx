// The training-course list: the body of "实训", and a training teacher's only Home body.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Identity } from '../../AppPojo/Identity';
import type { newcourse } from '../../AppPojo/Newcourse';
import { Navigator, useMountedRef, useOnTopRef } from '../../Common/Navigator';
import { RefreshIndicator } from '../../Common/RefreshIndicator';
import * as Login from '../../Login/Function/Login';
import { CourseRows } from '../CourseCenter/Section/CourseRows';
import { isTrainingCourse } from '../CourseCenter/Section/courseList';
import { MainShowPage } from '../CourseCenter/pages';
import { gettraincourse } from './Function/Getdata';
import '../CourseCenter/CourseCenter.css';
import './TrainCourse.css';

export function TrainCourse(): ReactNode {
  const mounted = useMountedRef();
  const onTop = useOnTopRef();
  const [courseList, setCourseList] = useState<newcourse[]>([]);
  const [listEmpty, setListEmpty] = useState(false);
  const scroll = useRef<HTMLDivElement | null>(null);
  const latest = useRef(0);

  const apply = (list: newcourse[]) => {
    const kept = list.filter(isTrainingCourse);
    setListEmpty(kept.length === 0);
    setCourseList(kept);
    // a training teacher with one training course goes straight into it, unless another page covers the tab
    if (kept.length === 1 && Login.alluser.role === Identity.TRAINTEACHER && onTop.current)
      void Navigator.push(<MainShowPage id={kept[0].id ?? ''} role={2} />);
  };

  /** Sends the request and returns at once; the reply is applied when it comes, unless a newer one was asked. */
  const getData = () => {
    const mine = ++latest.current;
    gettraincourse().then(
      (list) => {
        if (mounted.current && mine === latest.current) apply(list);
      },
      // a failed load leaves the page as it was
      () => undefined,
    );
  };

  useEffect(() => {
    getData();
    // one load when the tab starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mode = Login.alluser.role === Identity.STUDENT ? 0 : 1;
  let body: ReactNode = null;
  if (courseList.length > 0)
    body = <CourseRows courses={courseList} mode={mode} scrollRef={scroll} isTeam={1} />;
  else if (!listEmpty)
    body = (
      <div className="train-course-spinner">
        <div className="loading-spinner" role="progressbar" />
      </div>
    );

  return (
    <div className="course-list" data-page="TrainCourse">
      <RefreshIndicator
        onRefresh={() => {
          // the indicator goes as soon as the request is out
          getData();
          return Promise.resolve();
        }}
        scrollRef={scroll}
      >
        {body}
      </RefreshIndicator>
    </div>
  );
}

export default TrainCourse;
