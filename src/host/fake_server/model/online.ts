import type { Json } from "./json";

/** A branch's online menu as the owner switched it. */
export interface BranchOnline {
  menu_published: boolean;
  accepting_online_orders: boolean;
}

/**
 * Selling online: the places' web shops, the ordering link and its switches, and the web shop's orders, the one
 * list that the tills' online orders and the back office's both show. The online catalogue lists the
 * catalogue's products.
 */
export interface FakeOnline {
  /**
   * The web shops kept: "location" and "store" (null until it is set up); every other place of the business is
   * listed with none (`rules/online_store.ts`).
   */
  stores: Json[];
  /** The "qv/online-store" data as a test seeds it, sent as it is; null works it out from the business. */
  link: Json | null;
  /** Online ordering for the whole business, and each branch's menu by place id. */
  ordering: { enabled: boolean; branches: Record<string, BranchOnline> };
  /** The web shop's orders as the order answer sends them; the lists send views of them. */
  orders: Json[];
  /** The actions sent, in turn. */
  actions: { id: string; action: string; body: Json }[];
  /** Collections recorded, one per request id. */
  collections: Json[];
}

export function emptyOnline(): FakeOnline {
  return {
    stores: [],
    link: null,
    ordering: { enabled: false, branches: {} },
    orders: [],
    actions: [],
    collections: [],
  };
}
