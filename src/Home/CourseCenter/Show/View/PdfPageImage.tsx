// The page element: one rendered page, as wide as its box, zoomed in and out by a double tap.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PdfDocument, PdfPage } from '../../../../platform/PdfRenderer';
import { useElementSize } from '../../../../Common/useElementSize';

export function PdfPageImage(props: { document: PdfDocument; page: PdfPage; loaded: number }): ReactNode {
  const { document: doc, page, loaded } = props;
  const [box, size] = useElementSize<HTMLDivElement>();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [zoom, setZoom] = useState(1);
  const lastTap = useRef(-Infinity);
  const width = size?.width ?? 0;

  useEffect(() => {
    if (width <= 0) return;
    let alive = true;
    const pixels = width * zoom * (window.devicePixelRatio || 1);
    doc.keepNear(page.number);
    doc.bitmap(page.number, pixels).then(
      (b) => {
        if (alive && canvas.current) b.draw(canvas.current);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [doc, page.number, width, zoom]);

  useEffect(() => {
    // the next page is drawn ahead, so "Next" shows it at once
    if (width <= 0 || page.number + 1 > loaded) return;
    doc.bitmap(page.number + 1, width * zoom * (window.devicePixelRatio || 1)).catch(() => undefined);
  }, [doc, page.number, loaded, width, zoom]);

  const cssWidth = width * zoom;
  return (
    <div
      ref={box}
      className="pdf-page-image pans-sideways"
      data-page-number={page.number}
      onClick={(e) => {
        // the time the tap happened, not when a busy page got round to it
        const now = e.timeStamp;
        if (now - lastTap.current < 300) {
          setZoom((z) => (z === 1 ? 2 : 1));
          // a third tap starts a new double tap
          lastTap.current = -Infinity;
        } else lastTap.current = now;
      }}
    >
      <canvas
        ref={canvas}
        aria-label={`第${page.number}页`}
        style={{ width: cssWidth, height: width > 0 ? (cssWidth * page.height) / page.width : 0 }}
      />
    </div>
  );
}
