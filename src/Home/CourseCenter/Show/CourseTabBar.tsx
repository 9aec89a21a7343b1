import type { ReactNode } from 'react';
import { Icon } from '../../../Common/Icon';
import { Colors } from '../../../Common/theme';
import './CourseFrames.css';

export interface CourseTab {
  label: string;
  icon: string;
  /** drawn grey whether selected or not */
  grey?: boolean;
}

/** The fixed bottom bar of a course page: one item per tab, the current one in the primary colour. */
export function CourseTabBar(props: {
  tabs: readonly CourseTab[];
  current: number;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <nav className="bottom-bar course-tab-bar" role="tablist">
      {props.tabs.map((tab, i) => {
        const selected = i === props.current;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'bottom-item bottom-item-selected' : 'bottom-item'}
            onClick={() => props.onTap(i)}
          >
            <Icon
              icon={tab.icon}
              size={22}
              className={tab.grey ? 'course-tab-icon course-tab-icon-grey' : 'course-tab-icon'}
              color={tab.grey ? Colors.grey : undefined}
            />
            <span className="bottom-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
