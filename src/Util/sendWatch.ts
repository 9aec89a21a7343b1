/** How long a send may wait with no reply and no bytes moving before its requests are aborted. */
export const SEND_IDLE_MS = 60_000;

/**
 * The idle limit in use: the app's, or a shorter one the browser build is given in its address
 * (`?sendIdle=3000`), so screen tests need not wait a minute.
 */
export function sendIdleMs(): number {
  if (typeof window === 'undefined' || !window.location) return SEND_IDLE_MS;
  const asked = new URLSearchParams(window.location.search).get('sendIdle');
  const ms = asked !== null && /^\d+$/.test(asked) ? Number(asked) : NaN;
  return ms > 0 ? ms : SEND_IDLE_MS;
}

/**
 * One running send as its requests see it. The idle clock runs only while one of its requests is in
 * flight (a file picker open in between is not idle time) and starts again on every byte that moves.
 */
export class SendWatch {
  private readonly controller = new AbortController();
  private inflight = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** True once the send was aborted for being idle. */
  idled = false;

  constructor(private readonly idleMs: number) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  started(): void {
    this.inflight++;
    this.arm();
  }

  moved(): void {
    if (this.inflight > 0) this.arm();
  }

  ended(): void {
    this.inflight = Math.max(0, this.inflight - 1);
    if (this.inflight > 0) this.arm();
    else this.disarm();
  }

  /** The send is over: its clock stops. */
  close(): void {
    this.disarm();
    watching.delete(this);
  }

  private arm(): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.idled = true;
      this.controller.abort();
    }, this.idleMs);
  }

  private disarm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

const watching = new Set<SendWatch>();

/**
 * Starts watching a send. There is no way to follow an async call chain in the page, so every request
 * that starts while the send runs counts as one of its own; a load started meanwhile is watched too.
 */
export function watchSend(idleMs: number = sendIdleMs()): SendWatch {
  const watch = new SendWatch(idleMs);
  watching.add(watch);
  return watch;
}

/** The sends a request starting now belongs to. */
export function runningSends(): SendWatch[] {
  return [...watching];
}
