import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a control waits for a reply before it may be used again: no request has a time-out. */
export const SEND_GIVE_UP_MS = 15_000;

/**
 * What became of one send: its reply, or why there is none. "failed": the request failed;
 * "gave-up": no reply came in time (a late one is dropped); "busy": another send ran, nothing
 * was sent; "gone": the component went away before the reply.
 */
export type SendOutcome<T> =
  { ok: true; value: T } | { ok: false; why: 'failed' | 'gave-up' | 'busy' | 'gone' };

export interface SendOnce {
  /** True while a send runs, and for good after a send that `final` called final. */
  busy: boolean;
  /** Runs `send` unless one is running or a final one succeeded. */
  run<T>(send: () => Promise<T>, final?: (result: T) => boolean): Promise<SendOutcome<T>>;
}

/**
 * One send raced against `giveUpMs`: its reply, or why there is none; `finished` when `final` called
 * the reply final. `alive` tells whether whoever asked is still there.
 */
export async function sendOrGiveUp<T>(
  send: () => Promise<T>,
  giveUpMs: number,
  alive: () => boolean,
  final?: (result: T) => boolean,
): Promise<{ outcome: SendOutcome<T>; finished: boolean }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<'gave-up'>((resolve) => {
    timer = setTimeout(() => resolve('gave-up'), giveUpMs);
  });
  try {
    const outcome = await Promise.race([send().then((value) => ({ value })), givenUp]);
    if (outcome === 'gave-up') return { outcome: { ok: false, why: 'gave-up' }, finished: false };
    if (!alive()) return { outcome: { ok: false, why: 'gone' }, finished: false };
    return { outcome: { ok: true, value: outcome.value }, finished: final?.(outcome.value) ?? false };
  } catch {
    return { outcome: { ok: false, why: alive() ? 'failed' : 'gone' }, finished: false };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The guard of a control that changes something on the server: one request at a time, none after a
 * success that ends the page, and never a dead control when a reply does not come (after
 * `giveUpMs` the control is free again).
 */
export function useSendOnce(giveUpMs = SEND_GIVE_UP_MS): SendOnce {
  const [busy, setBusy] = useState(false);
  const state = useRef({ running: 0, finished: false, alive: true });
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
      if (s.running !== 0 || s.finished) return { ok: false, why: 'busy' };
      const ticket = Date.now() + Math.random();
      s.running = ticket;
      setBusy(true);
      try {
        const { outcome, finished } = await sendOrGiveUp(send, giveUpMs, () => s.alive, final);
        if (finished) s.finished = true;
        return outcome;
      } finally {
        if (s.running === ticket) {
          s.running = 0;
          if (s.alive) setBusy(s.finished);
        }
      }
    },
    [giveUpMs],
  );
  return { busy, run };
}
