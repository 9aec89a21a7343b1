// The public-course catalogue: the body of the Home tab's "精品".
import type { AxiosInstance } from 'axios';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { newcourse } from '../../AppPojo/Newcourse';
import { Navigator, useMountedRef } from '../../Common/Navigator';
import { RefreshIndicator } from '../../Common/RefreshIndicator';
import { ScrollerRows } from '../../Common/ScrollerRows';
import { getpubliccourse } from './Function/getData';
import { PublicCourseListItem } from './Items/publiccoourse_item';
import { ShowPublicCourse } from './pages';
import './PublicCourse.css';

/** A first guess of a card's height; cards are measured once drawn. */
const CARD_HEIGHT = 258;

const courseId = (c: newcourse) => c.id;

/** The client is the session's shared one; the calls take it from the session themselves. */
export function PublicCourse(_props: { dio: AxiosInstance }): ReactNode {
  const mounted = useMountedRef();
  const [courseList, setCourseList] = useState<newcourse[]>([]);
  const [listEmpty, setListEmpty] = useState(false);
  const scroll = useRef<HTMLDivElement | null>(null);
  const latest = useRef(0);
  const opening = useRef(false);

  /** One load; a reply that a newer load or the tab's closing overtook is dropped. */
  const getData = async () => {
    if (!mounted.current) return;
    const mine = ++latest.current;
    const list = await getpubliccourse();
    if (!mounted.current || mine !== latest.current) return;
    setListEmpty(list.length === 0);
    setCourseList(list);
  };

  useEffect(() => {
    // a failed load leaves the page as it was: the spinner, or the list last shown
    getData().catch(() => undefined);
    // one load when the tab starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (course: newcourse) => {
    // a second tap while the page opens opens no second page
    if (opening.current) return;
    opening.current = true;
    void Navigator.push(<ShowPublicCourse id={course.id ?? ''} name={course.name ?? ''} />).finally(() => {
      opening.current = false;
    });
  };

  if (courseList.length > 0)
    return (
      <div className="tab-body pcourse-list" data-page="PublicCourse">
        <RefreshIndicator onRefresh={getData} scrollRef={scroll}>
          <ScrollerRows
            items={courseList}
            rowId={courseId}
            estimate={CARD_HEIGHT}
            scrollRef={scroll}
            label="精品课程"
            row={(course) => <PublicCourseListItem course={course} onTap={open} />}
          />
        </RefreshIndicator>
      </div>
    );
  if (listEmpty) return <div className="tab-body pcourse-list" data-page="PublicCourse" />;
  return (
    <div className="tab-body pcourse-list pcourse-centre" data-page="PublicCourse">
      <div className="loading-spinner" role="progressbar" />
    </div>
  );
}

export default PublicCourse;
