/*
 * Feeds pairs of hand-made taps to strayTap, which compares time, distance, control and label. No
 * DOM or click listener takes part, so the table pins down the decision alone.
 */
import { describe, expect, it } from 'vitest';
import { SAME_SPOT_PX, SECOND_TAP_MS, strayTap } from './tapGuard';

// stand-ins for controls on the screen: only their identity and whether they are still there count
const control = (isConnected = true) => ({ isConnected }) as unknown as Element;
const remove = control();
const next = control();
const gone = control(false);

/**
 * Every tap shares y 300, so the distance between two taps is just their difference in x.
 */
const tap = (time: number, x: number, control: Element | null, label = '删除') => ({
  time,
  x,
  y: 300,
  control,
  label,
});

describe('a second tap on the spot of the first', () => {
  // The limits differ at the edge: a gap of exactly SECOND_TAP_MS is already a new tap, while
  // exactly SAME_SPOT_PX still counts as the same spot.
  it.each([
    ['on the same control, soon after', tap(150, 100, remove), false],
    ['on the row that moved under the finger', tap(150, 100, next), true],
    [
      'on the same control that now says something else ("删除" became "上传")',
      tap(150, 100, remove, '上传'),
      true,
    ],
    ['on a control that has left the screen', tap(150, 100, gone), true],
    ['on a dialog’s barrier, which is no control', tap(150, 100, null), true],
    ['on another control, once the moment has passed', tap(SECOND_TAP_MS, 100, next), false],
    ['on another control, a finger’s width away', tap(150, 100 + SAME_SPOT_PX + 1, next), false],
    ['on another control, just within the spot', tap(150, 100 + SAME_SPOT_PX, next), true],
  ])('%s: stray %s', (_what, second, stray) => {
    expect(strayTap(tap(0, 100, remove), second)).toBe(stray);
  });

  it('is no second tap without a first', () => {
    expect(strayTap(null, tap(0, 100, next))).toBe(false);
  });
});
