import * as v from "valibot";
import type { Place } from "../../manager/manager_records";
import type { ScanCountReply } from "../../stock/scan_count";
import { SCAN_COUNT_STEPS } from "../../stock/scan_count";
import { ADJUST_REASONS } from "../../stock/stock_bodies";
import type {
  ScanCountRow,
  StockCountRow,
  StockCountView,
  StockLevelRow,
  StockMovementRow,
} from "../../stock/stock_rows";
import { bounded } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const id = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const typed = bounded(100);
const typedCounts = v.pipe(v.array(v.strictObject({ variantId: id, counted: typed })), v.maxLength(5_000));
const adjustment = v.strictObject({
  locationId: v.nullable(id),
  reason: v.picklist(ADJUST_REASONS),
  note: bounded(1_000),
  lines: v.pipe(
    v.array(v.strictObject({ variantId: id, quantity: typed, expiresOn: bounded(40), batchNumber: bounded(100) })),
    v.maxLength(1_000),
  ),
});

export interface StockMovements {
  rows: StockMovementRow[];
  /** Every place, to name a movement's place. */
  places: Place[];
}

// Stock levels, movements, counts (typed and scanned) and adjustments, with the manager's session. The server
// keeps all of it; quantities are shown as it sends them and typed ones go as typed, for it to judge.
export const stockOperations = {
  /** Up to 200 levels, of one place (or all for null), only those below zero when asked. */
  stockLevels: operation("manager", v.strictTuple([v.nullable(id), v.boolean()])).returns<StockLevelRow[]>(),
  /** Up to 200 movements of one kind (or all for null), then the places that name them. */
  stockMovements: operation("manager", v.strictTuple([v.nullable(bounded(60))])).returns<StockMovements>(),
  stockCounts: operation("manager").returns<StockCountRow[]>(),
  /** Starts a typed count at the place; gives its id. */
  startStockCount: operation("manager", v.strictTuple([id])).returns<string>(),
  stockCount: operation("manager", v.strictTuple([id])).returns<StockCountView>(),
  /** Saves the typed quantities, each trimmed, an empty one as not counted. */
  saveStockCount: operation("manager", v.strictTuple([id, typedCounts])).returns<void>(),
  completeStockCount: operation("manager", v.strictTuple([id])).returns<void>(),
  cancelStockCount: operation("manager", v.strictTuple([id])).returns<void>(),
  scanCounts: operation("manager").returns<ScanCountRow[]>(),
  /** Starts a scan count of the place's ingredients; gives its id. */
  startScanCount: operation("manager", v.strictTuple([id])).returns<string>(),
  scanCount: operation("manager", v.strictTuple([id])).returns<ScanCountReply>(),
  /** One read code, counted once by the server. */
  scanCountScan: operation(
    "manager",
    v.strictTuple([id, v.pipe(v.string(), v.minLength(1), v.maxLength(200))]),
  ).returns<ScanCountReply>(),
  saveScanCount: operation("manager", v.strictTuple([id, typedCounts])).returns<ScanCountReply>(),
  /** Hands the count in, approves it (the server adjusts the stock) or cancels it. */
  scanCountStep: operation("manager", v.strictTuple([id, v.picklist(SCAN_COUNT_STEPS)])).returns<ScanCountReply>(),
  /** Refused without a location or any quantity; the rest goes as typed. */
  adjustStock: operation("manager", v.strictTuple([adjustment])).returns<void>(),
};

export type StockApi = ApiOf<typeof stockOperations>;
