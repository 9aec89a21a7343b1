import { add, close } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Icon } from '../../../Common/Icon';
import { usePageRoute } from '../../../Common/Navigator';

export interface QuickMenuButton {
  label: string;
  onTap?: () => void;
}

// Where the three buttons stand around the menu button, by number (distances from bottom and right).
const FAN: Record<number, { bottom: number; right: number }> = {
  1: { bottom: 84, right: 14 },
  2: { bottom: 64, right: 64 },
  3: { bottom: 14, right: 84 },
};

/** One quick-menu button: a small circle with its label, at the given distances. */
export function courseClass(
  bottom: number,
  right: number,
  number: number,
  label: string,
  onTap?: () => void,
) {
  return (
    <button
      key={number}
      type="button"
      className="round-action"
      data-number={number}
      style={{ bottom, right }}
      onClick={() => onTap?.()}
    >
      {label}
    </button>
  );
}

/** The circular menu button at the bottom right of a course list and, while open, its three buttons. */
export function CourseListMenu(props: {
  open: boolean;
  onToggle: () => void;
  buttons: readonly [QuickMenuButton, QuickMenuButton, QuickMenuButton];
}): ReactNode {
  return (
    <>
      {props.open &&
        props.buttons.map((b, i) => {
          const at = FAN[i + 1];
          return courseClass(at.bottom, at.right, i + 1, b.label, b.onTap);
        })}
      {expand(props.open, props.onToggle)}
    </>
  );
}

/**
 * A round floating button that opens and closes a menu: a plus while closed, a cross while open. With
 * `closeWhenCovered` an open menu closes when a page is pushed over its own, so coming back from the
 * page it opened shows the page as it was before.
 */
export function RoundToggle(props: {
  open: boolean;
  label: string;
  className: string;
  onToggle: () => void;
  closeWhenCovered?: boolean;
}): ReactNode {
  const { isTop } = usePageRoute();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    if (!isTop && latest.current.open && latest.current.closeWhenCovered) latest.current.onToggle();
  }, [isTop]);
  return (
    <button
      type="button"
      className={`round-menu ${props.className}`}
      aria-label={props.label}
      aria-expanded={props.open}
      onClick={props.onToggle}
    >
      <Icon icon={props.open ? close : add} size={24} />
    </button>
  );
}

/** The circular menu button of the course lists. */
export function expand(open: boolean, onToggle: () => void): ReactNode {
  return <RoundToggle open={open} label="菜单" className="quick-menu-expand" onToggle={onToggle} />;
}
