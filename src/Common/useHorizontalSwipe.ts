import { useRef, type PointerEvent } from 'react';

/**
 * Pointer handlers for a body that turns pages on a horizontal swipe (touch or mouse): a move of more
 * than 60 px that is mostly sideways calls `onSwipe(1)` for a swipe to the left (next page) and
 * `onSwipe(-1)` to the right. The body should allow vertical panning only (touch-action: pan-y).
 */
export function useHorizontalSwipe(onSwipe: (direction: 1 | -1) => void): {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: () => void;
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
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
