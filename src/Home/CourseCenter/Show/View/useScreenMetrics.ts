/*
 * Gives components the window's inner size and renders them again when it changes, all from one
 * shared snapshot.
 */
import { useSyncExternalStore } from 'react';

/** The screen's size and orientation, read again whenever the window changes. */
export interface ScreenMetrics {
  width: number;
  height: number;
  landscape: boolean;
}

/**
 * Kept between reads because useSyncExternalStore compares snapshots by identity; a new object
 * from every read would make it render without end.
 */
let current: ScreenMetrics | null = null;

function read(): ScreenMetrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!current || current.width !== width || current.height !== height)
    current = { width, height, landscape: width > height };
  return current;
}

function subscribe(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
  };
}

export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read);
}
