/*
 * Renders the update offer from its props alone and keeps no state: the value "update" calls
 * onClickWhenNotDownload, and every other value, not just "cancel", goes to onCancel.
 */
import type { ReactNode } from 'react';
import { AlertDialog } from '../../Common/Dialogs';

/** The update offer: the new version and its two buttons. */
export function UpdateDialog(props: {
  version: string;
  onClickWhenNotDownload: () => void;
  onCancel: () => void;
}): ReactNode {
  return (
    <AlertDialog
      title="有新的更新"
      content={'版本：' + props.version}
      actions={[
        { label: '取消', value: 'cancel' },
        { label: '更新', value: 'update' },
      ]}
      onAction={(v) => (v === 'update' ? props.onClickWhenNotDownload() : props.onCancel())}
    />
  );
}
