// One public course: its picture, and the tabs "章节", "简介" and "加入学习".
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Icon } from '../../Common/Icon';
import { Navigator, useMountedRef, usePageRoute } from '../../Common/Navigator';
import { TouchCallBack } from '../../Common/TouchCallBack';
import { useHorizontalSwipe } from '../../Common/useHorizontalSwipe';
import { getpcoursedetail, getpcoursedetail_chapter } from './Function/getData';
import { PCourseDetail } from './Pojo/PCourseDetail';
import type { PublicCourSessionModel } from './Pojo/PublicCourSession';
import { AddStudySection } from './Section/AddStudySection';
import { ImageSection } from './Section/ImageSection';
import { PChapterSection } from './Section/PChapterSection';
import { PIntrodution } from './Section/PIntroduction';
import { TabBarSection } from './Section/TabBarSection';
import { TAB_TITLES } from './texts';
import './PublicCourse.css';

export interface ShowPublicCourseProps {
  id: string;
  name: string;
}

export function ShowPublicCourse({ id, name }: ShowPublicCourseProps): ReactNode {
  const route = usePageRoute();
  const mounted = useMountedRef();
  // An empty record instead of null lets the picture and the introduction draw before the reply,
  // with no null check. The function form builds it on the first render only.
  const [courseDetail, setCourseDetail] = useState(() => new PCourseDetail());
  const [chapters, setChapters] = useState<PublicCourSessionModel[]>([]);
  const [index, setIndex] = useState(0);
  // The route's key names this very page: the join tab addresses its snack bars with it, and the
  // back button pops by the same key.
  const scaffoldKey = route.key;

  // Each request has its own rejection handler, so a failed record does not hold back the
  // chapters, nor the reverse. The mounted check drops a reply that comes after the page closed.
  useEffect(() => {
    // both at once; each part fills in when its reply comes, a failed one keeps its start state
    getpcoursedetail(id).then(
      (detail) => mounted.current && setCourseDetail(detail),
      () => undefined,
    );
    getpcoursedetail_chapter(id).then(
      (list) => mounted.current && setChapters(list),
      () => undefined,
    );
  }, [id, mounted]);

  const tabController = {
    index,
    // Label taps and swipes both pass through here, so this one check keeps the index within the
    // titles. With three tabs, a step of 1 from index 2 asks for 3 and is ignored; there is no
    // wrapping round.
    animateTo: (i: number) => {
      if (i >= 0 && i < TAB_TITLES.length) setIndex(i);
    },
  };
  const swipe = useHorizontalSwipe((step) => tabController.animateTo(index + step));

  // The order must follow TAB_TITLES, because one index picks both the marked label and the
  // visible body. A tab added to one list needs its partner at the same place in the other.
  const bodies = [
    <PChapterSection key="0" chapters={chapters} />,
    <PIntrodution key="1" detail={courseDetail} />,
    <AddStudySection key="2" scaffoldKey={scaffoldKey} id={id} />,
  ];

  return (
    <div className="page" data-page="ShowPublicCourse">
      <header className="app-bar pcourse-app-bar">
        <TouchCallBack onPressed={() => Navigator.popRoute(route.key)} label="返回">
          <Icon icon={arrowBack} size={23} />
        </TouchCallBack>
        <div className="app-bar-title pcourse-app-bar-title">{name}</div>
      </header>
      <div className="page-body pcourse-page-body">
        <ImageSection detail={courseDetail} />
        <TabBarSection titles={TAB_TITLES} controller={tabController} />
        <div className="pcourse-divider" />
        <div className="pcourse-tab-box" {...swipe}>
          {/* every tab body stays while the page lives, so a join under way keeps its guard */}
          {bodies.map((body, i) => (
            <div key={i} className="pcourse-tab-body" role="tabpanel" hidden={i !== index}>
              {body}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export default ShowPublicCourse;
