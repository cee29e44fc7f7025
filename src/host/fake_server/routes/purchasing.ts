import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import type { FakeArea, FakeStore } from "../store";
import { found, invalid, managerAuthed, pagedList } from "./manager";

type Json = Record<string, unknown>;

/**
 * What the business buys: suppliers with their bills and payments, purchase orders moving through their
 * statuses, receipts that lower what is outstanding, returns, and the payables report.
 */
export interface FakePurchasing {
  /** Suppliers as listed, archived ones left out. */
  suppliers: Json[];
  /** Statement entries by supplier id, the oldest first, each with its running balance. */
  entries: Map<string, Json[]>;
  /** Orders in full, with their lines, the newest first. */
  orders: Json[];
  returns: Json[];
  payments: Json[];
  /** The "data" of "payables/ageing"; null: worked out from the statements. */
  ageing: Json | null;
  counter: number;
}

export function emptyPurchasing(): FakePurchasing {
  return { suppliers: [], entries: new Map(), orders: [], returns: [], payments: [], ageing: null, counter: 0 };
}

const SUPPLIER_FIELDS = ["name", "contact_name", "phone", "email", "address", "tax_number"];

/** A small business to buy for: two suppliers, one with a bill, and an order waiting for goods. */
export function seedPurchasing(store: FakeStore): void {
  const p = store.purchasing;
  p.suppliers.push(
    { id: "sup-1", name: "Fresh Farms", contact_name: "Ada", phone: "0700 111", payment_terms_days: 30 },
    { id: "sup-2", name: "Dry Goods Ltd", phone: null, payment_terms_days: 14 },
  );
  p.entries.set("sup-1", [
    { number: "B-1", date: "2026-12-01", type: "bill", debit: 12000, credit: 0, balance: 12000 },
  ]);
  p.orders.push({
    id: "po-1",
    number: "PO-1",
    status: "ordered",
    supplier_id: "sup-1",
    supplier_name: "Fresh Farms",
    location_id: "loc-1",
    items: [orderLine("poi-1", "Flour", "v-flour", 10, 150), orderLine("poi-2", "Sugar", "v-sugar", 4, 90)],
  });
}

function orderLine(id: string, label: string, variantId: string, quantity: number, cost: number): Json {
  return {
    id,
    label,
    variant_id: variantId,
    pack_size_id: null,
    unit_cost: cost,
    base_quantity: quantity.toFixed(3),
    received_base_quantity: "0.000",
    outstanding_base_quantity: quantity.toFixed(3),
  };
}

const STEPS: Record<string, { from: string[]; to: string }> = {
  order: { from: ["draft"], to: "ordered" },
  cancel: { from: ["draft", "ordered"], to: "cancelled" },
  close: { from: ["partially_received"], to: "closed" },
};

