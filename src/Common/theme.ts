// The app's colours, as the screens name them.
export const Colors = {
  primary: '#66BB6A', // green 400, primary and accent
  green: '#66BB6A',
  grey: '#9E9E9E',
  grey700: '#616161',
  grey100: '#F5F5F5',
  lightGrey: '#E0E0E0',
  white: '#FFFFFF',
  black87: 'rgba(0,0,0,0.87)',
  snackBar: '#323232',
} as const;

/** A 32-bit ARGB colour as CSS. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}
