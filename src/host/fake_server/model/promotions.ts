import type { Json } from "./json";

/**
 * The promotions a business keeps, which the tills pull with the restaurant (`pulledMenu`), and each one's
 * report. Their targets are chosen from the menu, the catalogue's dishes and categories.
 */
export interface FakePromotions {
  /** As the server sends them, each with its "status"; new ones take the next free "promo-N" id. */
  promotions: Json[];
  /** Whether the list answers' "can.manage" says what the caller's roles allow (true) or false; null leaves "can" out. */
  canManage: boolean | null;
  /** The menu the form chooses targets from, as a test seeds it; null: the catalogue's. */
  menu: { categories: Json[]; items: Json[] } | null;
  /** The reports' "data" by promotion id; a missing one answers an empty report. */
  reports: Map<string, Json>;
  nextId: number;
}

export function emptyPromotions(): FakePromotions {
  return { promotions: [], canManage: true, menu: null, reports: new Map(), nextId: 1 };
}
