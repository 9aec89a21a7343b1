import type { ReactNode } from 'react';

/** A row of tab labels: the selected one is marked for assistive technology, each has its colour. */
export function TabLabels(props: {
  labels: readonly string[];
  selected: number;
  className: string;
  tabClassName: string;
  color: (i: number) => string;
  onTap: (i: number) => void;
}): ReactNode {
  return (
    <div className={props.className} role="tablist">
      {props.labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === props.selected}
          className={props.tabClassName}
          style={{ color: props.color(i) }}
          onClick={() => props.onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
