import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { dayOf, momentOf } from "../figures/days";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { kitchenStates, LIVE } from "./kitchen_tickets";
import { isOpen, paidOf, totalOf } from "./order_views";
import { sentAmount } from "./sent_numbers";

/*
 * The delivery board: the business's delivery orders by stage, the drivers who take them out and the cash they
 * collect. An order the tills opened as a delivery is on it from its opening: in the kitchen until its food is
 * ready (at the pass or bumped), then ready to go; the board's own steps (a driver given, sent out, delivered, failed, cash collected)
 * are kept on the order as its "delivery", so the tills' records still apply to it until it is closed.
 */

/** The stages the board's steps give an order; before them a till's order is where its service is. */
const BOARD_STAGES = new Set(["out_for_delivery", "failed", "delivered"]);
const BEFORE_ROAD = new Set(["placed", "accepted", "open", "in_kitchen", "ready", "failed"]);

/** Who asks for the board: whether they may dispatch, and who they are (a driver sees only their own). */
export interface BoardCaller {
  userId: string;
  canDispatch: boolean;
}

const placeOfTills = (store: FakeStore) => (store.devices.location?.id ?? null) as string | null;

/** Whether a till's delivery order belongs on today's board: still under way, or placed today. */
function onTodaysBoard(store: FakeStore, order: Json): boolean {
  const stage = (order.delivery as Json | undefined)?.stage;
  if (isOpen(order) && stage !== "delivered") return true;
  if (stage === "out_for_delivery" || stage === "failed") return true;
  const placed = momentOf(order.placed_at);
  return placed !== null && dayOf(placed) === dayOf(store.serverTime());
}

/** Before the board's steps: in the kitchen while any of its food cooks (or none was sent), else ready to go. */
function kitchenStage(store: FakeStore, order: Json): string {
  const tickets = kitchenStates(store, order.id);
  return tickets.length > 0 && !tickets.some((t) => LIVE.has(String(t.status))) ? "ready" : "open";
}

/** A till's delivery order as the board shows it, worked out from the order and the steps it keeps. */
function tillDelivery(store: FakeStore, order: Json): Json {
  const kept = (order.delivery ?? {}) as Json;
  const closed = order.status === "cancelled" ? "cancelled" : isOpen(order) ? null : "delivered";
  const status = closed ?? (BOARD_STAGES.has(String(kept.stage)) ? kept.stage : kitchenStage(store, order));
  const due = Math.max(0, totalOf(order) - paidOf(order));
  const collected = kept.collected_amount;
  const cod =
    typeof collected === "number"
      ? { status: "collected", expected_amount: kept.expected_amount ?? due, collected_amount: collected }
      : due > 0 && status !== "cancelled"
        ? { status: "pending", expected_amount: due }
        : null;
  return {
    id: order.id,
    number: order.number,
    status,
    total: totalOf(order),
    customer_name: order.customer_name ?? null,
    customer_phone: order.customer_phone ?? null,
    delivery_address: order.delivery_address ?? null,
    delivery_notes: order.delivery_notes ?? null,
    placed_at: order.placed_at,
    delivery: { driver: kept.driver ?? null, failure_reason: kept.failure_reason ?? null },
    ...(cod === null ? {} : { cod }),
  };
}

/** The tills' delivery orders at a place (every place when none is named), as the board shows them. */
function tillDeliveries(store: FakeStore, locationId: string | null): Json[] {
  const place = placeOfTills(store);
  return [...store.restaurant.orders.values()]
    .filter((order) => order.type === "delivery")
    .filter((order) => locationId === null || (order.location_id ?? place) === locationId)
    .filter((order) => onTodaysBoard(store, order))
    .map((order) => tillDelivery(store, order));
}

const driverOf = (order: Json) => ((order.delivery as Json | undefined)?.driver as Json | null | undefined)?.id;

/** The board's orders the caller may see: every one to a dispatcher, to a driver those given to them. */
function boardOrders(store: FakeStore, locationId: string | null, caller: BoardCaller): Json[] {
  const orders = [...store.delivery.orders, ...tillDeliveries(store, locationId)];
  return caller.canDispatch ? orders : orders.filter((order) => String(driverOf(order)) === caller.userId);
}

