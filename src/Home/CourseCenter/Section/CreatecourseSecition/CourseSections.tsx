// The text rows of the create-course form.
import type { ReactNode } from 'react';
import { LongTextRow, OneLineRow } from '../../Show/CourseSectionShow/Common/courseRows';
import type { TextController } from '../../Show/CourseSectionShow/Common/textController';

interface OneLine {
  value: string | null | undefined;
  controller: TextController;
}

export function CourseNameSection(props: OneLine): ReactNode {
  return <OneLineRow form="create" label="*课程名称:" less={106} {...props} />;
}

export function CourseBookSection(props: OneLine): ReactNode {
  return <OneLineRow form="create" label="课 程 教 材:" less={108} {...props} />;
}

export function ScoreSection(props: OneLine): ReactNode {
  return <OneLineRow form="create" label="认 证 学 分:" less={108} {...props} />;
}

export function CourseHourSection(props: OneLine): ReactNode {
  return <OneLineRow form="create" label="总   学   时:" less={108} {...props} />;
}

/** The dialog types straight into the form's introduction. */
export function IntroductionSection(props: { controller: TextController }): ReactNode {
  return <LongTextRow label="*课程简介:" less={130} controller={props.controller} mode="form" />;
}

/** The dialog keeps its own text between openings; "确定" puts it into the form. */
export function SchduleSection(props: { controller: TextController; value?: string }): ReactNode {
  return <LongTextRow label="*课程大纲:" less={130} controller={props.controller} mode="kept" />;
}
