/*
 * Drives the page loop against a hand-operated document, without rendering a component. Each page
 * request stays pending until the test takes a step, so the order of requests and arrivals can be
 * checked between steps. The cases cover the normal run, the two ways to stop the loop from
 * outside, and a page that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import type { PdfDocument, PdfPage } from '../../../../platform/PdfRenderer';
import { loadPages } from './usePdfPaging';

/** A document whose pages arrive when the test lets them, and that records what was asked. */
function slowDocument(count: number, broken: number[] = []) {
  const asked: number[] = [];
  // Settles the page asked for last. One slot is enough because the loop waits for a page before
  // asking for the next.
  let release: (() => void) | null = null;
  const doc: PdfDocument = {
    pageCount: count,
    page(n) {
      asked.push(n);
      return new Promise<PdfPage>((resolve, reject) => {
        release = () =>
          broken.includes(n) ? reject(new Error('bad page')) : resolve({ number: n, width: 1, height: 1 });
      });
    },
    bitmap: () => Promise.reject(new Error('not drawn here')),
    keepNear: () => undefined,
    close: () => undefined,
  };
  // Settles the pending page, then waits for a zero timer, so the promise callbacks have run and
  // the loop has asked for its next page before the step ends. With nothing pending it only waits.
  const step = async () => {
    release?.();
    release = null;
    await new Promise((r) => setTimeout(r, 0));
  };
  const arrived: number[] = [];
  const failed: number[] = [];
  /** Starts the loop, collecting the pages that arrive and those that fail. */
  const start = (alive: () => boolean = () => true) =>
    loadPages(
      doc,
      alive,
      (p) => arrived.push(p.number),
      (n) => failed.push(n),
    );
  return { doc, asked, step, arrived, failed, start };
}

describe('the page loop', () => {
  it('asks for one page at a time, in page order, up to the page count', async () => {
    const { asked, step, arrived, start } = slowDocument(3);
    const done = start();
    await step();
    // Page 2 is already asked for but not delivered, which shows that the loop runs exactly one
    // request ahead of the arrivals.
    expect([asked, arrived]).toEqual([[1, 2], [1]]);
    await step();
    await step();
    await done;
    expect([asked, arrived]).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
  });

  it('ends when the owner sets the page count to 0: the page in progress still arrives, no next one is asked', async () => {
    const { doc, asked, step, arrived, start } = slowDocument(40);
    const done = start();
    // Six steps deliver pages 1 to 6, which leaves the request for page 7 pending.
    for (let i = 0; i < 6; i++) await step();
    expect(asked.at(-1)).toBe(7);
    doc.pageCount = 0;
    await step();
    await done;
    expect([asked.at(-1), arrived.at(-1)]).toEqual([7, 7]);
  });

  it('asks for nothing and shows nothing once its view has gone', async () => {
    const { asked, step, arrived, start } = slowDocument(40);
    let alive = true;
    const done = start(() => alive);
    await step();
    await step();
    // Page 3 is pending at this point; it still resolves, but the loop checks `alive` after the
    // wait and drops it.
    alive = false;
    await step();
    await done;
    expect([asked, arrived]).toEqual([
      [1, 2, 3],
      [1, 2],
    ]);
  });

  it.each([
    [1, []],
    [3, [1, 2]],
  ])('stops at a page that cannot be read (page %i), keeping the pages before it', async (bad, kept) => {
    const { asked, step, arrived, failed, start } = slowDocument(5, [bad]);
    const done = start();
    // For the bad page 3, the third step rejects it and ends the loop; the two further steps find
    // nothing to settle.
    for (let i = 0; i < 5; i++) await step();
    await done;
    expect([arrived, failed, asked.at(-1)]).toEqual([kept, [bad], bad]);
  });
});
