import { pencil } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../../../../Common/Icon';
import { Colors } from '../../../../Common/theme';
import './CourseSectionItems.css';

/** The edit-mode mark at a row's right end: primary colour while the row is selected. */
export function EditPencil(props: { selected: boolean }): ReactNode {
  return (
    <span className="edit-pencil" data-selected={String(props.selected)}>
      <Icon icon={pencil} size={20} color={props.selected ? Colors.primary : Colors.grey700} />
    </span>
  );
}

/** One line under an open chapter: its picture, its name cut to one line, and the edit mark if it has one. */
export function ChapterSubRow(props: {
  picture: ReactNode;
  name: string;
  /** absent for a row that cannot be marked */
  selected?: boolean;
  onTap: () => void;
  data: Record<`data-${string}`, string>;
}): ReactNode {
  return (
    <div role="button" tabIndex={0} className="chapter-sub-row" onClick={props.onTap} {...props.data}>
      {props.picture}
      <span className="chapter-sub-name">{props.name}</span>
      {props.selected !== undefined && <EditPencil selected={props.selected} />}
    </div>
  );
}
