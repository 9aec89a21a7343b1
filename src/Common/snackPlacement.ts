// Where a snack bar stands: at the bottom, raised above any control of the page or dialog in view that it
// would cover there (a page's "确认"/"退出" row, a dialog's buttons reaching down at 320 wide).

const CONTROL =
  'button, a[href], input, select, textarea, [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch]';
/** The room left between a snack bar and a control under it. */
const GAP_PX = 8;

/** The upper and lower edge of a control on the screen. */
export interface Span {
  top: number;
  bottom: number;
}

/**
 * How far above the bottom (`floor`) a bar `height` high stands so that it covers none of `controls`:
 * the lowest place clear of them. Where none lies below `ceiling` (a page of rows that are all
 * controls), it stands clear of the lowest ones at least, a page's own buttons at its foot.
 */
export function snackLift(controls: Span[], floor: number, ceiling: number, height: number): number {
  let lift = 0;
  let firstLift: number | null = null;
  for (;;) {
    const top = floor - lift - height;
    const bottom = floor - lift;
    if (top < ceiling) return firstLift !== null && floor - firstLift - height >= ceiling ? firstLift : 0;
    const hit = controls.filter((c) => c.bottom > top && c.top < bottom);
    if (hit.length === 0) return lift;
    lift = floor - Math.min(...hit.map((c) => c.top)) + GAP_PX;
    firstLift ??= lift;
  }
}

/** The lift of a snack bar over the layer in view (the top dialog, else the top page) inside `root`. */
export function liftOver(root: Element, bar: HTMLElement): number {
  const layer = [...root.querySelectorAll('.nav-overlay')].at(-1) ?? root.querySelector('.nav-page-top');
  if (!layer) return 0;
  const area = root.getBoundingClientRect();
  const controls: Span[] = [];
  for (const el of layer.querySelectorAll(CONTROL)) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.bottom > area.top && r.top < area.bottom) controls.push(r);
  }
  return snackLift(controls, area.bottom, area.top, bar.offsetHeight);
}
