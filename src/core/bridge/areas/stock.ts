import * as v from "valibot";
import type { Listed } from "../../api/listed_rows";
import type { IngredientList, NamedEntry, Place } from "../../manager/manager_records";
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
import type { TransferDetail, TransferList, TransferView } from "../../stock/transfer_view";
import { bounded, minorUnits, plainQuantity, typedNumber } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const id = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
/** A line left blank is not sent; any other is a quantity the screen read. */
const blankOr = <T extends v.GenericSchema>(schema: T) => v.union([v.pipe(v.string(), v.regex(/^\s*$/)), schema]);
/** The counts as typed: the server reads each (a blank one is not counted). */
const typedCounts = v.pipe(v.array(v.strictObject({ variantId: id, counted: typedNumber })), v.maxLength(5_000));
const adjustment = v.strictObject({
  locationId: v.nullable(id),
  reason: v.picklist(ADJUST_REASONS),
  note: bounded(1_000),
  lines: v.pipe(
    v.array(
      v.strictObject({
        variantId: id,
        quantity: blankOr(plainQuantity("signed")),
        expiresOn: bounded(40),
        batchNumber: bounded(100),
      }),
    ),
    v.maxLength(1_000),
  ),
});

const optionalText = (most: number) => v.nullable(bounded(most));
const threePlaces = v.pipe(plainQuantity("aboveZero"), v.regex(/^\d+\.\d{3}$/));
const scanLines = v.pipe(
  v.array(
    v.strictObject({
      hit: v.strictObject({
        code: v.pipe(v.string(), v.minLength(1), v.maxLength(200)),
        productId: bounded(200),
        productName: bounded(500),
        variantId: id,
        variantName: optionalText(500),
        packName: optionalText(500),
        packQuantity: v.nullable(bounded(40)),
        label: bounded(1_100),
      }),
      quantity: threePlaces,
    }),
  ),
  v.minLength(1),
  v.maxLength(2_000),
);
const newIngredient = v.strictObject({
  name: bounded(500),
  unitId: id,
  averageCost: v.nullable(minorUnits),
  storage: optionalText(40),
  sku: optionalText(64),
  barcode: optionalText(64),
  brand: optionalText(100),
  openingStock: v.nullable(
    v.strictObject({
      openingQuantity: plainQuantity("aboveZero"),
      openingLocationId: id,
      openingUnitCost: v.optional(v.nullable(minorUnits)),
      openingExpiresOn: v.optional(v.nullable(v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)))),
      openingBatchNumber: v.optional(v.nullable(bounded(60))),
    }),
  ),
});
export const INGREDIENT_BULK_ACTIONS = ["disable", "enable", "delete"] as const;
export const TRANSFER_STEPS = ["send", "receive", "cancel"] as const;

/** What the receiving and new-transfer forms choose from. */
export interface StockPlaces {
  /** Every place, inactive ones too (the forms offer the active ones). */
  places: Place[];
  /** The till's own place; a failure to read it fails the load. */
  tillPlaceId: string | null;
}

export interface ReceivingChoices extends StockPlaces {
  suppliers: NamedEntry[];
}

export interface StockMovements {
  rows: StockMovementRow[];
  /** Movements that did not read, left out of `rows`. */
  leftOut: number;
  /** More movements follow on the server than this first page. */
  more?: boolean;
  /** Every place, to name a movement's place. */
  places: Place[];
}

// Stock levels, movements, counts (typed and scanned) and adjustments, with the manager's session. The server
// keeps all of it; quantities are shown as it sends them, and typed ones go as the screen read them, exactly.
export const stockOperations = {
  /** Up to 200 levels, of one place (or all for null), only those below zero when asked. */
  stockLevels: operation("manager", v.strictTuple([v.nullable(id), v.boolean()])).returns<Listed<StockLevelRow>>(),
  /** Up to 200 movements of one kind (or all for null), then the places that name them. */
  stockMovements: operation("manager", v.strictTuple([v.nullable(bounded(60))])).returns<StockMovements>(),
  stockCounts: operation("manager").returns<Listed<StockCountRow>>(),
  /** Starts a typed count at the place; gives its id. */
  startStockCount: operation("manager", v.strictTuple([id])).returns<string>(),
  stockCount: operation("manager", v.strictTuple([id])).returns<StockCountView>(),
  /** Saves the typed quantities, each trimmed, an empty one as not counted. */
  saveStockCount: operation("manager", v.strictTuple([id, typedCounts])).returns<void>(),
  completeStockCount: operation("manager", v.strictTuple([id])).returns<void>(),
  cancelStockCount: operation("manager", v.strictTuple([id])).returns<void>(),
  scanCounts: operation("manager").returns<Listed<ScanCountRow>>(),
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
  /** Refused without a location or any quantity; each quantity goes as the screen read it. */
  adjustStock: operation("manager", v.strictTuple([adjustment])).returns<void>(),
  /** The ingredients with what is on hand at this till's place (all places when it has none), and the units. */
  ingredients: operation("manager").returns<IngredientList>(),
  createIngredient: operation("manager", v.strictTuple([newIngredient])).returns<void>(),
  /** Hides, shows again or deletes the ingredients in the order given; the names hidden instead of deleted. */
  ingredientsBulk: operation(
    "manager",
    v.strictTuple([v.picklist(INGREDIENT_BULK_ACTIONS), v.pipe(v.array(id), v.minLength(1), v.maxLength(1_000))]),
  ).returns<string[]>(),
  receivingChoices: operation("manager").returns<ReceivingChoices>(),
  /** Books scanned goods without an order; gives the receipt's number. */
  receiveDelivery: operation(
    "manager",
    v.strictTuple([v.strictObject({ supplierId: id, placeId: id, reference: optionalText(100), lines: scanLines })]),
  ).returns<string>(),
  /** The first page of transfers, of one status or all, and the places that name them. */
  transfers: operation("manager", v.strictTuple([v.nullable(bounded(40))])).returns<TransferList>(),
  transfer: operation("manager", v.strictTuple([id])).returns<TransferDetail>(),
  transferPlaces: operation("manager").returns<StockPlaces>(),
  /** A new draft of the scanned lines, packs counted out and one item a variant. */
  createTransfer: operation(
    "manager",
    v.strictTuple([v.strictObject({ fromId: id, toId: id, note: optionalText(1_000), lines: scanLines })]),
  ).returns<TransferView>(),
  transferStep: operation("manager", v.strictTuple([id, v.picklist(TRANSFER_STEPS)])).returns<TransferView>(),
};

export type StockApi = ApiOf<typeof stockOperations>;
