// A homework of an open chapter; a tap opens the hand-in page until the deadline has passed.
import { createElement, useState, type ReactNode } from 'react';
import { showDialog } from '../../../../Common/Dialogs';
import { Navigator } from '../../../../Common/Navigator';
import { parseDateTime } from '../../../../Util/DateUtil';
import { SubmitHomework } from '../../pages';
import type { CourseDetailHwEntity } from '../../Pojo/CourseDetail_hw';
import type { HomeworkModel } from '../../Pojo/UintsModel';

export const DEADLINE_PASSED = '提交日期已过！';

/** The deadline of an end date text; null without one or when it cannot be read. */
export function deadlineOf(endDate: string | null): number | null {
  if (endDate === null || endDate === '') return null;
  try {
    return parseDateTime(endDate);
  } catch {
    return null;
  }
}

function ChapterSmallHwItem(props: {
  courseId: string;
  homework: HomeworkModel;
  groupId: string | null;
  parentId: string | null;
  learningHomework: CourseDetailHwEntity[];
  position: number;
}): ReactNode {
  const [deadline] = useState(() => deadlineOf(props.homework.endDate));
  const tap = () => {
    // compared with the moment of the tap: a row left open past the deadline must not take a hand-in
    if (deadline !== null && deadline <= Date.now()) {
      void showDialog(() => (
        <div className="alert-dialog" role="dialog" aria-modal="true">
          <div className="alert-dialog-title alert-dialog-title-only">{DEADLINE_PASSED}</div>
        </div>
      ));
      return;
    }
    void Navigator.push(
      createElement(SubmitHomework, {
        courseId: props.courseId,
        homework: props.homework,
        groupId: props.groupId ?? '',
        parentId: props.parentId ?? '',
        homeworkRecords: props.learningHomework,
      }),
    );
  };
  return (
    <div className="study-sub-row" role="button" tabIndex={0} onClick={tap}>
      <img src="images/icon_hw.png" alt="" className="study-sub-row-picture" />
      <span className="study-row-text">{props.homework.name ?? ''}</span>
    </div>
  );
}

/** The row under its given name; JSX takes it as `ChapterSmallHwItem`. */
export const chapter_small_hw_item = ChapterSmallHwItem;
export { ChapterSmallHwItem };
export default ChapterSmallHwItem;
