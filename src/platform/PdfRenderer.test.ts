/*
 * Runs the real pdf.js parser over small generated PDFs and malformed input, and checks what an
 * opened document promises its callers. One renderer serves every test, so the library is loaded
 * once, on the first open, while each test opens its own document. No bitmap is drawn here, so
 * Node needs no canvas element.
 */
import { describe, expect, it } from 'vitest';
import { pagedPdf } from '../../devserver/seed/courseware';
import { tinyPdf } from '../../devserver/seed/school';
import { pdfStats } from './PdfRenderer';
import { PdfjsRenderer } from './PdfRendererPdfjs';

// Node runs the build of pdf.js made for older engines, with its worker in the same process.
const renderer = new PdfjsRenderer(async () => {
  const lib = await import('pdfjs-dist/legacy/build/pdf.mjs');
  lib.GlobalWorkerOptions.workerSrc = new URL(
    '../../node_modules/pdfjs-dist/legacy/build/pdf.worker.mjs',
    import.meta.url,
  ).href;
  return lib as unknown as typeof import('pdfjs-dist');
});

const bytes = (b: Buffer) => new Uint8Array(b);

describe('the pdf.js renderer', () => {
  it('opens a document with its page count and reads its pages in any order', async () => {
    const doc = await renderer.open(bytes(pagedPdf('Lecture', 40)));
    expect(doc.pageCount).toBe(40);
    expect(await doc.page(1)).toEqual({ number: 1, width: 612, height: 792 });
    expect((await doc.page(40)).number).toBe(40);
    await expect(doc.page(41)).rejects.toThrow();
    doc.close();
  });

  it('closing sets the page count to 0, ends the document and refuses further pages', async () => {
    // The counter is shared by the whole module, so the test compares with its value beforehand
    // rather than with zero.
    const before = pdfStats.documentsOpen;
    const doc = await renderer.open(bytes(tinyPdf('one page')));
    expect([doc.pageCount, pdfStats.documentsOpen]).toEqual([1, before + 1]);
    doc.close();
    // The second close must change nothing: a repeated decrement would leave documentsOpen at
    // before - 1.
    doc.close();
    expect([doc.pageCount, pdfStats.documentsOpen]).toEqual([0, before]);
    await expect(doc.page(1)).rejects.toThrow();
  });

  it('leaves the caller its bytes: pdf.js takes over only a copy', async () => {
    const data = bytes(tinyPdf('kept'));
    const doc = await renderer.open(data);
    // A buffer transferred to a worker is detached and reads as length 0, so a positive length
    // shows that data itself was not handed over.
    expect(data.byteLength).toBeGreaterThan(0);
    expect(new TextDecoder().decode(data.subarray(0, 5))).toBe('%PDF-');
    doc.close();
  });

  it.each([
    ['an error page of the server', '<html><body>HTTP Status 500</body></html>'],
    ['an empty body', ''],
    ['a PDF header and nothing readable after it', '%PDF-1.4\nnot really a document'],
  ])('refuses %s', async (_what, body) => {
    await expect(renderer.open(bytes(Buffer.from(body)))).rejects.toThrow();
  });
});
