// The teacher's course page: five sections under a bottom bar. A training teacher of the course
// (role 2) gets the homework section only; the other items stay grey.
import { analyticsOutline, bookmarkOutline, clipboardOutline, list, starOutline } from 'ionicons/icons';
import { useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { usePageRoute } from '../../../../Common/Navigator';
import { Course_AllHomework } from '../../Section/CourseAllSection/Course_AllHomework';
import { Course_AnnounceSection } from '../../Section/CourseAllSection/Course_AnnounceSection';
import { Course_ChapterSection } from '../../Section/CourseAllSection/Course_ChapterSection';
import { Course_EvaluateSection } from '../../Section/CourseAllSection/Course_EvaluateSection';
import { Course_ExaminationSection } from '../../Section/CourseAllSection/Course_ExaminationSection';
import { CourseTabBar, type CourseTab } from '../CourseTabBar';
import { MainShowPageContext } from './coursePage';

export { closeCoursePage, MainShowPageContext } from './coursePage';

export interface MainShowPageProps {
  id: string;
  /** 1 the ordinary page; any other value the training form */
  role: number;
  isTeam?: number;
}

const TABS: ReadonlyArray<{ label: string; icon: string }> = [
  { label: '章节', icon: list },
  { label: '作业', icon: bookmarkOutline },
  { label: '测验', icon: starOutline },
  { label: '评估', icon: analyticsOutline },
  { label: '通知', icon: clipboardOutline },
];

/** The five sections in tab order; each starts afresh whenever its tab is chosen. */
function setwidgetList(props: MainShowPageProps, scaffoldKey: number): Array<(key: number) => ReactElement> {
  return [
    (key) => <Course_ChapterSection key={key} id={props.id} isTeam={props.isTeam} />,
    (key) => <Course_AllHomework key={key} id={props.id} role={props.role} />,
    (key) => <Course_ExaminationSection key={key} id={props.id} />,
    (key) => <Course_EvaluateSection key={key} id={props.id} />,
    (key) => <Course_AnnounceSection key={key} id={props.id} scaffoldKey={scaffoldKey} embedding={0} />,
  ];
}

export function MainShowPage(props: MainShowPageProps): ReactNode {
  const route = usePageRoute();
  const ordinary = props.role === 1;
  const [tabPages] = useState(() => setwidgetList(props, route.key));
  const [current, setCurrent] = useState(ordinary ? 0 : 1);
  // a new section instance each time a tab is chosen
  const [shown, setShown] = useState(0);

  useLayoutEffect(() => {
    MainShowPageContext.allcontext = route;
  });

  const tabs: CourseTab[] = TABS.map((t, i) => ({ ...t, grey: !ordinary && i !== 1 }));
  const onTap = (k: number) => {
    const next = ordinary ? k : 1;
    if (next === current) return;
    setCurrent(next);
    setShown((n) => n + 1);
  };

  return (
    <div className="page course-frame" data-page="MainShowPage" data-role={String(props.role)}>
      <div className="course-frame-body">{tabPages[current](shown)}</div>
      <CourseTabBar tabs={tabs} current={current} onTap={onTap} />
    </div>
  );
}

export default MainShowPage;