function registerPurchasingRoutes(router: FakeRouter, store: FakeStore): void {
  const p = () => store.purchasing;
  const authed = managerAuthed(store);
  const api = (path: string) => `/api/v1/${path}`;
  const supplier = (id: string | undefined) => p().suppliers.find((s) => s.id === id);
  const order = (id: string | undefined) => p().orders.find((o) => o.id === id);
  const balanceOf = (id: string) => Number(p().entries.get(id)?.at(-1)?.balance ?? 0);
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
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      if (typeof body.name !== "string" || body.name.trim() === "")
        return invalid({ name: ["The name field is required."] });
      const record: Json = { id: `sup-${100 + ++p().counter}` };
      for (const key of SUPPLIER_FIELDS) record[key] = body[key] ?? null;
      record.payment_terms_days = body.payment_terms_days ?? 30;
      p().suppliers.push(record);
      return { status: 201, body: { data: record } };
    }),
  );
  router.patch(
    api("suppliers/:id"),
    authed((req) => {
      const record = supplier(req.params.id);
      if (!record) return found(undefined);
      Object.assign(record, req.json ?? {});
      return found(record);
    }),
  );
  router.delete(
    api("suppliers/:id"),
    authed((req) => {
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
    authed((req) => {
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
    authed((req) => createOrder(req)),
  );
  router.post(
    api("purchase-orders/:id/:step"),
    authed((req) => {
      const record = order(req.params.id);
      const step = STEPS[req.params.step ?? ""];
      if (!record || !step) return found(undefined);
      if (!step.from.includes(String(record.status))) return invalid({ status: ["The order cannot do that now."] });
      record.status = step.to;
      return found(record);
    }),
  );

  // Receipts against an order lower what is outstanding and bill the supplier; others are booked as scanned.
  router.post(
    api("goods-receipts"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      const number = `GR-${++store.manager.counter}`;
      if (body.purchase_order_id === undefined) return { status: 201, body: { data: { number } } };
      return receiveAgainst(body, number);
    }),
  );

  router.post(
    api("supplier-returns"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      const record = supplier(String(body.supplier_id));
      if (!record) return invalid({ supplier_id: ["The supplier field is required."] });
      if (body.location_id === null || body.location_id === undefined) {
        return invalid({ location_id: ["The location field is required."] });
      }
      const items = Array.isArray(body.items) ? (body.items as Json[]) : [];
      const credit = items.reduce((sum, item) => sum + Math.round(Number(item.quantity) * Number(item.unit_cost)), 0);
      const saved = { id: `ret-${++p().counter}`, ...body };
      p().returns.push(saved);
      book(String(record.id), { number: saved.id, type: "return", debit: 0, credit });
      return { status: 201, body: { data: saved } };
    }),
  );

  router.get(
    api("payables/ageing"),
    authed(() => ({ status: 200, body: { data: p().ageing ?? ageingFromStatements() } })),
  );

  function createOrder(req: FakeRequest): FakeResponse {
    const body = (req.json ?? {}) as Json;
    const record = supplier(String(body.supplier_id));
    const errors: Record<string, string[]> = {};
    if (!record) errors.supplier_id = ["The supplier field is required."];
    if (body.location_id === null || body.location_id === undefined)
      errors.location_id = ["The location field is required."];
    const items = Array.isArray(body.items) ? (body.items as Json[]) : [];
    if (items.length === 0) errors.items = ["The items field is required."];
    if (Object.keys(errors).length > 0) return invalid(errors);
    const n = ++p().counter;
    const created: Json = {
      id: `po-${100 + n}`,
      number: `PO-${100 + n}`,
      status: "draft",
      supplier_id: record?.id,
      supplier_name: record?.name,
      location_id: body.location_id,
      expected_at: body.expected_at ?? null,
      notes: body.notes ?? null,
      items: items.map((item, i) =>
        orderLine(
          `poi-${100 + n}-${i + 1}`,
          String(item.description ?? (item.new_item as Json | undefined)?.name ?? item.variant_id),
          String(item.variant_id ?? `new-${n}-${i + 1}`),
          Number(String(item.quantity).replace(",", ".")) || 0,
          Number(item.unit_cost) || 0,
        ),
      ),
    };
    p().orders.unshift(created);
    return { status: 201, body: { data: created } };
  }

  function receiveAgainst(body: Json, number: string): FakeResponse {
    const record = order(String(body.purchase_order_id));
    if (!record) return invalid({ purchase_order_id: ["The selected purchase order is invalid."] });
    if (!["ordered", "partially_received"].includes(String(record.status))) {
      return invalid({ purchase_order_id: ["The order is not waiting for goods."] });
    }
    const lines = record.items as Json[];
    let billed = 0;
    for (const item of Array.isArray(body.items) ? (body.items as Json[]) : []) {
      const line = lines.find((l) => l.id === item.purchase_order_item_id);
      const quantity = Number(item.quantity);
      if (!line || !Number.isFinite(quantity) || quantity <= 0) {
        return invalid({ items: ["An arrived quantity is not valid."] });
      }
      const received = Number(line.received_base_quantity) + quantity;
      line.received_base_quantity = received.toFixed(3);
      line.outstanding_base_quantity = Math.max(0, Number(line.base_quantity) - received).toFixed(3);
      billed += Math.round(quantity * Number(line.unit_cost));
    }
    const left = lines.some((l) => Number(l.outstanding_base_quantity) > 0);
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

function today(store: FakeStore): string {
  return store.serverTime().toISOString().slice(0, 10);
}

export const purchasingArea: FakeArea<FakePurchasing> = { empty: emptyPurchasing, routes: registerPurchasingRoutes };
