import { useCallback, useRef, useState } from 'react';

/**
 * The rendered size of an element, kept up to date. It is measured by a ResizeObserver, which reports
 * after layout: reading the size inside React's commit would force a layout of its own.
 */
export function useElementSize<T extends HTMLElement>(): [
  (el: T | null) => void,
  { width: number; height: number } | null,
] {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const o = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : el.clientWidth;
      const height = box ? box.blockSize : el.clientHeight;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    });
    o.observe(el);
    observer.current = o;
  }, []);
  return [ref, size];
}
