import type { ReactNode } from 'react';
import { showDialog } from './Dialogs';

/** The loading dialog's parameters and handle; `pop` closes the dialog once, never the page beneath. */
export class ShowParam {
  barrierDismissible: boolean;
  isPopped = false;
  text: string;
  /** Set when the dialog has built: how to close it. */
  context: { close: () => void } | null = null;

  constructor(barrierDismissible: boolean, text: string) {
    this.barrierDismissible = barrierDismissible;
    this.text = text;
  }

  pop(): void {
    if (this.context && !this.isPopped) {
      this.isPopped = true;
      this.context.close();
    }
  }
}

export function LoadingTextDialog(props: { text: string }): ReactNode {
  return (
    <div className="loading-dialog" role="dialog" aria-label={props.text}>
      <div className="loading-spinner" />
      <div className="loading-text">{props.text}</div>
    </div>
  );
}

/** A user close this soon after the dialog opened belongs to the tap that opened it. */
export const DOUBLE_TAP_MS = 500;

export const LoadingDialogUtil = {
  /** Completes when the dialog closes, by `param.pop()` or by the user when that is allowed. */
  showTextLoadingDialog(param: ShowParam): Promise<void> {
    const shownAt = Date.now();
    return showDialog<void>(
      (close) => {
        param.context = { close: () => close() };
        return <LoadingTextDialog text="登录中..." />;
      },
      {
        barrierDismissible: param.barrierDismissible,
        willClose: () => {
          // closing gives up what the dialog waits for: the second tap of a double tap is no close
          if (!param.barrierDismissible || Date.now() - shownAt < DOUBLE_TAP_MS) return false;
          param.isPopped = true;
          return true;
        },
      },
    ).then(() => undefined);
  },
};
