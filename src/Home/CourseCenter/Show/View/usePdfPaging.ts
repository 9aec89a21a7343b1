// Loading and paging of an open PDF, shared by the viewer page and the page view: pages arrive one at a
// time in page order, and the buttons move among the pages that have arrived.
import { useCallback, useEffect, useState } from 'react';
import type { PdfDocument, PdfPage } from '../../../../platform/PdfRenderer';
import { showNumberPicker } from './NumberPicker';

export interface PdfPaging {
  /** The pages that have arrived, page n at n - 1. */
  pages: PdfPage[];
  /** 1 until page 1 has arrived, then the number of the last page that arrived. */
  loadedCount: number;
  /** The page number the indicator shows. */
  current: number;
  /** The page on show; null until page 1 has arrived. */
  shown: PdfPage | null;
  /** Page 1 could not be read. */
  failed: boolean;
  first(): void;
  previous(): void;
  next(): void;
  last(): void;
  pick(title: string): Promise<void>;
}

/**
 * Asks the renderer for page 1, 2, ... while the number is within the document's page count, read afresh
 * before every page (an owner ends the loop by setting it to 0). Nothing is asked for or shown after the
 * component has gone.
 */
export function loadPages(
  doc: PdfDocument,
  alive: () => boolean,
  arrived: (page: PdfPage) => void,
  failed: (n: number) => void,
): Promise<void> {
  return (async () => {
    for (let n = 1; alive() && n <= doc.pageCount; n++) {
      let page: PdfPage;
      try {
        page = await doc.page(n);
      } catch {
        if (alive()) failed(n);
        return;
      }
      if (!alive()) return;
      arrived(page);
    }
  })();
}

export function usePdfPaging(doc: PdfDocument | null): PdfPaging {
  const [pages, setPages] = useState<PdfPage[]>([]);
  const [current, setCurrent] = useState(1);
  const [shownNumber, setShownNumber] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!doc) return;
    let alive = true;
    const list: PdfPage[] = [];
    void loadPages(
      doc,
      () => alive,
      (page) => {
        list.push(page);
        setPages(list.slice());
        // the first page goes on show as soon as it is there
        if (list.length === 1) setShownNumber((s) => s ?? 1);
      },
      (n) => {
        if (n === 1) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [doc]);

  const loadedCount = Math.max(1, pages.length);
  const change = useCallback(
    (n: number) => {
      if (n >= 1 && n <= pages.length) setShownNumber(n);
    },
    [pages.length],
  );
  const go = (n: number) => {
    setCurrent(n);
    change(n);
  };

  return {
    pages,
    loadedCount,
    current,
    shown: shownNumber === null ? null : (pages[shownNumber - 1] ?? null),
    failed,
    first: () => go(1),
    previous: () => go(Math.max(1, current - 1)),
    next: () => go(Math.min(loadedCount, current + 1)),
    last: () => go(loadedCount),
    pick: async (title: string) => {
      const n = await showNumberPicker({
        title,
        min: loadedCount > 1 ? 1 : 0,
        max: loadedCount,
        value: current,
      });
      if (n !== undefined && n !== 0) go(n);
    },
  };
}
