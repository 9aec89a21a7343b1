import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showSnackBar } from '../../Common/Dialogs';
import { SEND_GIVE_UP_MS, sendOrGiveUp, type SendOutcome } from '../../Common/useSendOnce';

export interface KeyedSends {
  /** The keys whose send runs now, or that a final send closed for good. */
  busy: ReadonlySet<string>;
  /** Runs `send` for a key unless one for that key runs or a final one for it succeeded. */
  run<T>(key: string, send: () => Promise<T>, final?: (result: T) => boolean): Promise<SendOutcome<T>>;
}

/**
 * The guard of many controls of one page (a post's upvote, its reply), one request at a time per
 * control. It lives with the page, so a row that scrolls out of a long list and back finds its
 * control as it left it; a reply that never comes frees the control after `giveUpMs`.
 */
export function useKeyedSends(giveUpMs = SEND_GIVE_UP_MS): KeyedSends {
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const state = useRef({ running: new Map<string, number>(), finished: new Set<string>(), alive: true });
  useEffect(() => {
    const s = state.current;
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, []);
  const publish = useCallback(() => {
    const s = state.current;
    if (s.alive) setBusy(new Set([...s.running.keys(), ...s.finished]));
  }, []);

  const run = useCallback(
    async <T>(key: string, send: () => Promise<T>, final?: (r: T) => boolean): Promise<SendOutcome<T>> => {
      const s = state.current;
      if (s.running.has(key) || s.finished.has(key)) return { ok: false, why: 'busy' };
      const ticket = Date.now() + Math.random();
      s.running.set(key, ticket);
      publish();
      try {
        const { outcome, finished } = await sendOrGiveUp(send, giveUpMs, () => s.alive, final);
        if (finished) s.finished.add(key);
        return outcome;
      } finally {
        if (s.running.get(key) === ticket) {
          s.running.delete(key);
          publish();
        }
      }
    },
    [giveUpMs, publish],
  );
  return useMemo(() => ({ busy, run }), [busy, run]);
}

/** A send that failed or got no reply in time says "网络异常" on its page; one that never ran or whose page left says nothing. */
export function showNetworkFailure(outcome: SendOutcome<unknown>, page: number): void {
  if (!outcome.ok && (outcome.why === 'failed' || outcome.why === 'gave-up')) showSnackBar('网络异常', page);
}
