import type { Json } from "../model/json";
import type { PushedRecord } from "../model/outbox";
import type { FakeStore } from "../model/store";
import { pulledMenu } from "./catalogue_menu";
import { chargeableTab, chargeTab } from "./credit_tabs";
import { fireLines } from "./kitchen_tickets";
import { isOpen, openOrdersAt, paidOf, totalOf } from "./order_views";
import { takeRecipeStock } from "./recipe_stock";
import type { RecordApplier, RecordVerdict } from "./record_verdicts";
import { accepted, payloadOf, rejected } from "./record_verdicts";
import { memberName } from "./roster";
import { endSeatingWhenDone, seat, tableOf } from "./tables";

const CLOSING: Record<string, string> = { cancel: "cancelled", complete: "completed", delivered: "delivered" };

/**
 * What a record needs to apply to its order, checked before anything changes; gives the change, or the
 * verdict of a record that cannot apply. The server takes what happened at a till and flags what someone
 * must settle; it refuses only a record it cannot make sense of ("invalid_record"), one for an order it does
 * not know ("inconsistent_record") and a change to an order already closed ("order_closed").
 */
type Check = (store: FakeStore, order: Json, payload: Json, record: PushedRecord) => RecordVerdict | (() => string[]);

const text = (value: unknown) => typeof value === "string" && value !== "";
const amount = (value: unknown) => typeof value === "number" && Number.isFinite(value);
const whenOpen = (order: Json, change: () => string[]) => (isOpen(order) ? change : rejected("order_closed"));

const CHANGES: Readonly<Record<string, Check>> = {
  "qv_order.items_added": (store, order, payload, record) => {
    const lines = payload.lines;
    if (!Array.isArray(lines) || lines.length === 0 || !lines.every(isLine)) return rejected("invalid_record");
    return whenOpen(order, () => {
      const sent = payload.send === true;
      const added = (lines as Json[]).map(({ line_id, ...line }) => ({
        id: line_id,
        ...line,
        status: sent ? "sent" : "pending",
      }));
      Object.assign(order, { items: [...items(order), ...added], status: "open" });
      if (sent) fireLines(store, order, added, payload.printed === true, record.occurred_at);
      return added.some((line) => !onMenu(store, line)) ? ["unknown_menu_item"] : [];
    });
  },
  "qv_order.sent": (store, order, payload, record) =>
    whenOpen(order, () => {
      const pending = items(order).filter((item) => item.status === "pending");
      for (const item of pending) item.status = "sent";
      order.status = "open";
      if (pending.length > 0) fireLines(store, order, pending, payload.printed === true, record.occurred_at);
      return [];
    }),
  "qv_order.paid": (store, order, payload, record) => {
    if (!text(payload.payment_id) || !text(payload.method) || !amount(payload.amount))
      return rejected("invalid_record");
    if (order.status === "cancelled") return rejected("order_closed");
    // What is put on a tab is owed on that guest's account, which must be one the business keeps open.
    const tab = payload.method === "tab" ? chargeableTab(store.owner, payload.tab_id) : null;
    if (tab === undefined) return rejected("inconsistent_record");
    return () => {
      order.payments = [...((order.payments ?? []) as Json[]), payment(payload, record)];
      if (tab !== null) {
        const charge = { amount: Number(payload.amount), order: order.number, at: String(record.occurred_at) };
        const owed = chargeTab(tab, { ...charge, dueOn: payload.due_on });
        order.on_account = [...((order.on_account ?? []) as Json[]), owed];
      }
      return paidOf(order) > totalOf(order) ? ["overpaid"] : [];
    };
  },
  "qv_order.discounted": (_store, order, payload, record) => {
    const discount = payload.discount;
    if (discount !== null && (typeof discount !== "object" || !text((discount as Json).type))) {
      return rejected("invalid_record");
    }
    return whenOpen(order, () => {
      order.discount = discount === null ? null : { ...(discount as Json), approved: record.approver_id != null };
      order.discount_reason = payload.reason;
      return [];
    });
  },
  "qv_order.item_voided": (_store, order, payload) => {
    if (!text(payload.line_id)) return rejected("invalid_record");
    const line = items(order).find((item) => item.id === payload.line_id);
    if (line === undefined) return rejected("inconsistent_record");
    return () => {
      line.status = "voided";
      return [];
    };
  },
  "qv_order.transitioned": (store, order, payload, record) => {
    const status = CLOSING[String(payload.action)];
    if (status === undefined) return rejected("invalid_record");
    return whenOpen(order, () => {
      order.status = status;
      endSeatingWhenDone(store, (order.table as Json | null | undefined)?.id);
      // A served order has used its dishes' ingredients.
      if (status !== "cancelled") takeRecipeStock(store, order, String(record.occurred_at));
      return [];
    });
  },
  "qv_order.loyalty": (_store, order, payload) => {
    if (!text(payload.phone)) return rejected("invalid_record");
    return whenOpen(order, () => {
      order.loyalty = { phone: payload.phone, name: payload.name ?? null };
      return [];
    });
  },
};

