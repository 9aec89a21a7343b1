import type { ReactNode } from 'react';
import type { StudentHomeWorkHomeworklist } from '../../Pojo/Student_homework';
import '../../homework.css';

/** A value, or its stand-in text when the value is absent or empty. */
function orElse(value: string | null, standIn: string): string {
  return value === null || value === '' ? standIn : value;
}

function Line(props: { label: string; value: string | null; lines: 1 | 2 }): ReactNode {
  return (
    <div className="hw-line">
      <span className="hw-label">{props.label}</span>
      <span className={props.lines === 2 ? 'hw-value hw-two-lines' : 'hw-value hw-one-line'}>
        {props.value ?? ''}
      </span>
    </div>
  );
}

/** One homework of the student's homework tab: what it is, and what became of the student's work. */
export function homework_item(props: { homework: StudentHomeWorkHomeworklist }): ReactNode {
  const hw = props.homework;
  // only the empty text means "nothing handed in"; an absent file shows the file name
  const handedIn = hw.hsAttach === '' ? '还未提交' : hw.hsAttachName;
  return (
    <div className="hw-card" data-testid="homework-card">
      <div className="hw-title">
        <img src="images/icon_hw.png" alt="" className="hw-icon" />
        <span className="hw-name">{hw.hName ?? ''}</span>
      </div>
      <Line label="章节：" value={hw.section} lines={2} />
      <Line label="截止日期：" value={hw.deadlineDate} lines={1} />
      <Line label="已提交作业：" value={handedIn} lines={2} />
      <Line label="分数：" value={orElse(hw.hsScore, '还未批改')} lines={2} />
      <Line label="评语：" value={orElse(hw.hsComment, '未评语')} lines={2} />
    </div>
  );
}

export default homework_item;
