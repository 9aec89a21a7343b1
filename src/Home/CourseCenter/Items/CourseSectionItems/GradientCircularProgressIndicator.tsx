// A progress ring drawn as vector graphics, so it stays sharp at any screen density: a grey full ring
// and over it the progress arc from twelve o'clock, clockwise, coloured by a sweep gradient.
import type { ReactNode } from 'react';

export interface GradientCircularProgressIndicatorProps {
  stokeWidth?: number;
  radius: number;
  strokeCapRound?: boolean;
  /** progress, 0 to 1 (clamped) */
  value: number;
  backgroundColor?: string;
  totalAngle?: number;
  /** colours of the sweep gradient, as #rrggbb */
  colors: readonly string[];
  stops?: readonly number[];
}

interface Arc {
  cx: number;
  r: number;
}

function xy({ cx, r }: Arc, angle: number): [number, number] {
  return [cx + r * Math.cos(angle), cx + r * Math.sin(angle)];
}

function point(arc: Arc, angle: number): string {
  return xy(arc, angle)
    .map((c) => c.toFixed(3))
    .join(' ');
}

/** An arc path from `start` over `sweep` radians, clockwise; a full turn is drawn as two halves. */
export function arcPath(arc: Arc, start: number, sweep: number): string {
  const { r } = arc;
  if (sweep >= 2 * Math.PI - 1e-9) {
    const mid = start + Math.PI;
    return `M ${point(arc, start)} A ${r} ${r} 0 1 1 ${point(arc, mid)} A ${r} ${r} 0 1 1 ${point(arc, start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${point(arc, start)} A ${r} ${r} 0 ${large} 1 ${point(arc, start + sweep)}`;
}

function rgbOf(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const n = parseInt(h.length === 3 ? [...h].map((c) => c + c).join('') : h.slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The gradient's colour at t (0..1), between the stops (evenly spread when none are given). */
function colorAt(colors: readonly string[], stops: readonly number[] | undefined, t: number): string {
  const at = stops ?? colors.map((_, i) => (colors.length === 1 ? 0 : i / (colors.length - 1)));
  if (t <= at[0]) return colors[0];
  for (let i = 1; i < colors.length; i++) {
    if (t <= at[i]) {
      const f = (t - at[i - 1]) / (at[i] - at[i - 1] || 1);
      const [a, b] = [rgbOf(colors[i - 1]), rgbOf(colors[i])];
      const mix = a.map((c, k) => Math.round(c + (b[k] - c) * f));
      return `rgb(${mix.join(',')})`;
    }
  }
  return colors[colors.length - 1];
}

export function GradientCircularProgressIndicator(props: GradientCircularProgressIndicatorProps): ReactNode {
  const w = props.stokeWidth ?? 2;
  const size = 2 * props.radius;
  const total = props.totalAngle ?? 2 * Math.PI;
  const round = props.strokeCapRound ?? false;
  const v = Math.min(1, Math.max(0, Number.isFinite(props.value) ? props.value : 0));
  // the angle a rounded stroke end covers: the arc starts that far on, so the cap sits at twelve o'clock
  const a = round ? Math.asin(w / (size - w)) : 0;
  const arc: Arc = { cx: size / 2, r: (size - w) / 2 };
  const s = v * total;
  const cap = round ? 'round' : 'butt';
  const same = props.colors.every((c) => c.toLowerCase() === props.colors[0].toLowerCase());

  let progress: ReactNode = null;
  if (s > 0 && same) {
    progress = (
      <path
        className="ring-progress"
        d={arcPath(arc, a, s)}
        stroke={props.colors[0]}
        strokeWidth={w}
        strokeLinecap={cap}
        fill="none"
      />
    );
  } else if (s > 0) {
    // SVG has no sweep gradient: short pieces, each in the gradient's colour at its middle
    const pieces = Math.max(1, Math.ceil(s / (Math.PI / 90)));
    const step = s / pieces;
    const color = (angle: number) => colorAt(props.colors, props.stops, angle / s);
    progress = (
      <g className="ring-progress">
        {Array.from({ length: pieces }, (_, i) => (
          <path
            key={i}
            d={arcPath(arc, a + i * step, step * 1.02)}
            stroke={color((i + 0.5) * step)}
            strokeWidth={w}
            fill="none"
          />
        ))}
        {round && (
          <>
            <circle cx={xy(arc, a)[0]} cy={xy(arc, a)[1]} r={w / 2} fill={color(0)} />
            <circle cx={xy(arc, a + s)[0]} cy={xy(arc, a + s)[1]} r={w / 2} fill={color(s)} />
          </>
        )}
      </g>
    );
  }

  const turn = ((-Math.PI / 2 - a) * 180) / Math.PI;
  return (
    <svg
      className="gradient-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 1000) / 10}
    >
      <g transform={`rotate(${turn.toFixed(4)} ${size / 2} ${size / 2})`}>
        <path
          className="ring-background"
          d={arcPath(arc, a, total)}
          stroke={props.backgroundColor ?? '#EEEEEE'}
          strokeWidth={w}
          strokeLinecap={cap}
          fill="none"
        />
        {progress}
      </g>
    </svg>
  );
}
