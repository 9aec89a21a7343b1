import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showSnackBar } from '../../Common/Dialogs';
import { sendWatched, tellBusy, type SendOutcome } from '../../Common/useSendOnce';

export interface KeyedSends {
  /** The keys whose send runs now, or that a final send closed for good. */
  busy: ReadonlySet<string>;
  /** Runs `send` for a key unless one for that key runs or a final one for it succeeded. */
  run<T>(key: string, send: () => Promise<T>, final?: (result: T) => boolean): Promise<SendOutcome<T>>;
}

/**
 * The guard of many controls of one page (a post's upvote, its reply), one request at a time per
 * control. It lives with the page, so a row that scrolls out of a long list and back finds its
 * control as it left it. A tap on a control whose send runs sends nothing and says so.
 */
export function useKeyedSends(): KeyedSends {
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const state = useRef({ running: new Set<string>(), finished: new Set<string>(), alive: true });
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
      if (s.finished.has(key)) return { ok: false, why: 'busy' };
      if (s.running.has(key)) {
        tellBusy();
        return { ok: false, why: 'busy' };
      }
      s.running.add(key);
      publish();
      try {
        const { outcome, finished } = await sendWatched(send, () => s.alive, final);
        if (finished) s.finished.add(key);
        return outcome;
      } finally {
        s.running.delete(key);
        publish();
      }
    },
    [publish],
  );
  return useMemo(() => ({ busy, run }), [busy, run]);
}

/** A send that failed says "网络异常" on its page; one that never ran or whose page left says nothing. */
export function showNetworkFailure(outcome: SendOutcome<unknown>, page: number): void {
  if (!outcome.ok && outcome.why === 'failed') showSnackBar('网络异常', page);
}
