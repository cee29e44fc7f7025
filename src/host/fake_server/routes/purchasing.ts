import { Decimal } from "../../../core/pos_core/decimal";
import { SUPPLIER_TEXT_KEYS } from "../../../core/purchasing/suppliers";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeResponse, FakeRouter } from "../router";
import { barcodeHit, listOf, packQuantity, textOf } from "../rules/catalogue_items";
import {
  newCatalogueItem,
  orderLine,
  stockItemLabel,
  supplierBalance,
  typedQuantity,
  typedUnits,
} from "../rules/purchasing";
import { expiryOf, isStockItem, moveStock, QUANTITY, quantityOf } from "../rules/stock_moves";
import { found, invalid, managerAuthed, managerHolds, pagedList } from "./manager";

const STEPS: Record<string, { from: string[]; to: string }> = {
  order: { from: ["draft"], to: "ordered" },
  cancel: { from: ["draft", "ordered"], to: "cancelled" },
  close: { from: ["partially_received"], to: "closed" },
};

export function registerPurchasingRoutes(router: FakeRouter, store: FakeStore): void {
  const p = () => store.purchasing;
  const authed = managerAuthed(store);
  const ownerWrite = managerHolds(store, "owner");
  const stockWrite = managerHolds(store, "stock");
  const api = (path: string) => `/api/v1/${path}`;
  const supplier = (id: string | undefined) => p().suppliers.find((s) => s.id === id);
  const place = (id: unknown) => (store.manager.lists.locations ?? []).find((l) => textOf(l.id) === textOf(id));
  const order = (id: string | undefined) => p().orders.find((o) => o.id === id);
  const balanceOf = (id: string) => supplierBalance(store, id);
  const book = (id: string, entry: Json) => {
    const entries = p().entries.get(id) ?? [];
    const balance = balanceOf(id) + Number(entry.debit ?? 0) - Number(entry.credit ?? 0);
    p().entries.set(id, [...entries, { date: today(store), ...entry, balance }]);
  };

  router.get(
    api("suppliers"),
    authed((req) => pagedList(store.manager, "suppliers", p().suppliers, req)),
  );
  router.post(
    api("suppliers"),
    stockWrite((req) => {
      const body = (req.json ?? {}) as Json;
      if (typeof body.name !== "string" || body.name.trim() === "")
        return invalid({ name: ["The name field is required."] });
      const record: Json = { id: `sup-${100 + ++p().counter}` };
      for (const key of SUPPLIER_TEXT_KEYS) record[key] = body[key] ?? null;
      record.payment_terms_days = body.payment_terms_days ?? 30;
      p().suppliers.push(record);
      return { status: 201, body: { data: record } };
    }),
  );
  router.patch(
    api("suppliers/:id"),
    stockWrite((req) => {
      const record = supplier(req.params.id);
      if (!record) return found(undefined);
      Object.assign(record, req.json ?? {});
      return found(record);
    }),
  );
  router.delete(
    api("suppliers/:id"),
    stockWrite((req) => {
      if (!supplier(req.params.id)) return found(undefined);
      p().suppliers = p().suppliers.filter((s) => s.id !== req.params.id);
      return { status: 204 };
    }),
  );
  router.get(
    api("suppliers/:id/statement"),
    authed((req) => {
      const record = supplier(req.params.id);
      if (!record) return found(undefined);
      const id = String(record.id);
      return found({ supplier: record, closing_balance: balanceOf(id), entries: p().entries.get(id) ?? [] });
    }),
  );

  router.post(
    api("supplier-payments"),
    ownerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const record = supplier(String(body.supplier_id));
      if (!record) return invalid({ supplier_id: ["The selected supplier is invalid."] });
      if (typeof body.amount !== "number" || body.amount < 1)
        return invalid({ amount: ["The amount must be at least 1."] });
      const payment = { id: `pay-${++p().counter}`, ...body };
      p().payments.push(payment);
      book(String(record.id), { number: payment.id, type: "payment", debit: 0, credit: body.amount });
      return { status: 201, body: { data: payment } };
    }),
  );

  router.get(
    api("purchase-orders"),
    authed((req) =>
      pagedList(
        store.manager,
        "purchase-orders",
        p().orders.map(({ id, number, supplier_name, status }) => ({ id, number, supplier_name, status })),
        req,
      ),
    ),
  );
  router.get(
    api("purchase-orders/:id"),
    authed((req) => found(order(req.params.id))),
  );
  router.post(
    api("purchase-orders"),
    stockWrite((req) => addPurchaseOrder(store, (req.json ?? {}) as Json)),
  );
  router.post(
    api("purchase-orders/:id/:step"),
    stockWrite((req) => {
      const record = order(req.params.id);
      const step = STEPS[req.params.step ?? ""];
      if (!record || !step) return found(undefined);
      if (!step.from.includes(String(record.status))) return invalid({ status: ["The order cannot do that now."] });
      record.status = step.to;
      return found(record);
    }),
  );

  // Receipts raise the stock at their place by what arrived; those against an order also lower what is
  // outstanding and bill the supplier.
  router.post(
    api("goods-receipts"),
    stockWrite((req) => {
      const body = (req.json ?? {}) as Json;
      return body.purchase_order_id === undefined ? receiveDelivery(body) : receiveAgainst(body);
    }),
  );

  router.post(
    api("supplier-returns"),
    stockWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const record = supplier(String(body.supplier_id));
      if (!record) return invalid({ supplier_id: ["The supplier field is required."] });
      if (body.location_id === null || body.location_id === undefined) {
        return invalid({ location_id: ["The location field is required."] });
      }
      const items = listOf(body.items);
      const refusal = refusedItems(store, items);
      if (refusal !== null) return refusal;
      const credit = items.reduce((sum, item) => sum + Math.round(Number(item.quantity) * Number(item.unit_cost)), 0);
      const saved = { id: `ret-${++p().counter}`, ...body };
      p().returns.push(saved);
      book(String(record.id), { number: saved.id, type: "return", debit: 0, credit });
      for (const item of items) {
        const variantId = textOf(item.variant_id);
        moveStock(store, {
          type: "purchase_return",
          locationId: textOf(body.location_id),
          variantId,
          quantity: Decimal.zero.subtract(typedUnits(store, variantId, item)),
          reason: body.reason === undefined ? null : textOf(body.reason),
          reference: saved.id,
        });
      }
      return { status: 201, body: { data: saved } };
    }),
  );

  router.get(
    api("payables/ageing"),
    authed(() => ({ status: 200, body: { data: p().ageing ?? ageingFromStatements() } })),
  );

  /** A delivery without an order: each line is a barcode and the units of it that arrived. */
  function receiveDelivery(body: Json): FakeResponse {
    if (!supplier(textOf(body.supplier_id))) return invalid({ supplier_id: ["The selected supplier is invalid."] });
    if (!place(body.location_id)) return invalid({ location_id: ["The selected location is invalid."] });
    const items = listOf(body.items);
    if (items.length === 0) return invalid({ items: ["The items field is required."] });
    const lines: { variantId: string; units: Decimal }[] = [];
    for (const [n, item] of items.entries()) {
      const hit = barcodeHit(store, textOf(item.barcode));
      const variantId = textOf((hit?.variant as Json | undefined)?.id);
      if (hit === undefined || variantId === "")
        return invalid({ [`items.${n}.barcode`]: ["No product has this barcode."] });
      // A line of no units (a scan cut to three places) arrives as nothing.
      const quantity = QUANTITY.test(textOf(item.quantity)) ? Decimal.of(textOf(item.quantity)) : null;
      if (quantity === null || quantity.isNegative())
        return invalid({ [`items.${n}.quantity`]: ["The quantity must be a number of at least 0."] });
      const pack = packQuantity(store, variantId, (hit.pack_size as Json | null | undefined)?.id ?? null);
      lines.push({ variantId, units: quantity.multiply(pack, 3) });
    }
    const number = `GR-${++p().counter}`;
    for (const line of lines.filter((l) => !l.units.isZero()))
      moveStock(store, {
        type: "purchase_receive",
        locationId: textOf(body.location_id),
        variantId: line.variantId,
        quantity: line.units,
        reference: number,
      });
    return { status: 201, body: { data: { number } } };
  }

  function receiveAgainst(body: Json): FakeResponse {
    const record = order(String(body.purchase_order_id));
    if (!record) return invalid({ purchase_order_id: ["The selected purchase order is invalid."] });
    if (!["ordered", "partially_received"].includes(String(record.status))) {
      return invalid({ purchase_order_id: ["The order is not waiting for goods."] });
    }
    const lines = listOf(record.items);
    // Every line is checked before any is taken in: a refused receipt changes nothing.
    const arrived: { line: Json; quantity: Decimal; item: Json }[] = [];
    for (const item of listOf(body.items)) {
      const line = lines.find((l) => l.id === item.purchase_order_item_id);
      const quantity = typedQuantity(item.quantity);
      if (!line || quantity === null) return invalid({ items: ["An arrived quantity is not valid."] });
      arrived.push({ line, quantity, item });
    }
    const number = `GR-${++p().counter}`;
    let billed = 0;
    for (const { line, quantity, item } of arrived) {
      const received = quantityOf(line.received_base_quantity).add(quantity, 3);
      const outstanding = quantityOf(line.base_quantity).subtract(received);
      line.received_base_quantity = received.toString();
      line.outstanding_base_quantity = outstanding.isNegative() ? "0.000" : outstanding.toString();
      billed += Math.round(Number(quantity.toString()) * Number(line.unit_cost));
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
    if (billed > 0) book(String(record.supplier_id), { number, type: "bill", debit: billed, credit: 0 });
    return { status: 201, body: { data: { number } } };
  }

  function ageingFromStatements(): Json {
    const suppliers = p()
      .suppliers.map((s) => ({ supplier_id: s.id, name: s.name, total: balanceOf(String(s.id)), not_due: 0 }))
      .filter((row) => row.total !== 0);
    const total = suppliers.reduce((sum, row) => sum + row.total, 0);
    return { totals: { total, not_due: 0 }, suppliers };
  }
}

