import type { ReactNode } from 'react';
import { HomeworkRow, type HomeworkRowProps } from './HomeworkRow';

/** A row of the lists "作业", "实验" and "大作业". */
export function homework_item(props: HomeworkRowProps): ReactNode {
  return <HomeworkRow {...props} icon="images/icon_hw.png" compact={false} />;
}

export default homework_item;
