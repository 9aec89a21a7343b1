// Pull-to-refresh: a scroll area that starts a reload when pulled down at its top by touch.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './RefreshIndicator.css';

/** How far (in pixels of finger travel) a pull must go before letting go reloads. */
const TRIGGER = 70;

export function RefreshIndicator(props: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  /** The scroll element, for a virtualised list inside. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const own = useRef<HTMLDivElement | null>(null);
  const box = props.scrollRef ?? own;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [running, setRunning] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const release = () => {
    const far = pull >= TRIGGER;
    start.current = null;
    setPull(0);
    if (!far) return;
    setRunning((n) => n + 1);
    // the indicator closes when the load ends, also when it fails
    void props
      .onRefresh()
      .catch(() => undefined)
      .finally(() => alive.current && setRunning((n) => n - 1));
  };

  const shown = running > 0 ? TRIGGER : Math.min(pull, TRIGGER * 1.4);
  return (
    <div
      ref={box}
      className={`refresh-area ${props.className ?? ''}`}
      onTouchStart={(e) => {
        start.current = (box.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = e.touches[0].clientY - start.current;
        setPull(dy > 0 ? dy * 0.6 : 0);
      }}
      onTouchEnd={release}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(shown > 0 || running > 0) && (
        <div
          className="refresh-indicator"
          role="progressbar"
          aria-label="刷新"
          style={{ transform: `translateY(${shown - 44}px)`, opacity: Math.min(1, shown / TRIGGER) }}
        >
          <div
            className={
              running > 0
                ? 'loading-spinner refresh-spinner'
                : 'loading-spinner refresh-spinner refresh-spinner-still'
            }
          />
        </div>
      )}
      {props.children}
    </div>
  );
}
