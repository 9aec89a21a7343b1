/*
 * Narrows the shared homework list to records whose type text is exactly "1", passing the tab's
 * props through.
 */
import type { ReactNode } from 'react';
import type { HomeworkListProps } from './homeworkLists';
import { KindList } from './kindList';

const EXPERIMENT = ['1'];

/** Sub-tab "实验": experiments ("1"). */
export function ExaminationSection(props: HomeworkListProps): ReactNode {
  return <KindList {...props} kinds={EXPERIMENT} name="实验" />;
}
