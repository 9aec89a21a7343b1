import { useEffect, useRef, useState } from 'react';

/**
 * Starts a load when the tab starts and applies its reply while the tab is still shown; a reply after
 * the tab closed is dropped. A load that fails (nothing, or a reply the routine cannot read) applies
 * nothing, so the tab stays as it was.
 */
export function useStartLoad<T>(load: () => Promise<T | null>, apply: (reply: T) => void): void {
  const latest = useRef({ load, apply });
  useEffect(() => {
    latest.current = { load, apply };
  });
  useEffect(() => {
    let shown = true;
    latest.current
      .load()
      .then((reply) => {
        if (shown && reply !== null) latest.current.apply(reply);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
}

/**
 * A list loaded when the tab starts: empty until a reply, `loading` false only once a reply with an
 * empty list came (a failed load keeps it true).
 */
export function useStartList<R, T>(
  load: () => Promise<R | null>,
  read: (reply: R) => T[] | null,
): { list: T[]; loading: boolean } {
  const [list, setList] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  useStartLoad(load, (reply) => {
    const items = read(reply) ?? [];
    setList(items);
    if (items.length === 0) setLoading(false);
  });
  return { list, loading };
}
