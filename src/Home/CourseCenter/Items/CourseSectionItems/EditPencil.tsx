import { pencil } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../../../../Common/Icon';
import { Colors } from '../../../../Common/theme';

/** The edit-mode mark at a row's right end: primary colour while the row is selected. */
export function EditPencil(props: { selected: boolean }): ReactNode {
  return (
    <span className="edit-pencil" data-selected={String(props.selected)}>
      <Icon icon={pencil} size={20} color={props.selected ? Colors.primary : Colors.grey700} />
    </span>
  );
}
