// A course's resource page: four banks under a tab bar in the app bar; the student's page is empty.
import { useEffect, useState, type ReactNode } from 'react';
import { AppBar } from '../../../Common/AppBar';
import { TabLabels } from '../../../Common/TabLabels';
import { usePageRoute } from '../../../Common/Navigator';
import { useHorizontalSwipe } from '../../../Common/useHorizontalSwipe';
import { PAGE_TITLE, TAB_LABELS, TAB_TITLES } from '../texts';
import { scaffold_key } from './resourcePage';
import { CaseSection } from './SouceDetail/CaseSection';
import { DocumentSection } from './SouceDetail/DocumentSection';
import { PublicAllQuestion } from './SouceDetail/PublicAllQuestion';
import { QuizSection } from './SouceDetail/QuizSection';
import '../Source.css';

const SELECTED = '#2196F3';
const OTHER = '#FFFFFF';

export function Course_ResourceSection(props: { courseId: string }): ReactNode {
  const { courseId } = props;
  const route = usePageRoute();
  const [tabIndex, setTabIndex] = useState(0);

  // the bank dialogs above this page show their snack bars on it
  useEffect(() => {
    scaffold_key.currentState = route;
    return () => {
      if (scaffold_key.currentState?.key === route.key) scaffold_key.currentState = null;
    };
  }, [route]);

  const animateTo = (i: number) => {
    if (i >= 0 && i < TAB_TITLES.length) setTabIndex(i);
  };
  const swipe = useHorizontalSwipe((step) => animateTo(tabIndex + step));

  // only the shown bank lives: one shown again starts afresh and loads again
  const body = [
    <CaseSection key="0" courseId={courseId} />,
    <QuizSection key="1" courseId={courseId} />,
    <DocumentSection key="2" courseId={courseId} />,
    <PublicAllQuestion key="3" />,
  ][tabIndex];

  return (
    <div className="page resource-page" data-page="Course_ResourceSection">
      <div className="resource-app-bar">
        <AppBar title={PAGE_TITLE} back />
        <TabLabels
          labels={TAB_LABELS}
          selected={tabIndex}
          className="resource-tabs pans-sideways"
          tabClassName="resource-tab"
          color={(i) => (i === tabIndex ? SELECTED : OTHER)}
          onTap={animateTo}
        />
      </div>
      <div className="resource-body" data-index={tabIndex} {...swipe}>
        {body}
      </div>
    </div>
  );
}

/** The same page's key for those that reach it by the page's name. */
Course_ResourceSection.scaffold_key = scaffold_key;

/** A student's resource page: the app bar alone; it asks the server nothing. */
export function Course_ResourceStuSection(): ReactNode {
  return (
    <div className="page resource-page" data-page="Course_ResourceStuSection">
      <div className="resource-app-bar">
        <AppBar title={PAGE_TITLE} back />
      </div>
    </div>
  );
}

export default Course_ResourceSection;
