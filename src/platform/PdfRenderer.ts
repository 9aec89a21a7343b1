// The PDF renderer facility: opens a document from its bytes and turns its pages into pictures.
// Documents are only read: no scripts, no form evaluation, no links.

/** One page of an open document: its number and its size in PDF points. */
export interface PdfPage {
  readonly number: number;
  readonly width: number;
  readonly height: number;
}

/** A rendered page, ready to be drawn on a canvas. */
export interface PdfBitmap {
  readonly width: number;
  readonly height: number;
  draw(canvas: HTMLCanvasElement): void;
}

export interface PdfDocument {
  /**
   * The pages that loading loops may still ask for. An owner sets it to 0 when it closes, which ends
   * every loop over the document before its next page.
   */
  pageCount: number;
  /** Page n (1-based); fails when the page cannot be read. */
  page(n: number): Promise<PdfPage>;
  /** Page n rendered `pixelWidth` wide; only pages near the one last kept are held in memory. */
  bitmap(n: number, pixelWidth: number): Promise<PdfBitmap>;
  /** Keeps the rendered pages within `radius` of page `center` and lets go of the others. */
  keepNear(center: number, radius?: number): void;
  /** Ends all work on the document: loops stop, rendered pages and the parser are released. */
  close(): void;
}

export interface PdfRenderer {
  /** Opens a document; fails when the bytes are no PDF or it cannot be read. */
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

/** What the renderer holds and did, for the browser's test hooks. */
export interface PdfStats {
  documentsOpen: number;
  pagesRequested: number;
  bitmapsRendered: number;
  bitmapsLive: number;
}

export const pdfStats: PdfStats = {
  documentsOpen: 0,
  pagesRequested: 0,
  bitmapsRendered: 0,
  bitmapsLive: 0,
};

/** A pause before each page that the browser's tests may set (`window.lmsPdfPageDelayMs`), to watch a load. */
export function pageDelayMs(): number {
  const v = (globalThis as { lmsPdfPageDelayMs?: unknown }).lmsPdfPageDelayMs;
  return typeof v === 'number' && v > 0 ? v : 0;
}

let renderer: PdfRenderer | null = null;

/** The renderer: pdf.js in its worker, loaded with the first document. */
export async function pdfRenderer(): Promise<PdfRenderer> {
  if (!renderer) {
    const { PdfjsRenderer } = await import('./PdfRendererPdfjs');
    renderer ??= new PdfjsRenderer();
  }
  return renderer;
}

/** Replaces the renderer (tests). */
export function installPdfRenderer(r: PdfRenderer | null): void {
  renderer = r;
}

if (typeof window !== 'undefined') (window as unknown as { lmsPdf: PdfStats }).lmsPdf = pdfStats;
