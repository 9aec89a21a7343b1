import { useRef, type PointerEvent } from 'react';

/**
 * Pointer handlers that tell a horizontal swipe (of finger or mouse) from a tap or a vertical scroll:
 * `onSwipe(1)` for a swipe to the left (the next page), `onSwipe(-1)` to the right.
 */
export function useHorizontalSwipe(onSwipe: (step: 1 | -1) => void): {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
