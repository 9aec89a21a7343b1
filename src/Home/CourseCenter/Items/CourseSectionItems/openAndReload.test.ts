/*
 * Checks that the reload callback runs when the pushed page closes with exactly true while its
 * opener is still shown. Each case starts openAndReload without awaiting it, pops the page with a
 * result, and only then awaits the promise, which cannot settle before the pop.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../../Common/Navigator';
import { openAndReload } from './openAndReload';

const page = () => createElement('div');

describe('openAndReload', () => {
  Navigator.setRoot(page());

  it.each([
    ['true', true, 1],
    ['no result (back arrow)', undefined, 0],
    ['false', false, 0],
    ['1', 1, 0],
    ['"true"', 'true', 0],
  ])('a page closing with %s reloads %i time(s)', async (_name, result, times) => {
    const reload = vi.fn();
    const done = openAndReload(page(), reload, () => true);
    expect(Navigator.pop(result)).toBe(true);
    await done;
    expect(reload).toHaveBeenCalledTimes(times);
  });

  it('a page closing with true after its opener left reloads nothing', async () => {
    const reload = vi.fn();
    let shown = true;
    const done = openAndReload(page(), reload, () => shown);
    // Cleared before the pop, since the callback reads the flag only once the page has closed.
    shown = false;
    Navigator.pop(true);
    await done;
    expect(reload).not.toHaveBeenCalled();
  });
});
