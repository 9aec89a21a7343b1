// The PDF renderer over pdf.js: parsing runs in its worker; pages are drawn on canvases and only the
// pages near the one on show keep their pictures.
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import {
  pageDelayMs,
  pdfStats,
  type PdfBitmap,
  type PdfDocument,
  type PdfPage,
  type PdfRenderer,
} from './PdfRenderer';

type Pdfjs = typeof import('pdfjs-dist');

async function browserPdfjs(): Promise<Pdfjs> {
  const [lib, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  lib.GlobalWorkerOptions.workerSrc = worker.default;
  return lib;
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

class CanvasBitmap implements PdfBitmap {
  constructor(private image: HTMLCanvasElement | null) {}
  get width(): number {
    return this.image?.width ?? 0;
  }
  get height(): number {
    return this.image?.height ?? 0;
  }
  draw(canvas: HTMLCanvasElement): void {
    if (!this.image) return;
    canvas.width = this.image.width;
    canvas.height = this.image.height;
    canvas.getContext('2d')?.drawImage(this.image, 0, 0);
  }
  release(): void {
    if (!this.image) return;
    // Shrinking the canvas hands its pixels back at once instead of at the next collection.
    this.image.width = 0;
    this.image.height = 0;
    this.image = null;
    pdfStats.bitmapsLive--;
  }
}

interface Rendered {
  page: number;
  pixelWidth: number;
  done: Promise<CanvasBitmap>;
}

class PdfjsDocument implements PdfDocument {
  pageCount: number;
  private closed = false;
  private readonly proxies = new Map<number, PDFPageProxy>();
  private rendered: Rendered[] = [];
  private center = 1;
  private radius = 2;

  constructor(
    private readonly doc: PDFDocumentProxy,
    private readonly lib: Pdfjs,
  ) {
    this.pageCount = doc.numPages;
    pdfStats.documentsOpen++;
  }

  private async proxy(n: number): Promise<PDFPageProxy> {
    if (this.closed) throw new Error('Document closed');
    const known = this.proxies.get(n);
    if (known) return known;
    const p = await this.doc.getPage(n);
    this.proxies.set(n, p);
    return p;
  }

  async page(n: number): Promise<PdfPage> {
    pdfStats.pagesRequested++;
    const pause = pageDelayMs();
    if (pause > 0) await delay(pause);
    const p = await this.proxy(n);
    const [, , width, height] = p.view;
    return { number: n, width, height };
  }

  bitmap(n: number, pixelWidth: number): Promise<PdfBitmap> {
    const width = Math.max(1, Math.round(pixelWidth));
    const known = this.rendered.find((r) => r.page === n && r.pixelWidth === width);
    if (known) return known.done;
    // one picture per page: a new size (a zoom, a turned screen) replaces the old one
    for (const r of this.rendered.filter((r) => r.page === n))
      void r.done.then(
        (b) => b.release(),
        () => undefined,
      );
    this.rendered = this.rendered.filter((r) => r.page !== n);
    const entry: Rendered = { page: n, pixelWidth: width, done: this.render(n, width) };
    this.rendered.push(entry);
    entry.done.catch(() => {
      this.rendered = this.rendered.filter((r) => r !== entry);
    });
    this.evict();
    return entry.done;
  }

  private async render(n: number, width: number): Promise<CanvasBitmap> {
    const p = await this.proxy(n);
    const base = p.getViewport({ scale: 1 });
    const viewport = p.getViewport({ scale: width / base.width });
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(viewport.width);
    canvas.height = Math.round(viewport.height);
    // Annotations (links, form fields) are left out: the page is only a picture.
    await p.render({ canvas, viewport, annotationMode: this.lib.AnnotationMode.DISABLE }).promise;
    pdfStats.bitmapsRendered++;
    pdfStats.bitmapsLive++;
    const bitmap = new CanvasBitmap(canvas);
    if (this.closed || !this.near(n)) {
      // Drawn for a page the reader has left behind: hand it over once, keep nothing.
      queueMicrotask(() => bitmap.release());
    }
    return bitmap;
  }

  private near(n: number): boolean {
    return Math.abs(n - this.center) <= this.radius;
  }

  keepNear(center: number, radius = 2): void {
    this.center = center;
    this.radius = radius;
    this.evict();
  }

  private evict(): void {
    const keep: Rendered[] = [];
    for (const r of this.rendered) {
      if (!this.closed && this.near(r.page)) keep.push(r);
      else {
        void r.done.then(
          (b) => b.release(),
          () => undefined,
        );
        const p = this.proxies.get(r.page);
        if (p && !keep.some((k) => k.page === r.page)) p.cleanup();
      }
    }
    this.rendered = keep;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pageCount = 0;
    this.evict();
    this.proxies.clear();
    pdfStats.documentsOpen--;
    void this.doc.destroy();
  }
}

export class PdfjsRenderer implements PdfRenderer {
  private lib: Promise<Pdfjs> | null = null;

  constructor(private readonly load: () => Promise<Pdfjs> = browserPdfjs) {}

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const lib = await (this.lib ??= this.load());
    const task = lib.getDocument({
      // pdf.js takes ownership of the buffer it is given; the caller keeps its own bytes
      data: bytes.slice(),
      isEvalSupported: false,
      enableXfa: false,
      stopAtErrors: false,
    });
    const doc = await task.promise;
    return new PdfjsDocument(doc, lib);
  }
}
