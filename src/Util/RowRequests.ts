/** How many requests for the rows of one list run at the same time. */
export const ROW_REQUESTS_AT_ONCE = 6;

/**
 * `load` for every item, at most ROW_REQUESTS_AT_ONCE running at a time, started in the items' order; the
 * results in that order. The first failure fails the whole and starts nothing more; so does the
 * signal, which the loads are handed to stop what runs. `onPrefix` is handed the results of the
 * first rows each time more of them in a row are in (never after a stop), so a list can show its
 * head while its tail loads.
 */
export function loadRows<T, R>(
  items: readonly T[],
  load: (item: T, index: number, signal: AbortSignal) => Promise<R>,
  options: { signal?: AbortSignal; onPrefix?: (first: R[]) => void } = {},
): Promise<R[]> {
  // the rows' own stop: the caller's signal, or a failure of one row
  const stop = new AbortController();
  const outer = options.signal;
  const onOuter = () => stop.abort(outer?.reason);
  if (outer?.aborted) stop.abort(outer.reason);
  else outer?.addEventListener('abort', onOuter, { once: true });
  const results = new Array<R>(items.length);
  const done = new Array<boolean>(items.length).fill(false);
  let inOrder = 0;
  const settle = (i: number, r: R) => {
    results[i] = r;
    done[i] = true;
    const before = inOrder;
    while (inOrder < items.length && done[inOrder]) inOrder++;
    if (inOrder > before && !stop.signal.aborted) options.onPrefix?.(results.slice(0, inOrder));
  };
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      stop.signal.throwIfAborted();
      const i = next++;
      settle(i, await load(items[i], i, stop.signal));
    }
  };
  const workers = Array.from({ length: Math.min(ROW_REQUESTS_AT_ONCE, items.length) }, () =>
    worker().catch((e: unknown) => {
      stop.abort(e);
      throw e;
    }),
  );
  return Promise.all(workers)
    .then(() => {
      stop.signal.throwIfAborted();
      return results;
    })
    .finally(() => outer?.removeEventListener('abort', onOuter));
}
