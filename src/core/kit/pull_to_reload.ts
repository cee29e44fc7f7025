/*
 * The pull on a list that reloads it: how far the list follows the finger, and when letting go reloads.
 */

/** A pull that shows this far (CSS pixels) or further runs the reload when the finger lets go. */
export const PULL_RUNS_AT = 56;

/** The most the list follows the finger. */
export const PULL_MOST = 96;

/**
 * How far the list shows pulled down after the finger moved `dx` across and `dy` down from where it
 * touched: half the way down, at most `PULL_MOST`; 0 for a move up or one more across than down, which is
 * no pull (a swipe, or a scroll that the list itself takes).
 */
export function pullOffset(dx: number, dy: number): number {
  if (!(dy > 0) || Math.abs(dx) >= dy) return 0;
  return Math.min(dy / 2, PULL_MOST);
}
