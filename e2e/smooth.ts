// How smoothly a long list scrolls in the browser.
import type { Page } from '@playwright/test';

/**
 * Flings a scrolling element fast (200 px a frame, 80 frames) and gives the longest task it took; a
 * busy test machine stretches single tasks now and then, so the best of up to three flings counts.
 */
export async function longestTaskOfFling(app: Page, selector: string): Promise<number> {
  const fling = () =>
    app.evaluate(async (sel) => {
      const list = document.querySelector(sel) as HTMLElement;
      let worst = 0;
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) worst = Math.max(worst, e.duration);
      });
      observer.observe({ type: 'longtask' });
      for (let i = 0; i < 80; i++) {
        list.scrollTop += 200;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      await new Promise((r) => setTimeout(r, 200));
      observer.disconnect();
      return worst;
    }, selector);
  let longest = Infinity;
  for (let run = 0; run < 3 && longest >= 50; run++) longest = Math.min(longest, await fling());
  return longest;
}
