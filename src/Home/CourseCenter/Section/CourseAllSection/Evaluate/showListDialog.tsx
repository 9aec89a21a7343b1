import type { ReactNode } from 'react';
import { AlertDialog, showDialog } from '../../../../../Common/Dialogs';

/** A read-only dialog with a title, a list and "取消"; a tap outside closes it too. */
export function showListDialog(title: string, content: ReactNode): void {
  void showDialog<void>((close) => (
    <AlertDialog
      title={title}
      content={content}
      actions={[{ label: '取消', value: undefined }]}
      onAction={() => close()}
    />
  ));
}
