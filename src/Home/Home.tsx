import { search } from 'ionicons/icons';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Identity } from '../AppPojo/Identity';
import { Icon } from '../Common/Icon';
import { Navigator } from '../Common/Navigator';
import { Colors } from '../Common/theme';
import * as Login from '../Login/Function/Login';
import { CourseCenter } from './CourseCenter/CourseCenter';
import { PublicCourse } from './PublicCourse/PublicCourse';
import { SearchBarDelegate } from './SearchBarDelegate';
import { AllSource } from './Source/AllSource';
import { TrainCourse } from './TeamCourse/TrainCourse';

const LABELS = ['课程', '实训', '精品', '资源'] as const;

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
  const [training] = useState(() => Login.alluser.role === Identity.TRAINTEACHER);
  // the tab controller's position and the label that is coloured as selected
  const [controller, setController] = useState(0);
  const [selected, setSelected] = useState(training ? 1 : 0);
  const [kept] = useState<ReactElement[] | null>(() => (training ? [0, 1, 2, 3].map(catalogue) : null));
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const animateTo = (i: number) => {
    if (i < 0 || i >= LABELS.length) return;
    setController(i);
    if (!training) setSelected(i);
  };

  const swiped = (x: number, y: number) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start || kept) return;
    const dx = x - start.x;
    const dy = y - start.y;
    if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) animateTo(controller + (dx < 0 ? 1 : -1));
  };

  const body = kept ? kept[selected] : catalogue(controller);

  return (
    <div className="page home-page">
      <header className="app-bar app-bar-light home-app-bar">
        <div className="home-tabs" role="tablist">
          {LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className="home-tab"
              style={{ color: i === selected ? Colors.primary : training ? Colors.grey : Colors.grey700 }}
              onClick={() => animateTo(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="icon-button"
          aria-label="搜索"
          aria-disabled={training}
          style={{ color: training ? Colors.grey : Colors.grey700 }}
          onClick={() => {
            if (!training) void Navigator.push(<SearchBarDelegate />);
          }}
        >
          <Icon icon={search} />
        </button>
      </header>
      <div
        className="home-body"
        data-index={controller}
        // A list in the body is a scroller of its own: on a touch screen the browser takes the pan there
        // and cancels the pointer, but touch events still end, so fingers are followed by those.
        onTouchStart={(e) => {
          const t = e.touches.length === 1 ? e.touches[0] : null;
          swipe.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const t = e.changedTouches[0];
          if (t) swiped(t.clientX, t.clientY);
        }}
        onTouchCancel={() => (swipe.current = null)}
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse') swipe.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          if (e.pointerType === 'mouse') swiped(e.clientX, e.clientY);
        }}
      >
        {body}
      </div>
    </div>
  );
}

export default Home;