/** The order records of the tills, each applied to the server's order book. */
export const ORDER_RECORDS: Readonly<Record<string, RecordApplier>> = {
  "qv_order.opened": (store, record) => opened(store, payloadOf(record), record),
  ...Object.fromEntries(
    Object.entries(CHANGES).map(([type, check]): [string, RecordApplier] => [
      type,
      (store, record) => {
        const payload = payloadOf(record);
        if (!text(payload.order_id)) return rejected("invalid_record");
        const order = store.restaurant.orders.get(String(payload.order_id));
        if (order === undefined) return rejected("inconsistent_record");
        const change = check(store, order, payload, record);
        return typeof change === "function" ? accepted(change()) : change;
      },
    ]),
  ),
};

function isLine(line: unknown): boolean {
  if (typeof line !== "object" || line === null) return false;
  const { line_id: id, menu_item_id: dish, quantity, unit_price: price } = line as Json;
  return text(id) && text(dish) && amount(quantity) && amount(price);
}

const items = (order: Json) => {
  if (!Array.isArray(order.items)) order.items = [];
  return order.items as Json[];
};

/** Whether the dish and size of a line are on the menu the tills pull; a business without a menu knows every dish. */
function onMenu(store: FakeStore, line: Json): boolean {
  const categories = (pulledMenu(store).menu ?? []) as Json[];
  const dishes = categories.flatMap((c) => (Array.isArray(c.items) ? (c.items as Json[]) : []));
  if (dishes.length === 0) return true;
  const dish = dishes.find((d) => d.id === line.menu_item_id);
  if (dish === undefined) return false;
  return line.variant_id == null || ((dish.variants ?? []) as Json[]).some((v) => v.id === line.variant_id);
}

/** A new order: at its table (named from the business's tables), served by its waiter (named from the roster). */
function opened(store: FakeStore, payload: Json, record: PushedRecord): RecordVerdict {
  const id = payload.order_id;
  if (!text(id) || !text(payload.number) || !text(payload.type)) return rejected("invalid_record");
  const restaurant = store.restaurant;
  if (restaurant.orders.has(String(id))) return accepted();
  const tableId = (payload.table_id ?? null) as string | null;
  const shared = tableId !== null && openOrdersAt(store, tableId).length > 0;
  const table = tableOf(store, tableId);
  if (table !== undefined) seat(store, table, payload.covers, record.occurred_at, record.staff_id);
  restaurant.orders.set(String(id), {
    id,
    number: payload.number,
    type: payload.type,
    status: "open",
    table: tableId === null ? null : { id: tableId, label: table?.label ?? null },
    covers: payload.covers,
    customer_name: payload.customer_name,
    customer_phone: payload.customer_phone,
    delivery_address: payload.delivery_address,
    delivery_notes: payload.delivery_notes ?? null,
    notes: payload.notes,
    service_charge_percent: payload.service_charge_percent,
    delivery_fee: payload.delivery_fee,
    discount: null,
    items: [],
    payments: [],
    placed_at: record.occurred_at,
    // The business's tills stand at its one place of the devices.
    location_id: store.devices.location?.id ?? null,
    server: { id: record.staff_id ?? null, name: memberName(store, record.staff_id) },
  });
  return accepted(shared ? ["table_shared"] : []);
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
