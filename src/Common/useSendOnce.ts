import { useCallback, useEffect, useRef, useState } from 'react';
import { watchSend } from '../Util/sendWatch';
import { showWaitSnackBar } from './Dialogs';

/** What a tap on a control whose send still runs is told. */
export const SEND_BUSY = '正在提交，请稍等';

/**
 * What became of one send: its reply, or why there is none. "failed": the request failed or sat idle
 * until it was aborted; "busy": another send ran, nothing was sent; "gone": the component went away
 * before the reply.
 */
export type SendOutcome<T> = { ok: true; value: T } | { ok: false; why: 'failed' | 'busy' | 'gone' };

export interface SendOnce {
  /** True while a send runs, and for good after a send that `final` called final. */
  busy: boolean;
  /** Runs `send` unless one is running or a final one succeeded. */
  run<T>(send: () => Promise<T>, final?: (result: T) => boolean): Promise<SendOutcome<T>>;
}

/** Tells a tap that its control's send still runs. */
export function tellBusy(): void {
  showWaitSnackBar(SEND_BUSY);
}

/**
 * One send, waited for however long its reply takes, unless its requests sat with no reply and no
 * bytes moving for `idleMs`: they are then aborted, and the send failed whatever it made of that.
 * `finished` when `final` called the reply final. `alive` tells whether whoever asked is still there.
 */
export async function sendWatched<T>(
  send: () => Promise<T>,
  alive: () => boolean,
  final?: (result: T) => boolean,
  idleMs?: number,
): Promise<{ outcome: SendOutcome<T>; finished: boolean }> {
  const watch = watchSend(idleMs);
  const failed = (): { outcome: SendOutcome<T>; finished: boolean } => ({
    outcome: { ok: false, why: alive() ? 'failed' : 'gone' },
    finished: false,
  });
  try {
    const value = await send();
    if (watch.idled) return failed();
    if (!alive()) return { outcome: { ok: false, why: 'gone' }, finished: false };
    return { outcome: { ok: true, value }, finished: final?.(value) ?? false };
  } catch {
    return failed();
  } finally {
    watch.close();
  }
}

/**
 * The guard of a control that changes something on the server: one request at a time, none after a
 * success that ends the page. A tap while the send runs sends nothing and says so.
 */
export function useSendOnce(): SendOnce {
  const [busy, setBusy] = useState(false);
  const state = useRef({ running: false, finished: false, alive: true });
  useEffect(() => {
    const s = state.current;
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, []);

  const run = useCallback(
    async <T>(send: () => Promise<T>, final?: (result: T) => boolean): Promise<SendOutcome<T>> => {
      const s = state.current;
      if (s.finished) return { ok: false, why: 'busy' };
      if (s.running) {
        tellBusy();
        return { ok: false, why: 'busy' };
      }
      s.running = true;
      setBusy(true);
      try {
        const { outcome, finished } = await sendWatched(send, () => s.alive, final);
        if (finished) s.finished = true;
        return outcome;
      } finally {
        s.running = false;
        if (s.alive) setBusy(s.finished);
      }
    },
    [],
  );
  return { busy, run };
}
