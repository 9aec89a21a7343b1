/**
 * Runs `work` once the page has painted and the main thread is idle, so warming up for the next step
 * never delays the screen the user is looking at. Returns a cancel.
 */
export function afterFirstPaint(work: () => void, name?: string): () => void {
  let cancelled = false;
  const run = () => {
    // a named warm-up leaves a mark: what loaded before it is what the screen itself needed
    if (name) performance.mark(name);
    work();
  };
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (cancelled) return;
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 300 });
      else run();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/**
 * Runs `work` just after the next frame is painted: a load started there cannot hold up the frame with
 * a quick reply and its rows. Returns a cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
