// A page whose app-bar title is its tab bar: the shown tab's label blue, the others white; a tap on a
// label or a sideways swipe of the body changes the tab. Only the shown tab lives, so a tab shown
// again starts afresh and loads again.
import { useState, type ReactNode } from 'react';
import { AppBar } from './AppBar';
import { Navigator, usePageRoute } from './Navigator';
import { TabLabels } from './TabLabels';
import { useHorizontalSwipe } from './useHorizontalSwipe';

const SHOWN = '#2196F3';
const OTHER = '#FFFFFF';

export function TabbedPage(props: {
  /** The page's name (data-page) and the prefix of its class names. */
  name: string;
  prefix: string;
  labels: readonly string[];
  /** The body of the tab at a position; keyed by the caller, so a tab shown again is new. */
  tab: (index: number) => ReactNode;
}): ReactNode {
  const route = usePageRoute();
  const [index, setIndex] = useState(0);
  const { labels, prefix } = props;
  const show = (i: number) => {
    if (i >= 0 && i < labels.length) setIndex(i);
  };
  const swipe = useHorizontalSwipe((step) => show(index + step));
  return (
    <div className={`page ${prefix}-page`} data-page={props.name}>
      <AppBar
        back={() => Navigator.popRoute(route.key)}
        title={
          <TabLabels
            labels={labels}
            selected={index}
            className={`${prefix}-tabs`}
            tabClassName={`${prefix}-tab`}
            color={(i) => (i === index ? SHOWN : OTHER)}
            onTap={show}
          />
        }
      />
      <div className={`${prefix}-body`} data-index={index} {...swipe}>
        {props.tab(index)}
      </div>
    </div>
  );
}
