/*
 * The till actions of the crash test, through the app's own records layer: a shift, cash movements and
 * restaurant orders with their lines and payments. Each action is acknowledged once its transaction has
 * returned; `verifyTill` checks a database reopened after a kill against every acknowledgement.
 */
import { MenuItemData } from "../../core/restaurant/restaurant_data";
import { cashMovements, outbox, shifts } from "../data/tables";
import { CashMovementType } from "../pos/shift_records";
import type { PosServices } from "./pos_services";

export type Acknowledged =
  | { kind: "shift"; id: string }
  | { kind: "cash"; reason: string }
  | { kind: "opened"; orderId: string }
  | { kind: "lines"; orderId: string; count: number }
  | { kind: "paid"; orderId: string; amount: number };

const STAFF = "s-1";
const actor = { staffId: STAFF };
const dish = MenuItemData.fromJson("cat-1", { id: "dish-1", name: "grilled fish", price: 2_500, tax_rate: "16" });

/** A till with a register: activated, and its clock anchored as a sync at start would. */
export function prepareTill(services: PosServices): void {
  if (services.values.jsonValue("activation") === null) {
    services.values.setJson("activation", { id: "act-1", epoch: 3 });
    services.values.setJson("device", { id: "dev-1", receipt_prefix: "K7" });
  }
  services.clock.anchor(Date.now());
}

/** Runs till actions one after the other, yielding each once it is stored; `run` keeps cash reasons apart. */
export function* tillActions(services: PosServices, run: string, limit: number): Generator<Acknowledged> {
  const { records, restaurant } = services;
  let shift = records.openShift();
  if (shift === null) {
    shift = records.startShift(5_000, STAFF);
    yield { kind: "shift", id: shift.id };
  }
  for (let n = 1; n <= limit; n++) {
    const reason = `float ${run}-${n}`;
    records.moveCash(100, reason, shift, STAFF, CashMovementType.cashIn);
    yield { kind: "cash", reason };
    const opened = restaurant.open(actor, 2, null, null, "takeaway", "Ben");
    yield { kind: "opened", orderId: opened.id };
    const added = restaurant.addLines(opened.id, [restaurant.line(dish), restaurant.line(dish)], actor, false, false);
    yield { kind: "lines", orderId: opened.id, count: added.lines.length };
    const total = added.priced.total;
    restaurant.pay(opened.id, total, actor, "cash", { shiftId: shift.id });
    yield { kind: "paid", orderId: opened.id, amount: total };
  }
}

function payloadField(payload: string, field: string): unknown {
  return (JSON.parse(payload) as Record<string, unknown>)[field];
}

/**
 * What is wrong with a database after a kill: an acknowledged action that is missing, a write without its
 * outbox record or the reverse (half a transaction), or a failed integrity check.
 */
export function verifyTill(services: PosServices, acknowledged: readonly Acknowledged[]): string[] {
  const db = services.database;
  const faults: string[] = [];
  const integrity = db.connection.pragma("integrity_check", { simple: true });
  if (integrity !== "ok") faults.push(`integrity_check: ${String(integrity)}`);

  const records = db.orm.select({ type: outbox.type, payload: outbox.payload }).from(outbox).all();
  const recordsOf = (type: string, field: string) =>
    records.filter((r) => r.type === type).map((r) => String(payloadField(r.payload, field)));
  const shiftIds = db.orm
    .select({ id: shifts.id })
    .from(shifts)
    .all()
    .map((r) => r.id);
  const movements = db.orm.select({ id: cashMovements.id, reason: cashMovements.reason }).from(cashMovements).all();
  const orders = new Map(services.restaurant.orders().map((order) => [order.id, order]));

  for (const ack of acknowledged) {
    const order = "orderId" in ack ? orders.get(ack.orderId) : undefined;
    const kept =
      ack.kind === "shift"
        ? shiftIds.includes(ack.id)
        : ack.kind === "cash"
          ? movements.some((m) => m.reason === ack.reason)
          : ack.kind === "opened"
            ? order !== undefined
            : ack.kind === "lines"
              ? order?.lines.length === ack.count
              : order?.paid === ack.amount;
    if (!kept) faults.push(`lost: ${JSON.stringify(ack)}`);
  }

  const sameSet = (what: string, written: readonly string[], queued: readonly string[]) => {
    if ([...written].sort().join() !== [...queued].sort().join()) faults.push(`${what} and their records differ`);
  };
  sameSet("shifts", shiftIds, recordsOf("shift.opened", "shift_id"));
  sameSet(
    "cash movements",
    movements.map((m) => m.id),
    recordsOf("cash.moved", "movement_id"),
  );
  const orderRecords = records.filter((r) => r.type.startsWith("qv_order."));
  for (const order of orders.values()) {
    const expected = ["qv_order.opened"];
    if (order.lines.length > 0) expected.push("qv_order.items_added");
    if (order.payments.length > 0) expected.push("qv_order.paid");
    const queued = orderRecords.filter((r) => payloadField(r.payload, "order_id") === order.id).map((r) => r.type);
    if (queued.join() !== expected.join()) faults.push(`order ${order.id} has the records ${queued.join()}`);
  }
  const strays = orderRecords.filter((r) => !orders.has(String(payloadField(r.payload, "order_id"))));
  if (strays.length > 0) faults.push(`${strays.length} order records without their order`);
  return faults;
}
