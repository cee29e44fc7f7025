import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { Decimal } from "../../../core/pos_core/decimal";
import { amountAt, fitsAmount, roundedQuotient } from "../../../core/stock/stock_limits";
import type { FieldErrors, Json, Written } from "../model/json";
import type { FakeStore } from "../model/store";
import { placeById } from "./business";
import { barcodeHit, listOf, packQuantity, textOf } from "./catalogue_items";
import {
  bookSupplier,
  newCatalogueItem,
  orderLine,
  owedFits,
  stockItemLabel,
  supplierById,
  typedUnits,
} from "./purchasing";
import { sentAmount, sentQuantity, takenQuantity, takeSentQuantity } from "./sent_numbers";
import { expiryOf, isStockItem, moveStock, quantityOf } from "./stock_moves";
import { firstMovePastWorth } from "./stock_worth";

/** Each step of an order: the statuses it may start from and the status it leads to. */
const STEPS: Record<string, { from: string[]; to: string }> = {
  order: { from: ["draft"], to: "ordered" },
  cancel: { from: ["draft", "ordered"], to: "cancelled" },
  close: { from: ["partially_received"], to: "closed" },
};

export const purchaseOrderById = (store: FakeStore, id: string | undefined) =>
  store.purchasing.orders.find((o) => o.id === id);

/** The orders as listed: their heads alone. */
export function purchaseOrderRows(store: FakeStore): Json[] {
  return store.purchasing.orders.map(({ id, number, supplier_name, status }) => ({
    id,
    number,
    supplier_name,
    status,
  }));
}

export const isOrderStep = (step: string | undefined): boolean => STEPS[step ?? ""] !== undefined;

/** Takes an order a step on; an order whose status does not allow it stays as it is. */
export function stepOrder(record: Json, step: string, l10n: AppLocalizations): FieldErrors {
  const { from, to } = STEPS[step] as { from: string[]; to: string };
  if (!from.includes(String(record.status))) return { status: [l10n.srvOrderCannot] };
  record.status = to;
  return {};
}

/**
 * The refusal of the first line that names no item the business holds, has no quantity above zero that the
 * server can keep, or no unit cost it can keep (none sent is 0), or whose amount, or the total up to it, would
 * be more than an amount can hold. Every line is judged, its quantity taken, before its amount is worked out.
 */
function refusedItems(store: FakeStore, items: Json[], l10n: AppLocalizations): FieldErrors | null {
  let total = 0n;
  for (const [n, item] of items.entries()) {
    if (item.variant_id !== undefined && !isStockItem(store, textOf(item.variant_id)))
      return { [`items.${n}.variant_id`]: [l10n.srvSelectedItemInvalid] };
    const quantity = takeSentQuantity(item, "quantity", "aboveZero", l10n);
    if ("refusal" in quantity) return { [`items.${n}.quantity`]: [quantity.refusal] };
    const cost = sentAmount(store, item.unit_cost ?? 0, { least: 0, name: "srvNameUnitCost" }, l10n);
    if ("refusal" in cost) return { [`items.${n}.unit_cost`]: [cost.refusal] };
    const price = (item.new_item as Json | undefined)?.selling_price;
    if (price !== undefined && price !== null) {
      const read = sentAmount(store, price, { least: 0, name: "srvNameSellingPrice" }, l10n);
      if ("refusal" in read) return { [`items.${n}.new_item.selling_price`]: [read.refusal] };
    }
    const amount = amountAt(quantity.value, cost.value);
    if (!fitsAmount(amount)) return { [`items.${n}.unit_cost`]: [l10n.srvLineTooMuch] };
    total += amount;
    if (!fitsAmount(total)) return { [`items.${n}.unit_cost`]: [l10n.srvTotalTooMuch] };
  }
  return null;
}

/** A unit cost for a line costed in packs: the cost of one of the item's own units, halves away from zero. */
function costOfOne(cost: number, pack: Decimal): number {
  if (pack.isZero()) return cost;
  return Number(roundedQuotient(BigInt(cost) * 10n ** BigInt(pack.scale), pack.unscaled));
}

/**
 * A new purchase order of the body's lines ("supplier_id", "location_id", "items" as the form sends them), a
 * draft unless the demo seeds it further on; each line is named by its item, a new item joining the catalogue.
 * A refused order changes nothing.
 */
