// A wheel date picker in a bottom sheet: year, month and day columns, "取消" and "确定".
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { showDialog } from './Dialogs';
import './DatePicker.css';

export interface PickedDay {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerOptions {
  /** The day the wheels start on; moved into the offered years when outside them. */
  initial: Date;
  firstYear: number;
  lastYear: number;
}

const ITEM_HEIGHT = 40;
/** How long a wheel must rest before the day under the band counts as chosen. */
const SETTLE_MS = 120;
/** How long after a tap a scroll is the tap's own (bringing its value to the band, a snap). */
const TAP_SCROLL_MS = 500;

function range(first: number, last: number): number[] {
  const out: number[] = [];
  for (let n = first; n <= last; n++) out.push(n);
  return out;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const two = (n: number) => String(n).padStart(2, '0');

/** One wheel: the value under the band is the chosen one; a tap on a value brings it there. */
function Wheel(props: {
  label: string;
  values: number[];
  value: number;
  format: (n: number) => string;
  onChange: (n: number) => void;
  /** Set to what stands under the band now, for a confirm that comes while the wheel still moves. */
  underBandRef: RefObject<(() => number) | null>;
}): ReactNode {
  const { values, value, onChange, underBandRef } = props;
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a scroll right after a tap is put back on the tapped value; any other scroll chooses
  const afterTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = Math.max(0, values.indexOf(value));
  const shown = useRef(index);

  // the wheel follows its value (a tap, or a shorter month clamping the day)
  useEffect(() => {
    shown.current = index;
    const el = ref.current;
    if (el && Math.round(el.scrollTop / ITEM_HEIGHT) !== index) el.scrollTop = index * ITEM_HEIGHT;
  }, [index]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
      if (afterTap.current) clearTimeout(afterTap.current);
    },
    [],
  );

  // the value row under the band at the column's scroll position
  const bandIndex = (el: HTMLElement) =>
    Math.min(values.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM_HEIGHT)));

  useEffect(() => {
    underBandRef.current = () => {
      const el = ref.current;
      // a tap's own scroll is still bringing the tapped value to the band
      if (!el || afterTap.current) return values[shown.current] ?? value;
      return values[bandIndex(el)];
    };
  });

  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const at = bandIndex(el);
      if (at === shown.current) return;
      if (afterTap.current) el.scrollTop = shown.current * ITEM_HEIGHT;
      else onChange(values[at]);
    }, SETTLE_MS);
  };
  const tapped = (n: number) => {
    if (afterTap.current) clearTimeout(afterTap.current);
    afterTap.current = setTimeout(() => {
      afterTap.current = null;
    }, TAP_SCROLL_MS);
    onChange(n);
  };

  return (
    <div className="wheel-column">
      <div className="wheel-band" aria-hidden="true" />
      <div ref={ref} className="wheel" role="listbox" aria-label={props.label} onScroll={onScroll}>
        {values.map((n) => (
          <div
            key={n}
            role="option"
            aria-selected={n === value}
            className={n === value ? 'wheel-item wheel-item-selected' : 'wheel-item'}
            onClick={() => tapped(n)}
          >
            {props.format(n)}
          </div>
        ))}
      </div>
    </div>
  );
}

function DatePickerSheet(props: {
  options: DatePickerOptions;
  onCancel: () => void;
  onConfirm: (day: PickedDay) => void;
}): ReactNode {
  const { initial, firstYear, lastYear } = props.options;
  const [year, setYear] = useState(() => Math.min(lastYear, Math.max(firstYear, initial.getFullYear())));
  const [month, setMonth] = useState(initial.getMonth() + 1);
  const [day, setDay] = useState(initial.getDate());
  const shownDay = Math.min(day, daysIn(year, month));
  const yearAt = useRef<(() => number) | null>(null);
  const monthAt = useRef<(() => number) | null>(null);
  const dayAt = useRef<(() => number) | null>(null);
  const confirm = () => {
    const y = yearAt.current?.() ?? year;
    const m = monthAt.current?.() ?? month;
    const d = dayAt.current?.() ?? shownDay;
    props.onConfirm({ year: y, month: m, day: Math.min(d, daysIn(y, m)) });
  };
  return (
    <div className="date-picker" role="dialog" aria-modal="true" aria-label="选择日期">
      <div className="date-picker-bar">
        <button type="button" className="date-picker-action" onClick={props.onCancel}>
          取消
        </button>
        <button type="button" className="date-picker-action date-picker-confirm" onClick={confirm}>
          确定
        </button>
      </div>
      <div className="date-picker-wheels">
        <Wheel
          label="年"
          values={range(firstYear, lastYear)}
          value={year}
          format={String}
          onChange={setYear}
          underBandRef={yearAt}
        />
        <Wheel
          label="月"
          values={range(1, 12)}
          value={month}
          format={two}
          onChange={setMonth}
          underBandRef={monthAt}
        />
        <Wheel
          label="日"
          values={range(1, daysIn(year, month))}
          value={shownDay}
          format={two}
          onChange={setDay}
          underBandRef={dayAt}
        />
      </div>
    </div>
  );
}

/** Shows the picker; the day on "确定", null on "取消" or any other way out. */
export async function showDatePicker(options: DatePickerOptions): Promise<PickedDay | null> {
  const picked = await showDialog<PickedDay>(
    (close) => (
      <div className="date-picker-holder">
        <DatePickerSheet options={options} onCancel={() => close()} onConfirm={(d) => close(d)} />
      </div>
    ),
    { barrierDismissible: true },
  );
  return picked ?? null;
}
