/*
 * Shows one of four course catalogues under a row of top tabs, with a search button beside them.
 * Two positions are kept: where the tab controller stands and which label is selected. For most
 * roles they move together through taps and swipes, and the catalogue follows the controller. For
 * a training teacher the selection stays on the second tab, so the body stays there too, and
 * swipes and search do nothing.
 */
import { search } from 'ionicons/icons';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Identity } from '../AppPojo/Identity';
import { afterFirstPaint } from '../Common/afterFirstPaint';
import { Icon } from '../Common/Icon';
import { lazyPage } from '../Common/lazyPage';
import { Navigator } from '../Common/Navigator';
import { useHorizontalSwipe } from '../Common/useHorizontalSwipe';
import { Colors } from '../Common/theme';
import * as Login from '../Login/Function/Login';
import { CourseCenter } from './CourseCenter/CourseCenter';
import { SearchBarDelegate } from './SearchBarDelegate';
import { TabLabels } from '../Common/TabLabels';

/**
 * The index of a label is the index `catalogue` switches on, so the two orders must match.
 */
const LABELS = ['课程', '实训', '精品', '资源'] as const;

// The catalogues behind the other top tabs load once the Home tab is painted.
const TrainCourse = lazyPage(() => import('./TeamCourse/TrainCourse'));
const PublicCourse = lazyPage(() => import('./PublicCourse/PublicCourse'));
const AllSource = lazyPage(() => import('./Source/AllSource'));

function catalogue(i: number): ReactElement {
  switch (i) {
    case 0:
      return <CourseCenter key="0" />;
    case 1:
      return <TrainCourse key="1" />;
    case 2:
      return <PublicCourse key="2" dio={Login.getDio()} />;
    default:
      return <AllSource key="3" />;
  }
}

/** The Home tab: four top tabs over the catalogues, and the search icon. */
export function Home(): ReactNode {
  // Read once, when the component mounts; a role that changes later has no effect until Home is
  // mounted again.
  const [training] = useState(() => Login.alluser.role === Identity.TRAINTEACHER);
  // the tab controller's position and the label that is coloured as selected
  const [controller, setController] = useState(0);
  const [selected, setSelected] = useState(training ? 1 : 0);
  // Creating the four elements mounts none of them; only the one placed in the body is mounted.
  // Holding them in state gives React the same element on every render.
  const [kept] = useState<ReactElement[] | null>(() => (training ? [0, 1, 2, 3].map(catalogue) : null));

  const animateTo = (i: number) => {
    // A swipe can ask for a step beyond either end, such as 0 - 1 = -1, and is ignored here.
    if (i < 0 || i >= LABELS.length) return;
    setController(i);
    // For a training teacher only `controller` moves, which changes `data-index` but neither the
    // coloured label nor the body.
    if (!training) setSelected(i);
  };

  useEffect(
    () =>
      afterFirstPaint(() => {
        for (const tab of [TrainCourse, PublicCourse, AllSource]) tab.preload();
      }),
    [],
  );

  const swipe = useHorizontalSwipe((step) => {
    if (!kept) animateTo(controller + step);
  });

  // With kept elements the index is `selected`, which stays 1 for a training teacher, so the body
  // is always TrainCourse.
  const body = kept ? kept[selected] : catalogue(controller);

  return (
    <div className="page home-page">
      <header className="app-bar app-bar-light home-app-bar">
        <TabLabels
          labels={LABELS}
          selected={selected}
          className="home-tabs"
          tabClassName="home-tab"
          color={(i) => (i === selected ? Colors.primary : training ? Colors.grey : Colors.grey700)}
          onTap={animateTo}
        />
        <button
          type="button"
          className="icon-button"
          aria-label="搜索"
          aria-disabled={training}
          style={{ color: training ? Colors.grey : Colors.grey700 }}
          onClick={() => {
            // `aria-disabled` only announces the state and the button still receives clicks, so
            // this check is what holds the search page back.
            if (!training) void Navigator.push(<SearchBarDelegate />);
          }}
        >
          <Icon icon={search} />
        </button>
      </header>
      <div className="home-body" data-index={controller} {...swipe}>
        {body}
      </div>
    </div>
  );
}

export default Home;