export function addPurchaseOrder(store: FakeStore, body: Json, l10n: AppLocalizations, status = "draft"): Written {
  const p = store.purchasing;
  const record = p.suppliers.find((s) => s.id === body.supplier_id);
  const errors: FieldErrors = {};
  if (!record) errors.supplier_id = [l10n.srvSupplierRequired];
  if (body.location_id === null || body.location_id === undefined) errors.location_id = [l10n.srvLocationRequired];
  const items = listOf(body.items);
  if (items.length === 0) errors.items = [l10n.srvItemsRequired];
  items.forEach((item, n) => {
    const newItem = item.new_item as Json | undefined;
    if (newItem !== undefined && textOf(newItem.name).trim() === "")
      errors[`items.${n}.new_item.name`] = [l10n.srvNameRequired];
  });
  if (Object.keys(errors).length > 0) return { refused: errors };
  const refusal = refusedItems(store, items, l10n);
  if (refusal !== null) return { refused: refusal };
  const n = ++p.counter;
  const lines = items.map((item, i) => {
    const id = `poi-${100 + n}-${i + 1}`;
    const cost = (item.unit_cost ?? 0) as number;
    const newItem = item.new_item as Json | undefined;
    if (newItem !== undefined) {
      const made = newCatalogueItem(store, newItem);
      return orderLine(
        id,
        textOf(made.name),
        textOf(listOf(made.variants)[0]?.id),
        typedUnits(store, null, item),
        cost,
      );
    }
    // An other cost is a line of its own, with an id where an item's would be, that moves no stock.
    if (item.variant_id === undefined)
      return {
        ...orderLine(id, textOf(item.description), `cost-${id}`, typedUnits(store, null, item), cost),
        kind: "cost",
      };
    const variantId = textOf(item.variant_id);
    const pack = packQuantity(store, variantId, item.pack_size_id);
    // Counted in the item's own units, so the cost is that of one unit.
    const unitCost = costOfOne(cost, pack);
    return orderLine(
      id,
      stockItemLabel(store, variantId),
      variantId,
      typedUnits(store, variantId, item),
      unitCost,
      item.pack_size_id,
    );
  });
  const created: Json = {
    id: `po-${100 + n}`,
    number: `PO-${100 + n}`,
    status,
    supplier_id: record?.id,
    supplier_name: record?.name,
    location_id: body.location_id,
    expected_at: body.expected_at ?? null,
    notes: body.notes ?? null,
    items: lines,
  };
  p.orders.unshift(created);
  return { done: created };
}

/**
 * A goods receipt raises the stock at its place by what arrived; one against an order also lowers what is
 * outstanding and bills the supplier. The answer is the receipt's number.
 */
export function receiveGoods(store: FakeStore, body: Json, l10n: AppLocalizations): Written<string> {
  return body.purchase_order_id === undefined ? receiveDelivery(store, body, l10n) : receiveAgainst(store, body, l10n);
}

/** A delivery without an order: each line is a barcode and the units of it that arrived. */
function receiveDelivery(store: FakeStore, body: Json, l10n: AppLocalizations): Written<string> {
  if (!supplierById(store, textOf(body.supplier_id))) return { refused: { supplier_id: [l10n.srvSupplierInvalid] } };
  if (!placeById(store, body.location_id)) return { refused: { location_id: [l10n.srvLocationInvalid] } };
  const items = listOf(body.items);
  if (items.length === 0) return { refused: { items: [l10n.srvItemsRequired] } };
  const lines: { variantId: string; units: Decimal }[] = [];
  for (const [n, item] of items.entries()) {
    const hit = barcodeHit(store, textOf(item.barcode));
    const variantId = textOf((hit?.variant as Json | undefined)?.id);
    if (hit === undefined || variantId === "")
      return { refused: { [`items.${n}.barcode`]: [l10n.srvNoBarcodeProduct] } };
    // A line of no units (a scan cut to three places) arrives as nothing.
    const quantity = sentQuantity(item.quantity, "atLeastZero", l10n);
    if ("refusal" in quantity) return { refused: { [`items.${n}.quantity`]: [quantity.refusal] } };
    const pack = packQuantity(store, variantId, (hit.pack_size as Json | null | undefined)?.id ?? null);
    lines.push({ variantId, units: quantity.value.multiply(pack, 3) });
  }
  const locationId = textOf(body.location_id);
  const past = firstMovePastWorth(
    store,
    lines.map((line) => ({ locationId, variantId: line.variantId, quantity: line.units })),
  );
  if (past !== null) return { refused: { [`items.${past}.quantity`]: [l10n.srvWorthTooMuch] } };
  const number = `GR-${++store.purchasing.counter}`;
  for (const line of lines.filter((l) => !l.units.isZero()))
    moveStock(store, {
      type: "purchase_receive",
      locationId,
      variantId: line.variantId,
      quantity: line.units,
      reference: number,
    });
  return { done: number };
}

