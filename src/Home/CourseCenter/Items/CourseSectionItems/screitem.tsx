// One student's homework figures on the score tab; a tap lists which homework they handed in.
import { useState, type ReactNode } from 'react';
import { Colors } from '../../../../Common/theme';
import type { CheckAllHomeworkStudent, CheckAllHomeworkStudentsHomework } from '../../Pojo/CheckAllHomework';
import { homeworkFigures, realText } from '../../Section/CourseAllSection/Evaluate/figures';
import { showListDialog } from '../../Section/CourseAllSection/Evaluate/showListDialog';

/**
 * Lists the records the row already holds, so opening the dialog requests nothing. An attach equal
 * to the empty string reads as 否, any other value as 是. A record without an id takes its position
 * as key, such as #2 for the third.
 */
function showAlertDialog(homework: readonly CheckAllHomeworkStudentsHomework[]): void {
  showListDialog(
    '该学生的作业详情',
    <div className="score-dialog-box">
      <div className="score-dialog-row eval-bold">
        <span>作业名称</span>
        <span>是否提交</span>
      </div>
      <div className="score-dialog-list" role="list">
        {homework.map((h, k) => (
          <div className="score-dialog-row" role="listitem" key={h.id ?? `#${k}`}>
            <span className="eval-one-line">{h.homeworkName ?? ''}</span>
            {h.attach === '' ? <span>否</span> : <span style={{ color: Colors.primary }}>是</span>}
          </div>
        ))}
      </div>
    </div>,
  );
}

/**
 * Uses no hooks itself, so it can also be called as a plain function; the state belongs to the
 * ScoreRow element it returns.
 */
export function screitem(props: { student: CheckAllHomeworkStudent; index: number }): ReactNode {
  return <ScoreRow {...props} />;
}

function ScoreRow(props: { student: CheckAllHomeworkStudent; index: number }): ReactNode {
  // the figures are worked out once, when the row starts
  const [state] = useState(() => {
    // Kept in state with the figures, so title, totals and dialog all describe the same records; a
    // different student passed to a mounted row changes none of them.
    const homework = props.student.homework ?? [];
    return { homework, ...homeworkFigures(homework) };
  });
  const { homework } = state;
  // The student's name is taken from the first homework record. Without records the position
  // stands in, so index 2 gives 同学3; a first record without a name leaves the title blank.
  const title = homework.length === 0 ? `同学${props.index + 1}` : (homework[0].name ?? '');
  return (
    <div
      className="eval-card score-item"
      role="button"
      tabIndex={0}
      onClick={() => showAlertDialog(homework)}
    >
      <div className="eval-bold eval-one-line">{title}</div>
      <div className="score-item-line">
        <span>课程作业数：{state.records}</span>
        <span>已交作业数：{state.submitted}</span>
      </div>
      <div className="score-item-line">
        <span>总成绩：{realText(state.total)}</span>
        <span className="score-item-average">
          平均分：<span className="score-item-average-box">{realText(state.average)}</span>
        </span>
      </div>
    </div>
  );
}
