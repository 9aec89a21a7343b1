/*
 * Narrows the shared homework list to ordinary homework by handing KindList a fixed set of kinds.
 */
import type { ReactNode } from 'react';
import type { HomeworkListProps } from './homeworkLists';
import { KindList } from './kindList';

const ORDINARY = ['', '0'];

/** Sub-tab "作业": ordinary homework ("" or "0"). */
export function Course_HomeworkSection(props: HomeworkListProps): ReactNode {
  return <KindList {...props} kinds={ORDINARY} name="作业" />;
}
