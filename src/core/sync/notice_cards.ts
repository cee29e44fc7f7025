/** How a row of notice cards lays out in its width: nothing, side by side, or stacked. */
export function noticeRowLayout(width: number, cards: number): "none" | "row" | "stack" {
  if (cards === 0) return "none";
  return width >= 600 && cards >= 2 ? "row" : "stack";
}

/** Under 420 pixels a card puts its action under its texts; otherwise all on one line. */
export function noticeCardCompact(width: number): boolean {
  return width < 420;
}
