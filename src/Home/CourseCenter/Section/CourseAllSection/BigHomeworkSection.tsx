/*
 * Shows one kind of homework by passing its props on to KindList with a fixed kind and name.
 */
import type { ReactNode } from 'react';
import type { HomeworkListProps } from './homeworkLists';
import { KindList } from './kindList';

/**
 * Held outside the component, so each render passes the same array.
 */
const BIG = ['2'];

/** Sub-tab "大作业": big homework ("2"). */
export function BigHomeworkSection(props: HomeworkListProps): ReactNode {
  return <KindList {...props} kinds={BIG} name="大作业" />;
}
