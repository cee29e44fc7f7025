import type { Json } from "./json";

/**
 * The insights: each answer is sent as it is kept here (a test may spoil it), the writes change it as the
 * real server would, and every accepted write is kept in order. Health, the forecast and the reconciliations
 * are worked out from the tills' records while null.
 */
export interface FakeInsights {
  health: Json | null;
  forecast: Json | null;
  /** "data" holds "warning_days" and "batches"; a window change and a write-off act on them. */
  expiry: Json;
  /** The "qv/replenishment" answer as it is; null works it out from the stock's use (`figures/replenishment.ts`). */
  replenishment: Json | null;
  /** "data" holds the reconciliations; an approval sets one's status (a derived one's on its shift). */
  reconciliations: Json | null;
  loyaltyMembers: Json;
  /** The "data" of "qv/loyalty/settings". */
  loyaltySettings: Json;
  /** The "data" rows of "stock/low". */
  lowStock: Json[];
  /** Branches whose draft orders are refused. */
  refusedLocations: Set<string>;
  /** The bodies of the accepted draft orders, in order. */
  draftedOrders: Json[];
  writtenOff: string[];
  reviews: { id: string; decision: unknown }[];
}

export function emptyInsights(): FakeInsights {
  return {
    health: null,
    forecast: null,
    expiry: { data: { totals: {}, do_not_use: [], warning_days: 30, batches: [] } },
    replenishment: null,
    reconciliations: null,
    loyaltyMembers: { data: [] },
    loyaltySettings: { enabled: false },
    lowStock: [],
    refusedLocations: new Set(),
    draftedOrders: [],
    writtenOff: [],
    reviews: [],
  };
}
