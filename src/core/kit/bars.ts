/** The fill of a bar: its value's share of the scale, within 0..1, and 0 when the scale is 0 or less. */
export function barShare(value: number, scale: number): number {
  if (!(scale > 0)) return 0;
  return Math.min(Math.max(value / scale, 0), 1);
}

/** The scale of a set of bars: the largest value, starting from 0. */
export function barScale(values: readonly number[]): number {
  return values.reduce((largest, value) => Math.max(largest, value), 0);
}

/** Milliseconds a bar list's item takes to grow: 420, and 60 more for each item before it. */
export function barListGrowMs(index: number): number {
  return 420 + 60 * index;
}

export const COMPARE_BARS_GROW_MS = 480;

/** A fixed comparison bar's height: its share of `barHeight`, never below 2 nor above `barHeight`. */
export function compareBarHeight(share: number, barHeight: number): number {
  return Math.min(Math.max(share * barHeight, 2), barHeight);
}

/** A filling comparison bar's height as a fraction of its free space: its share, never below 1 %. */
export function compareBarFraction(share: number): number {
  return Math.min(Math.max(share, 0.01), 1);
}
