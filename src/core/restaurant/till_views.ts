/** The till's views, in the order the selector offers them. */
export const RESTAURANT_VIEWS = ["orders", "floor", "online", "kitchen"] as const;
export type RestaurantView = (typeof RESTAURANT_VIEWS)[number];

export interface ViewFacts {
  /** Holds "qv.kitchen.use" and neither "qv.pos.use" nor "sales.create". */
  kitchenOnly: boolean;
  /** Holds "qv.kitchen.use". */
  kitchen: boolean;
  /** The restaurant has tables or allows dine-in. */
  floor: boolean;
  onlineWaiting: number;
  chosen: RestaurantView | null;
}

export function offeredViews(facts: ViewFacts): RestaurantView[] {
  const views: RestaurantView[] = [];
  if (!facts.kitchenOnly) {
    views.push("orders");
    if (facts.floor) views.push("floor");
    if (facts.onlineWaiting > 0 || facts.chosen === "online") views.push("online");
  }
  if (facts.kitchen) views.push("kitchen");
  return views;
}

/** The chosen view while it is offered, else the first offered; null when none is. */
export function shownView(offered: readonly RestaurantView[], chosen: RestaurantView | null): RestaurantView | null {
  if (chosen !== null && offered.includes(chosen)) return chosen;
  return offered[0] ?? null;
}

/** The counter's layout: menu and order side by side from 1000 px, on two tabs below. */
export const WIDE_COUNTER_PX = 1000;
export const ORDER_COLUMN_PX = 400;
