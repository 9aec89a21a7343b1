// A double tap acts once. The first tap of a double tap often changes what lies under the finger (a
// page or dialog opens or closes, a deleted row's place is taken by the next one, a "删除" becomes
// "上传"); the second tap then lands on something the user never aimed at. So a tap that follows
// another on the same spot within a moment acts only when it lands on the same control as the first.

/** How long after a tap a second one on the same spot counts as part of it. */
export const SECOND_TAP_MS = 500;
/** How far apart, in CSS pixels, the two taps of a double tap land at most. */
export const SAME_SPOT_PX = 20;

const CONTROL =
  'button, a[href], input, select, textarea, label, [role=button], [role=tab], [role=checkbox], [role=radio], [role=option], [role=menuitem], [role=switch]';

interface Tap {
  time: number;
  x: number;
  y: number;
  control: Element | null;
  label: string;
}

/** The control a tap acts on and what it says, so a control that changed its meaning counts as another. */
function tapOf(e: MouseEvent): Tap {
  const target = e.target instanceof Element ? e.target : null;
  const found = target?.closest(CONTROL) ?? target;
  // a label hands its tap on to its field: both clicks are the one tap on that field
  const control = found instanceof HTMLLabelElement ? (found.control ?? found) : found;
  // a switch or box says what it is the same way whether on or off: its label is its name only
  const toggle = control?.matches('[role=switch], [role=checkbox], [role=radio], input') ?? false;
  const label = toggle ? '' : (control?.getAttribute('aria-label') ?? control?.textContent?.trim() ?? '');
  return { time: e.timeStamp, x: e.clientX, y: e.clientY, control, label };
}

/** Whether a tap is the second one of a double tap that would land on something else. */
export function strayTap(first: Tap | null, second: Tap): boolean {
  if (!first) return false;
  if (second.time - first.time >= SECOND_TAP_MS) return false;
  if (Math.hypot(second.x - first.x, second.y - first.y) > SAME_SPOT_PX) return false;
  return second.control !== first.control || !second.control?.isConnected || second.label !== first.label;
}

/** Stops stray second taps for the whole document; returns the way to stop guarding. */
export function installTapGuard(target: Window = window): () => void {
  let last: Tap | null = null;
  const onClick = (e: MouseEvent) => {
    // a click from the keyboard or a script has no place on the screen
    if (e.detail === 0) return;
    const tap = tapOf(e);
    if (strayTap(last, tap)) {
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    last = tap;
  };
  target.addEventListener('click', onClick, true);
  return () => target.removeEventListener('click', onClick, true);
}
