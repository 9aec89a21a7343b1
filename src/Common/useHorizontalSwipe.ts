import { useRef, type PointerEvent, type TouchEvent } from 'react';

/**
 * Handlers that tell a horizontal swipe (of finger or mouse) from a tap or a vertical scroll:
 * `onSwipe(1)` for a swipe to the left (the next page), `onSwipe(-1)` to the right.
 */
export function useHorizontalSwipe(onSwipe: (step: 1 | -1) => void): {
  onTouchStart: (e: TouchEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
  onTouchCancel: () => void;
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = (x: number, y: number) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = x - from.x;
    const dy = y - from.y;
    if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
  };
  return {
    // A list inside is a scroller of its own: on a touch screen the browser takes the pan there and
    // cancels the pointer, but touch events still end, so fingers are followed by those.
    onTouchStart: (e) => {
      const t = e.touches.length === 1 ? e.touches[0] : null;
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e) => {
      const t = e.changedTouches[0];
      if (t) swiped(t.clientX, t.clientY);
    },
    onTouchCancel: () => {
      start.current = null;
    },
    onPointerDown: (e) => {
      if (e.pointerType === 'mouse') start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      if (e.pointerType === 'mouse') swiped(e.clientX, e.clientY);
    },
  };
}
