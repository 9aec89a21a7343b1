import { add, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../../../Common/Icon';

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

/** The circular menu button: a plus while the menu is closed, a cross while it is open. */
export function expand(open: boolean, onToggle: () => void): ReactNode {
  return (
    <button
      type="button"
      className="round-menu quick-menu-expand"
      aria-label="菜单"
      aria-expanded={open}
      onClick={onToggle}
    >
      <Icon icon={open ? close : add} size={24} />
    </button>
  );
}
