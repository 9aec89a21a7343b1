// The "评价" sub-tab: how many students gave one to five stars, and their appraisals below.
import { useState, type ReactNode } from 'react';
import { Tea_Access_GetAppraiseState, Tea_Access_GetAppraiseText } from '../../../Function/GetData';
import { StarRow, appraiseItem } from '../../../Items/CourseSectionItems/appraiseItem';
import { AppraiseStateEntity } from '../../../Pojo/AppraiseState';
import { AppraiseTextEntity } from '../../../Pojo/AppraiseText';
import { useStartList, useStartLoad } from './useStartLoad';
import { VirtualRows } from './VirtualRows';

const COUNT_KEYS = ['one', 'two', 'three', 'four', 'five'] as const;

export function AccessSection(props: { id: string }): ReactNode {
  const [counts, setCounts] = useState(() => new AppraiseStateEntity());

  // both loads run side by side; each reply redraws on its own
  useStartLoad(
    () => Tea_Access_GetAppraiseState(props.id),
    (reply) => setCounts(new AppraiseStateEntity().fromJson(reply)),
  );
  // "暂无评价！" only once an empty list came, never after a failed load
  const { list: appraisals, loading: hasAppraisals } = useStartList(
    () => Tea_Access_GetAppraiseText(props.id),
    (reply) => new AppraiseTextEntity().fromJson(reply).appraise,
  );

  /** The star-count row of r + 1 stars. */
  const star = (r: number) => {
    const count = counts[COUNT_KEYS[r]];
    return (
      <div className="star-count" key={r}>
        <StarRow filled={r + 1} size={20} />
        <span className="star-count-text">
          数量 <span className="star-count-value">{count === null || count === '' ? '0' : count}</span>
        </span>
      </div>
    );
  };

  const card = (
    <div className="eval-card access-card">
      <div className="access-card-head">学生对课程评价</div>
      {[0, 1, 2, 3, 4].map(star)}
    </div>
  );
  const below = hasAppraisals ? appraisals.length : 1;
  return (
    <VirtualRows
      className="tab-body eval-list"
      label="学生对课程评价"
      count={1 + below}
      estimate={72}
      rowKey={(i) => (i === 0 ? 'card' : hasAppraisals ? `a${appraisals[i - 1].id ?? `#${i}`}` : 'none')}
      row={(i) => {
        if (i === 0) return card;
        if (!hasAppraisals) return <div className="eval-none">暂无评价！</div>;
        return appraiseItem({ index: i - 1, appraise: appraisals[i - 1] });
      }}
    />
  );
}
