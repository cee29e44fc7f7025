import * as v from "valibot";
import type { Listed } from "../../api/listed_rows";
import type { PayablesAgeing } from "../../purchasing/payables";
import { PAYMENT_METHODS } from "../../purchasing/payables";
import type { ScannedGoods, SearchCandidate } from "../../purchasing/purchase_lines";
import type { OrderRow, PurchaseOrder } from "../../purchasing/purchase_orders";
import { ORDER_STEP_ACTIONS } from "../../purchasing/purchase_orders";
import type { Supplier, SupplierStatement, SupplierTextField } from "../../purchasing/suppliers";
import { SUPPLIER_TEXT_KEYS } from "../../purchasing/suppliers";
import { bounded, minorUnits, typedNumber } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const id = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const optionalId = v.nullable(id);
const date = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/));
/** A quantity as typed: the server reads it and refuses at its line what it cannot keep. */
const quantity = typedNumber;
const lines = <T extends v.GenericSchema>(item: T) => v.pipe(v.array(item), v.maxLength(1000));

const supplierText = v.optional(v.nullable(bounded(500)));
/** A supplier's fields; the quick add from an order sends only some of them, and only those go. */
const supplierForm = v.strictObject({
  ...(Object.fromEntries(SUPPLIER_TEXT_KEYS.map((key) => [key, supplierText])) as Record<
    SupplierTextField,
    typeof supplierText
  >),
  payment_terms_days: v.optional(v.pipe(v.number(), v.safeInteger())),
});

const newItem = v.strictObject({
  name: v.pipe(
    bounded(160),
    v.check((name) => name.trim() !== ""),
  ),
  selling_price: v.nullable(minorUnits),
  barcode: v.nullable(bounded(64)),
  sku: v.nullable(bounded(64)),
  ingredient: v.boolean(),
});

/** The lines as `lineItem` makes them, each kind with its own keys: the quantity as typed, the cost read. */
const priced = { quantity, unit_cost: minorUnits };
const orderItem = v.union([
  v.strictObject({ variant_id: id, pack_size_id: v.optional(id), ...priced }),
  v.strictObject({
    description: v.pipe(
      bounded(500),
      v.check((text) => text.trim() !== ""),
    ),
    ...priced,
  }),
  v.strictObject({ new_item: newItem, ...priced }),
]);

const newOrder = v.strictObject({
  supplierId: optionalId,
  locationId: optionalId,
  /** Absent: no expected date, and no key is sent. */
  expectedAt: v.optional(date),
  notes: bounded(1000),
  items: v.pipe(lines(orderItem), v.minLength(1)),
});

const receiptItem = v.strictObject({
  variant_id: id,
  purchase_order_item_id: id,
  pack_size_id: optionalId,
  quantity,
  expires_on: v.optional(date),
  batch_number: v.optional(bounded(100)),
});

const receipt = v.strictObject({
  supplierId: optionalId,
  locationId: optionalId,
  purchaseOrderId: id,
  closeShort: v.boolean(),
  items: lines(receiptItem),
});

const supplierReturn = v.strictObject({
  supplierId: optionalId,
  locationId: optionalId,
  reason: bounded(500),
  items: v.pipe(lines(v.strictObject({ variant_id: id, ...priced })), v.minLength(1)),
});

/** The amount is read on the screen: one that does not read is refused there, never sent as 0. */
const payment = v.strictObject({
  supplierId: v.union([id, v.pipe(v.number(), v.safeInteger())]),
  amount: minorUnits,
  method: v.picklist(PAYMENT_METHODS),
  reference: bounded(200),
});

/** A scanned code: its own line when it is a barcode, else the catalogue's variants matching it. */
export type PurchaseScan = { goods: ScannedGoods } | { candidates: SearchCandidate[] };

// Buying from suppliers, receiving against orders, returning goods and paying what is owed, with the
// manager's session; the server decides what it accepts.
export const purchasingOperations = {
  /** Every supplier, every page. */
  suppliers: operation("manager").returns<Listed<Supplier>>(),
  /** Adds a supplier and gives its id. */
  addSupplier: operation("manager", v.strictTuple([supplierForm])).returns<string>(),
  updateSupplier: operation("manager", v.strictTuple([id, supplierForm])).returns<void>(),
  archiveSupplier: operation("manager", v.strictTuple([id])).returns<void>(),
  supplierStatement: operation("manager", v.strictTuple([id])).returns<SupplierStatement>(),
  paySupplier: operation("manager", v.strictTuple([payment])).returns<void>(),
  scanForPurchase: operation("manager", v.strictTuple([bounded(200)])).returns<PurchaseScan>(),
  /** The first 100 orders, in the server's order. */
  purchaseOrders: operation("manager").returns<Listed<OrderRow>>(),
  purchaseOrder: operation("manager", v.strictTuple([id])).returns<PurchaseOrder>(),
  /** Creates the order as a draft and gives its id; sending it is a step of its own. */
  createPurchaseOrder: operation("manager", v.strictTuple([newOrder])).returns<string>(),
  purchaseOrderStep: operation("manager", v.strictTuple([id, v.picklist(ORDER_STEP_ACTIONS)])).returns<void>(),
  receiveAgainstOrder: operation("manager", v.strictTuple([receipt])).returns<void>(),
  returnToSupplier: operation("manager", v.strictTuple([supplierReturn])).returns<void>(),
  payablesAgeing: operation("manager").returns<PayablesAgeing>(),
};

export type PurchasingApi = ApiOf<typeof purchasingOperations>;
