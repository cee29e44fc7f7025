import * as v from "valibot";
import type { Listed } from "../../api/listed_rows";
import { INSIGHT_PATHS } from "../../insights/insight_values";
import type { JsonObject } from "../../manager/manager_records";
import { bounded } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

/** A record's id as the server listed it; it goes into a path only through `pathSegment`. */
const recordId = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
/** An id the server gave in a list row, sent back as it came (a text or a number). */
const sentId = v.union([bounded(200), v.pipe(v.number(), v.finite())]);

const orderLine = v.strictObject({
  variantId: sentId,
  /** The server's recommendation as it gave it (2.5 stays 2.5). */
  quantity: v.pipe(v.number(), v.finite(), v.minValue(1), v.maxValue(1e12)),
  supplierId: sentId,
});

const branchOrder = v.strictObject({
  locationId: v.pipe(v.string(), v.minLength(1), v.maxLength(200)),
  lines: v.pipe(v.array(orderLine), v.minLength(1), v.maxLength(1000)),
});
export type BranchOrderArgs = v.InferOutput<typeof branchOrder>;

/** An insight as the screen shows it: the server's whole answer, or the copy kept when it could not be reached. */
export interface InsightView {
  data: JsonObject;
  /** When the shown copy was stored (ISO-8601, UTC); null for an answer of this load. */
  savedAt: string | null;
}

// The insight screens (health, forecast, expiry, replenishment, reconciliations, loyalty) and the low-stock
// list, with the manager's session.
export const insightsOperations = {
  loadInsight: operation("manager", v.strictTuple([v.picklist(INSIGHT_PATHS)])).returns<InsightView>(),
  setExpiryWindow: operation(
    "manager",
    v.strictTuple([v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(3650))]),
  ).returns<void>(),
  /** Cannot be undone: the screens ask first. */
  writeOffBatch: operation("manager", v.strictTuple([recordId])).returns<void>(),
  /** One branch's draft purchase orders. */
  draftReplenishmentOrder: operation("manager", v.strictTuple([branchOrder])).returns<void>(),
  approveReconciliation: operation("manager", v.strictTuple([recordId])).returns<void>(),
  /** The "data" rows of "stock/low". */
  lowStock: operation("manager").returns<Listed<JsonObject>>(),
  /** Whether loyalty credits are switched on; null when the answer does not say. */
  loyaltyEnabled: operation("manager").returns<boolean | null>(),
};

export type InsightsApi = ApiOf<typeof insightsOperations>;