/** The refusal of the first line that names no item the business holds or has no quantity above zero. */
function refusedItems(store: FakeStore, items: Json[]): FakeResponse | null {
  for (const [n, item] of items.entries()) {
    if (item.variant_id !== undefined && !isStockItem(store, textOf(item.variant_id)))
      return invalid({ [`items.${n}.variant_id`]: ["The selected item is invalid."] });
    if (typedQuantity(item.quantity) === null)
      return invalid({ [`items.${n}.quantity`]: ["The quantity must be a number above 0."] });
  }
  return null;
}

/**
 * A new purchase order of the body's lines ("supplier_id", "location_id", "items" as the form sends them), a
 * draft unless the demo seeds it further on; each line is named by its item, a new item joining the catalogue.
 * A refused order changes nothing.
 */
export function addPurchaseOrder(store: FakeStore, body: Json, status = "draft"): FakeResponse {
  const p = store.purchasing;
  const record = p.suppliers.find((s) => s.id === body.supplier_id);
  const errors: Record<string, string[]> = {};
  if (!record) errors.supplier_id = ["The supplier field is required."];
  if (body.location_id === null || body.location_id === undefined)
    errors.location_id = ["The location field is required."];
  const items = listOf(body.items);
  if (items.length === 0) errors.items = ["The items field is required."];
  items.forEach((item, n) => {
    const newItem = item.new_item as Json | undefined;
    if (newItem !== undefined && textOf(newItem.name).trim() === "")
      errors[`items.${n}.new_item.name`] = ["The name field is required."];
  });
  if (Object.keys(errors).length > 0) return invalid(errors);
  const refusal = refusedItems(store, items);
  if (refusal !== null) return refusal;
  const n = ++p.counter;
  const lines = items.map((item, i) => {
    const id = `poi-${100 + n}-${i + 1}`;
    const cost = Number(item.unit_cost) || 0;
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
    const unitCost = Math.round(cost / Number(pack.toString()));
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
  return { status: 201, body: { data: created } };
}

function today(store: FakeStore): string {
  return store.serverTime().toISOString().slice(0, 10);
}
