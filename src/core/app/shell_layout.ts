import type { DestinationId } from "../router/destinations";

/**
 * The bottom bar's items and the more sheet's rows: with six or more destinations the bar keeps four and
 * a more item. `selected` is the bar index to mark: the current destination's, the more item's when it
 * sits in the sheet, else the fallback position clamped to the bar.
 */
export function bottomBarSplit(
  offered: readonly DestinationId[],
  current: DestinationId,
): { bar: DestinationId[]; more: DestinationId[]; selected: number } {
  const split = offered.length >= 6;
  const bar = split ? offered.slice(0, 4) : [...offered];
  const more = split ? offered.slice(4) : [];
  const inBar = bar.indexOf(current);
  if (inBar >= 0) return { bar, more, selected: inBar };
  if (more.includes(current)) return { bar, more, selected: bar.length };
  const slots = bar.length + (more.length > 0 ? 1 : 0);
  return { bar, more, selected: Math.min(currentPosition(offered, current), Math.max(0, slots - 1)) };
}

/** The shell destination's place among the offered ones; sell's when it is not offered, else 0. */
export function currentPosition(offered: readonly DestinationId[], current: DestinationId): number {
  const at = offered.indexOf(current);
  if (at >= 0) return at;
  const sell = offered.indexOf("sell");
  return Math.max(sell, 0);
}

/** The sidebar folds to its rail until the user chooses, below 1280 pixels of screen width. */
export function sidebarCollapsed(choice: boolean | null, screenWidth: number): boolean {
  return choice ?? screenWidth < 1280;
}

/**
 * The room snack bars leave at the end side for the floating support button: its width (250 from 640
 * pixels, else 56) plus 28; none without the button or below 600 pixels.
 */
export function supportClearance(buttonShown: boolean, screenWidth: number): number {
  if (!buttonShown || screenWidth < 600) return 0;
  return (screenWidth >= 640 ? 250 : 56) + 16 + 12;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The staff chip's avatar: the name's first user-perceived character, upper-cased; "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = graphemes.segment(name)[Symbol.iterator]().next();
  return first.done ? "?" : first.value.segment.toUpperCase();
}
