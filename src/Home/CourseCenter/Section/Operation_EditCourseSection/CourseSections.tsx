// The text rows of the edit-course form; a one-line row offers the stored value as its hint.
import type { ReactNode } from 'react';
import { LongTextRow, OneLineRow } from '../../Show/CourseSectionShow/Common/courseRows';
import type { TextController } from '../../Show/CourseSectionShow/Common/textController';

interface OneLine {
  value: string | null | undefined;
  controller: TextController;
}

export function CourseNameSection(props: OneLine): ReactNode {
  return <OneLineRow form="edit" label="课程名称:" less={100} {...props} />;
}

export function CourseBookSection(props: OneLine): ReactNode {
  return <OneLineRow form="edit" label="课程教材:" less={100} {...props} />;
}

export function ScoreSection(props: OneLine): ReactNode {
  return <OneLineRow form="edit" label="认证学分:" less={105} {...props} />;
}

export function CourseHourSection(props: OneLine): ReactNode {
  return <OneLineRow form="edit" label=" 总 学 时 :" less={105} {...props} />;
}

/** The dialog starts from the form's schedule at each opening; "确定" puts its text into the form. */
export function ScheduleSection(props: { controller: TextController; value?: string | null }): ReactNode {
  return <LongTextRow label="课程时间:" less={123} controller={props.controller} mode="reloaded" />;
}

/** The dialog types straight into the form's introduction. */
export function IntroductionSection(props: { controller: TextController; value?: string | null }): ReactNode {
  return <LongTextRow label="教学大纲:" less={123} controller={props.controller} mode="form" />;
}
