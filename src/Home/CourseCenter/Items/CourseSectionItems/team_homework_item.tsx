import type { ReactNode } from 'react';
import { HomeworkRow, type HomeworkRowProps } from './HomeworkRow';

/** A row of the training list "实训实验": name and chapter on one line each. */
export function team_homework_item(props: HomeworkRowProps): ReactNode {
  return <HomeworkRow {...props} icon="images/icon_cz.png" compact />;
}

export default team_homework_item;