function receiveAgainst(store: FakeStore, body: Json, l10n: AppLocalizations): Written<string> {
  const record = purchaseOrderById(store, String(body.purchase_order_id));
  if (!record) return { refused: { purchase_order_id: [l10n.srvPurchaseOrderInvalid] } };
  if (!["ordered", "partially_received"].includes(String(record.status))) {
    return { refused: { purchase_order_id: [l10n.srvOrderNotWaiting] } };
  }
  const lines = listOf(record.items);
  // Every line is checked, and its amount and the bill's worked out exactly, before any is taken in: a refused
  // receipt changes nothing.
  const arrived: { line: Json; quantity: Decimal; item: Json }[] = [];
  let billed = 0n;
  for (const [n, item] of listOf(body.items).entries()) {
    const line = lines.find((l) => l.id === item.purchase_order_item_id);
    if (!line) return { refused: { [`items.${n}.purchase_order_item_id`]: [l10n.srvOrderLineInvalid] } };
    const quantity = sentQuantity(item.quantity, "aboveZero", l10n);
    if ("refusal" in quantity) return { refused: { [`items.${n}.quantity`]: [quantity.refusal] } };
    billed += amountAt(quantity.value, Number(line.unit_cost));
    if (!fitsAmount(billed)) return { refused: { [`items.${n}.quantity`]: [l10n.srvTotalTooMuch] } };
    arrived.push({ line, quantity: quantity.value, item });
  }
  const supplierId = String(record.supplier_id);
  if (!owedFits(store, supplierId, billed)) return { refused: { items: [l10n.srvOwedTooMuch] } };
  const stocked = arrived.filter(({ line }) => line.kind !== "cost");
  const past = firstMovePastWorth(
    store,
    stocked.map(({ line, quantity }) => ({
      locationId: textOf(record.location_id),
      variantId: textOf(line.variant_id),
      quantity,
    })),
  );
  if (past !== null)
    return { refused: { [`items.${arrived.indexOf(stocked[past]!)}.quantity`]: [l10n.srvWorthTooMuch] } };
  const number = `GR-${++store.purchasing.counter}`;
  for (const { line, quantity, item } of arrived) {
    const received = quantityOf(line.received_base_quantity).add(quantity, 3);
    const outstanding = quantityOf(line.base_quantity).subtract(received);
    line.received_base_quantity = received.toString();
    line.outstanding_base_quantity = outstanding.isNegative() ? "0.000" : outstanding.toString();
    if (line.kind !== "cost")
      moveStock(store, {
        type: "purchase_receive",
        locationId: textOf(record.location_id),
        variantId: textOf(line.variant_id),
        quantity,
        reference: number,
        details: expiryOf(item),
      });
  }
  const left = lines.some((l) => !quantityOf(l.outstanding_base_quantity).isZero());
  record.status = !left ? "received" : body.close_short === true ? "closed" : "partially_received";
  if (billed > 0n) bookSupplier(store, supplierId, { number, type: "bill", debit: Number(billed), credit: 0 });
  return { done: number };
}

/** Goods sent back to a supplier: they leave the stock at their place and the supplier credits their cost. */
export function returnToSupplier(store: FakeStore, body: Json, l10n: AppLocalizations): Written {
  const p = store.purchasing;
  const record = supplierById(store, String(body.supplier_id));
  if (!record) return { refused: { supplier_id: [l10n.srvSupplierRequired] } };
  if (body.location_id === null || body.location_id === undefined) {
    return { refused: { location_id: [l10n.srvLocationRequired] } };
  }
  const items = listOf(body.items);
  const refusal = refusedItems(store, items, l10n);
  if (refusal !== null) return { refused: refusal };
  const credit = items.reduce(
    (sum, item) => sum + amountAt(takenQuantity(item.quantity), (item.unit_cost ?? 0) as number),
    0n,
  );
  if (!owedFits(store, String(record.id), -credit)) return { refused: { items: [l10n.srvOwedTooMuch] } };
  const moves = items.map((item) => ({
    locationId: textOf(body.location_id),
    variantId: textOf(item.variant_id),
    quantity: Decimal.zero.subtract(typedUnits(store, textOf(item.variant_id), item)),
  }));
  const past = firstMovePastWorth(store, moves);
  if (past !== null) return { refused: { [`items.${past}.quantity`]: [l10n.srvWorthTooMuch] } };
  const saved = { id: `ret-${++p.counter}`, ...body };
  p.returns.push(saved);
  bookSupplier(store, String(record.id), { number: saved.id, type: "return", debit: 0, credit: Number(credit) });
  for (const move of moves) {
    moveStock(store, {
      ...move,
      type: "purchase_return",
      reason: body.reason === undefined ? null : textOf(body.reason),
      reference: saved.id,
    });
  }
  return { done: saved };
}
