// A unit of a public course's chapter: it cannot be opened before joining, a tap only says so.
import type { ReactNode } from 'react';
import { AlertDialog, showDialog } from '../../../Common/Dialogs';
import type { PublicCourUnitModel } from '../Pojo/PublicCourSession';
import { OK, WATCH_AFTER_JOINING } from '../texts';

/**
 * The single OK action carries no value, so the dialog's promise tells the caller nothing and is
 * dropped with void. The close callback is what ends the dialog; without that call in onAction the
 * tap on OK would leave it open.
 */
function showWatchAfterJoining(): void {
  void showDialog<void>((close) => (
    <div className="pcourse-blue-actions">
      <AlertDialog
        title={WATCH_AFTER_JOINING}
        actions={[{ label: OK, value: undefined }]}
        onAction={() => close()}
      />
    </div>
  ));
}

export function PChapterSmallItem(props: { unit: PublicCourUnitModel }): ReactNode {
  return (
    <div
      className="pcourse-unit"
      role="button"
      tabIndex={0}
      onClick={showWatchAfterJoining}
      onKeyDown={(e) => {
        // The browser fires no click for Enter on a div, even one with role button.
        if (e.key === 'Enter') showWatchAfterJoining();
      }}
    >
      <img className="pcourse-unit-icon" src="images/icon_sp.png" alt="" />
      <div className="pcourse-unit-name">{props.unit.name ?? ''}</div>
    </div>
  );
}

export const pchapter_small_item = PChapterSmallItem;
