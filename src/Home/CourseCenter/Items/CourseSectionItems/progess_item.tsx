// One student's progress: name and account, and a ring with the per cent as the server sent it.
import { personCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TintedIcon as Icon } from './TintedIcon';
import { Colors } from '../../../../Common/theme';
import type { StudentProgessProgres } from '../../Pojo/StudentProgess';
import { decimalOf } from '../../Section/CourseAllSection/Evaluate/figures';
import { GradientCircularProgressIndicator } from './GradientCircularProgressIndicator';

export function progess_item(props: { progress: StudentProgessProgres }): ReactNode {
  const { username, account, percent } = props.progress;
  // a per cent that is absent or no decimal draws the bare grey ring
  const value = (decimalOf(percent) ?? 0) / 100;
  return (
    <div className="eval-card progress-item">
      <div className="eval-person">
        <Icon icon={personCircle} size={28} color={Colors.grey700} />
        <div className="eval-person-text">
          <div className="eval-bold eval-one-line">{username ?? ''}</div>
          <div className="eval-one-line">{account ?? ''}</div>
        </div>
      </div>
      <div className="progress-ring">
        <GradientCircularProgressIndicator
          colors={[Colors.primary, Colors.primary]}
          radius={30}
          stokeWidth={5}
          strokeCapRound
          value={value}
        />
        <span className="progress-ring-text">{`${percent ?? ''}%`}</span>
      </div>
    </div>
  );
}
