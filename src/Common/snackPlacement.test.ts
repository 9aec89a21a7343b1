/*
 * Runs snackLift over tables of control edges, with plain numbers in place of a rendered page, and
 * compares the returned lift in pixels.
 */
import { describe, expect, it } from 'vitest';
import { snackLift } from './snackPlacement';

// a 568 px screen, a 48 px bar; spans are the controls' upper and lower edges
describe('where a snack bar stands', () => {
  // The field ending at 420 is cleared because the button lifts the bar by 74, to 446–494. With
  // rows everywhere the search climbs past the top, so the first lift, 76, is returned.
  it.each([
    ['nothing near the bottom: at the bottom', [{ top: 100, bottom: 140 }], 0],
    ['a button row at the bottom: just above it', [{ top: 502, bottom: 542 }], 568 - 502 + 8],
    [
      'a button row and a field just above it: above both',
      [
        { top: 502, bottom: 542 },
        { top: 430, bottom: 470 },
      ],
      568 - 430 + 8,
    ],
    [
      'a field with room below it for the bar: between',
      [
        { top: 502, bottom: 542 },
        { top: 380, bottom: 420 },
      ],
      74,
    ],
    ['no room anywhere up to the top: at the bottom after all', [{ top: 0, bottom: 568 }], 0],
    [
      'a page of rows that are all controls above its button: clear of the button',
      [
        { top: 500, bottom: 540 },
        ...Array.from({ length: 10 }, (_, i) => ({ top: i * 50, bottom: i * 50 + 50 })),
      ],
      568 - 500 + 8,
    ],
  ])('%s', (_what, controls, lift) => {
    // Floor 568, ceiling 0 and height 48 start the bar at 520–568.
    expect(snackLift(controls, 568, 0, 48)).toBe(lift);
  });
});
