import type { Json } from "./json";

/**
 * Selling online: the places' stores, the ordering link's screen data, and the orders of the online store
 * (apart from the till's own "device/qv/online-orders"). The online catalogue lists the catalogue's products.
 */
export interface FakeOnline {
  /** The "online-stores" rows: "location" and "store" (null when none is set up). */
  stores: Json[];
  /** The "qv/online-store" data, sent as it is. */
  link: Json;
  /** Orders as the order answer sends them; the list sends their summaries. */
  orders: Json[];
  /** The actions sent, in turn. */
  actions: { id: string; action: string; body: Json }[];
  /** Collections recorded, one per request id. */
  collections: Json[];
}

export function emptyOnline(): FakeOnline {
  return {
    stores: [],
    link: { link: "", name: "", qr: { rows: [] }, online_ordering_enabled: false, can: {}, branches: [] },
    orders: [],
    actions: [],
    collections: [],
  };
}
