import type { JsonObject } from "../../../core/restaurant/json_read";
import { LocalOrder } from "../../../core/restaurant/local_order";
import type { PushedRecord, RecordApplier } from "../records";
import { accepted } from "../records";
import type { FakeRestaurant } from "./restaurant";

type Json = Record<string, unknown>;

const OPEN = new Set(["open", "ready"]);
const CLOSING: Record<string, string> = { cancel: "cancelled", complete: "completed", delivered: "delivered" };

/** The order records of the tills, each applied to the server's order book. */
export const ORDER_RECORDS: Readonly<Record<string, RecordApplier>> = Object.fromEntries(
  [
    "qv_order.opened",
    "qv_order.items_added",
    "qv_order.sent",
    "qv_order.paid",
    "qv_order.discounted",
    "qv_order.item_voided",
    "qv_order.transitioned",
    "qv_order.loyalty",
  ].map((type): [string, RecordApplier] => [
    type,
    (store, record) => accepted(applyOrderRecord(store.restaurant, record)),
  ]),
);

/**
 * The server's side of the order book: a till's order record, taken for the
 * first time, changes the server's order as its payload says. The server
 * takes every record (they are what happened at a till) and flags those that
 * leave the order in a state someone must settle. Gives the flags.
 */
function applyOrderRecord(restaurant: FakeRestaurant, record: PushedRecord): string[] {
  const payload = (record.payload ?? {}) as Json;
  const id = String(payload.order_id);
  if (record.type === "qv_order.opened") return open(restaurant, id, payload, record);
  const order = restaurant.orders.get(id);
  if (order === undefined) return [];
  const items = (order.items ?? []) as Json[];
  switch (record.type) {
    case "qv_order.items_added": {
      const status = payload.send === true ? "sent" : "pending";
      const added = ((payload.lines ?? []) as Json[]).map(({ line_id, ...line }) => ({ id: line_id, ...line, status }));
      Object.assign(order, { items: [...items, ...added], status: "open" });
      return [];
    }
    case "qv_order.sent":
      for (const item of items) if (item.status === "pending") item.status = "sent";
      order.status = "open";
      return [];
    case "qv_order.paid":
      order.payments = [...((order.payments ?? []) as Json[]), payment(payload, record)];
      return paidOf(order) > totalOf(order) ? ["overpaid"] : [];
    case "qv_order.discounted": {
      const discount = payload.discount as Json | null;
      order.discount = discount === null ? null : { ...discount, approved: record.approver_id != null };
      order.discount_reason = payload.reason;
      return [];
    }
    case "qv_order.item_voided":
      for (const item of items) if (item.id === payload.line_id) item.status = "voided";
      return [];
    case "qv_order.transitioned":
      order.status = CLOSING[String(payload.action)] ?? order.status;
      return [];
    case "qv_order.loyalty":
      order.loyalty = { phone: payload.phone, name: payload.name ?? null };
      return [];
    default:
      return [];
  }
}

function open(restaurant: FakeRestaurant, id: string, payload: Json, record: PushedRecord): string[] {
  if (restaurant.orders.has(id)) return [];
  const tableId = (payload.table_id ?? null) as string | null;
  const shared =
    tableId !== null &&
    [...restaurant.orders.values()].some((o) => OPEN.has(String(o.status)) && (o.table as Json | null)?.id === tableId);
  const table = restaurant.tables.find((t) => t.id === tableId);
  if (table !== undefined && !table.session) seat(restaurant, table, payload, record);
  restaurant.orders.set(id, {
    id,
    number: payload.number,
    type: payload.type,
    status: "open",
    table: tableId === null ? null : { id: tableId, label: table?.label ?? null },
    covers: payload.covers,
    customer_name: payload.customer_name,
    customer_phone: payload.customer_phone,
    delivery_address: payload.delivery_address,
    notes: payload.notes,
    service_charge_percent: payload.service_charge_percent,
    delivery_fee: payload.delivery_fee,
    discount: null,
    items: [],
    payments: [],
    placed_at: record.occurred_at,
    server: { id: record.staff_id ?? null, name: null },
  });
  return shared ? ["table_shared"] : [];
}

/** The first order at a free table seats its guests: the table holds a seating until it is cleared. */
function seat(restaurant: FakeRestaurant, table: Json, payload: Json, record: PushedRecord): void {
  table.session = {
    id: `seating-${++restaurant.counter}`,
    covers: payload.covers ?? 0,
    opened_at: record.occurred_at,
    server: { id: record.staff_id ?? null, name: null },
  };
  table.state = "occupied";
}

/** A payment in the server's form; the server works the change out, the till does not send it. */
function payment(payload: Json, record: PushedRecord): Json {
  const amount = Number(payload.amount);
  const tip = Number(payload.tip ?? 0);
  const tendered = (payload.tendered ?? null) as number | null;
  return {
    id: payload.payment_id,
    method: payload.method,
    amount,
    tip,
    tendered,
    change_given: payload.method === "cash" && tendered !== null ? tendered - amount - tip : 0,
    reference: payload.reference ?? null,
    wallet: payload.wallet ?? null,
    received_by: record.staff_id ?? null,
  };
}

export const paidOf = (order: Json) => ((order.payments ?? []) as Json[]).reduce((sum, p) => sum + Number(p.amount), 0);

/** The order's total, priced the way the till prices it. */
export const totalOf = (order: Json) => LocalOrder.fromServer(order as JsonObject).priced.total;
