// Dialogs and snack bars as promises, drawn above the pages by the navigator.
import type { ReactNode } from 'react';
import { Navigator } from './Navigator';

export interface DialogOptions {
  /** The user may close it with the back key or a tap outside it. */
  barrierDismissible?: boolean;
  /** The back key closes it even where a tap outside does not. */
  backCloses?: boolean;
  /** Asked before a user close; false keeps the dialog. */
  willClose?: () => boolean;
}

/**
 * Shows a dialog; completes with what `close` was given, or undefined when the user closed it or its
 * page went away.
 */
export function showDialog<T = unknown>(
  build: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let removeOverlay: () => void = () => undefined;
    const close = (value?: T) => {
      if (done) return;
      done = true;
      removeOverlay();
      resolve(value);
    };
    const barrier = options.barrierDismissible ?? true;
    const userClose = (allowed: boolean) => {
      if (!allowed) return;
      if (options.willClose && !options.willClose()) return;
      close(undefined);
    };
    removeOverlay = Navigator.showOverlay(
      <div className="dialog-barrier" onClick={(e) => e.target === e.currentTarget && userClose(barrier)}>
        {build(close)}
      </div>,
      () => userClose(options.backCloses ?? barrier),
      () => close(undefined),
    );
  });
}

export interface DialogAction<T> {
  label: string;
  value: T;
}

/** A Material alert dialog: a title, a body and text buttons. */
export function AlertDialog<T>(props: {
  title?: ReactNode;
  content?: ReactNode;
  actions: DialogAction<T>[];
  onAction: (value: T) => void;
}): ReactNode {
  return (
    <div className="alert-dialog" role="dialog" aria-modal="true">
      {props.title !== undefined && <div className="alert-dialog-title">{props.title}</div>}
      {props.content !== undefined && <div className="alert-dialog-content">{props.content}</div>}
      <div className="alert-dialog-actions">
        {props.actions.map((a) => (
          <button key={a.label} type="button" className="text-button" onClick={() => props.onAction(a.value)}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** "确定"/"取消" confirmation; true only for "确定". */
export async function showConfirm(title: ReactNode, content?: ReactNode): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <AlertDialog
      title={title}
      content={content}
      actions={[
        { label: '取消', value: false },
        { label: '确定', value: true },
      ]}
      onAction={close}
    />
  ));
  return answer === true;
}

/** A short message at the bottom of the page on top, or of the page of the given route. */
export function showSnackBar(text: string, page?: number): void {
  Navigator.showSnackBar(text, undefined, page);
}

/** A snack bar that only says something is still under way: the next one takes its place at once. */
export function showWaitSnackBar(text: string): void {
  Navigator.showSnackBar(text, undefined, undefined, true);
}
