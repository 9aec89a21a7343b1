// The public course page's tab strip: every label in the primary colour, only the indicator marks the tab.
import type { ReactNode } from 'react';
import { TabLabels } from '../../../Common/TabLabels';
import { Colors } from '../../../Common/theme';

export interface TabController {
  index: number;
  animateTo: (index: number) => void;
}

export function TabBarSection(props: { titles: readonly string[]; controller: TabController }): ReactNode {
  return (
    <div className="pcourse-tab-strip pans-sideways">
      <TabLabels
        labels={props.titles}
        selected={props.controller.index}
        className="pcourse-tabs"
        tabClassName="pcourse-tab"
        color={() => Colors.primary}
        onTap={props.controller.animateTo}
      />
    </div>
  );
}