/** The roster's drivers at a place (each member's places, or every place when the member has none named). */
function rosterDrivers(store: FakeStore, locationId: string | null): Json[] {
  return store.devices.staff
    .filter((member) => member.role === "driver" && member.status !== "suspended")
    .filter((member) => locationId === null || member.location_ids?.includes(locationId) !== false)
    .map((member) => ({ id: member.id, name: member.name, role: member.role }));
}

/** The board as GET "qv/delivery" answers it for a place. */
export function deliveryBoard(store: FakeStore, locationId: string | null, caller: BoardCaller): Json {
  const d = store.delivery;
  return {
    data: boardOrders(store, locationId, caller),
    drivers: [...d.drivers, ...rosterDrivers(store, locationId)],
    other_staff: d.otherStaff,
    can_dispatch: caller.canDispatch,
  };
}

export type StepOutcome =
  { order: Json } | { missing: true } | { errors: Record<string, string[]> } | { conflict: string };

/**
 * A step of the board on an order the caller may see. The board's order changes as the step says; a till's
 * order keeps what the step gave it, and its board order is worked out again.
 */
export function deliveryStep(
  store: FakeStore,
  caller: BoardCaller,
  id: string,
  step: string,
  body: Json,
  l10n: AppLocalizations,
): StepOutcome {
  const seeded = store.delivery.orders.find((o) => String(o.id) === id);
  const till = seeded === undefined ? store.restaurant.orders.get(id) : undefined;
  const shown = seeded ?? (till?.type === "delivery" ? tillDelivery(store, till) : undefined);
  if (shown === undefined || !boardOrders(store, null, caller).some((o) => String(o.id) === id)) {
    return { missing: true };
  }
  const outcome = takeStep(store, shown, step, body, l10n);
  if (outcome !== null) return outcome;
  if (till === undefined) return { order: shown };
  const delivery = shown.delivery as Json;
  const cod = shown.cod as Json | undefined;
  till.delivery = {
    stage: BOARD_STAGES.has(String(shown.status)) ? shown.status : null,
    driver: delivery.driver,
    failure_reason: delivery.failure_reason,
    ...(cod?.status === "collected"
      ? { expected_amount: cod.expected_amount, collected_amount: cod.collected_amount, reason: cod.reason ?? null }
      : {}),
  };
  return { order: tillDelivery(store, till) };
}

/** The step on a board order, in place; what refused it, or null when it was taken. */
function takeStep(store: FakeStore, order: Json, step: string, body: Json, l10n: AppLocalizations): StepOutcome | null {
  const record = (order.delivery ?? {}) as Json;
  const status = String(order.status);
  if (step === "assign") {
    if (!BEFORE_ROAD.has(status)) return { conflict: l10n.srvDeliveryOnItsWay };
    const d = store.delivery;
    const people = [...d.drivers, ...rosterDrivers(store, null), ...d.otherStaff];
    const person = people.find((p) => p.id === body.driver_id);
    if (person === undefined) return { errors: { driver_id: [l10n.srvChooseDriver] } };
    order.delivery = { ...record, driver: { id: person.id, name: person.name } };
  } else if (step === "dispatch") {
    if (record.driver == null) return { errors: { driver_id: [l10n.srvDriverFirst] } };
    Object.assign(order, { status: "out_for_delivery", delivery: { ...record, failure_reason: null } });
  } else if (step === "deliver" || step === "fail") {
    if (status !== "out_for_delivery") return { conflict: l10n.srvDeliveryNotOnRoad };
    if (step === "fail" && (typeof body.reason !== "string" || body.reason.trim() === "")) {
      return { errors: { reason: [l10n.srvSayWhyNotDelivered] } };
    }
    const failure = step === "fail" ? body.reason : null;
    Object.assign(order, {
      status: step === "fail" ? "failed" : "delivered",
      delivery: { ...record, failure_reason: failure },
    });
  } else if (step === "collect") {
    const cod = order.cod as Json | undefined;
    if (cod?.status !== "pending") return { conflict: l10n.srvNoCashToCollect };
    const read = sentAmount(store, body.amount, { least: 1, name: "srvNameAmount" }, l10n);
    if ("refusal" in read) return { errors: { amount: [read.refusal] } };
    const short = read.value < Number(cod.expected_amount ?? 0);
    if (short && (typeof body.reason !== "string" || body.reason.trim() === "")) {
      return { errors: { reason: [l10n.srvSayWhyLess] } };
    }
    order.cod = {
      ...cod,
      status: "collected",
      collected_amount: read.value,
      ...(short ? { reason: body.reason } : {}),
    };
  }
  return null;
}
