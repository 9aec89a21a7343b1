/*
 * Shows one of five pages above a bottom bar, chosen by a single index held in state. The page
 * elements are created once, and only the one at the index is placed in the tree. Home and the
 * last tab come with this module, while the three between are lazy and get preloaded after the
 * first paint. For the role TRAINTEACHER those three are greyed and lead back to Home.
 */
import { bookmarkOutline, clipboardOutline, home, personOutline, starOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Identity } from './AppPojo/Identity';
import { afterFirstPaint } from './Common/afterFirstPaint';
import { Icon } from './Common/Icon';
import { lazyPage } from './Common/lazyPage';
import { Colors } from './Common/theme';
import { Home } from './Home/Home';
import { UserSurface } from './HomeMyInfo/UserSurface';
import * as Login from './Login/Function/Login';
import './MainPage.css';

// The other tabs' code loads once the main page is painted, before anyone taps them.
const AllAnnounce = lazyPage(() => import('./HomeAnnounce/AllAnnounce'));
const AllDiscuss = lazyPage(() => import('./HomeDiscuss/AllDiscuss'));
const AllSchedule = lazyPage(() => import('./HomeSchedule/AllSchedule'));

/**
 * The position is the link between label and page: entry i here opens entry i of setPageList, so
 * both lists must change together.
 */
const ITEMS = [
  { label: 'Home', icon: home, size: 22 },
  { label: '通知', icon: bookmarkOutline, size: 24 },
  { label: '讨论', icon: starOutline, size: 22 },
  { label: '日程', icon: clipboardOutline, size: 22 },
  { label: '我的', icon: personOutline, size: 22 },
] as const;

function setPageList(): ReactElement[] {
  return [
    <Home key="0" />,
    <AllAnnounce key="1" />,
    <AllDiscuss key="2" />,
    <AllSchedule key="3" />,
    <UserSurface key="4" />,
  ];
}

/** The five bottom tabs; only the selected tab's page exists, so a tab shown again starts afresh. */
export function MainPage(): ReactNode {
  const [index, setIndex] = useState(0);
  // Passed as a function, so React calls it for the first render only and the elements keep their
  // identity. They are mere descriptions; a page mounts when its element is rendered.
  const [pageList] = useState(setPageList);
  const training = Login.alluser.role === Identity.TRAINTEACHER;

  // For a training teacher taps on 1, 2 and 3 become 0, and 4 stays 4; for other roles the index
  // is the tab tapped.
  const onTap = (i: number) => setIndex(training ? (i === 4 ? 4 : 0) : i);

  // What afterFirstPaint returns is handed to React as the cleanup, so leaving the page early
  // cancels the preload.
  useEffect(
    () =>
      afterFirstPaint(() => {
        for (const tab of [AllAnnounce, AllDiscuss, AllSchedule]) tab.preload();
      }),
    [],
  );

  return (
    <div className="page main-page">
      <div className="main-body">{pageList[index]}</div>
      <nav className="bottom-bar" role="tablist">
        {ITEMS.map((item, i) => {
          // Must cover the same tabs that onTap redirects, 1 to 3; otherwise a grey tab would open
          // or a normal-looking one would not.
          const grey = training && i >= 1 && i <= 3;
          const selected = i === index;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'bottom-item bottom-item-selected' : 'bottom-item'}
              onClick={() => onTap(i)}
            >
              {/* icons of 22 and 24 sit in one box, so the labels line up */}
              <span className="bottom-icon-box">
                <Icon
                  icon={item.icon}
                  size={item.size}
                  className={grey ? 'bottom-icon bottom-icon-grey' : 'bottom-icon'}
                  color={grey ? Colors.grey : undefined}
                />
              </span>
              <span className="bottom-label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

export default MainPage;
