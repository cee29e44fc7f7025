/*
 * Runs the delivery board's rules against orders built from pushed till records, then reads the
 * board back to see what those records and the board's own steps made of them. The store, the
 * clock and the record counter are module variables renewed before each test, and the helpers work
 * on whatever they hold at the time. One long test takes a single order from the kitchen to
 * collected cash and off the board, so its checks depend on their order. The table after it covers
 * refused steps, which must leave the stored order untouched.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import type { Json } from "../model/json";
import type { PushedRecord } from "../model/outbox";
import type { FakeStore } from "../model/store";
import { emptyStore } from "../model/store";
import { seedRestaurant } from "../restaurant_scenario";
import { seedScenario } from "../scenario";
import { type BoardCaller, deliveryBoard, deliveryStep } from "./delivery";
import { stepTicket } from "./kitchen_steps";
import { applyPushedRecord } from "./records";

// The delivery board over the orders the tills' records make.

let store: FakeStore;
let now: number;
let count: number;
const DISPATCHER: BoardCaller = { userId: "u-owner", canDispatch: true };
const DRIVER: BoardCaller = { userId: "u-driver", canDispatch: false };

beforeEach(() => {
  store = emptyStore();
  seedScenario(store);
  seedRestaurant(store);
  // With neither `status` nor `location_ids`, this member counts as active and as a driver at
  // every place.
  store.devices.staff.push({ id: "u-driver", name: "Emre Driver", role: "driver", permissions: [], pin_version: 1 });
  now = Date.parse("2025-03-01T12:00:00Z");
  // Reads `now` at each call, so a test moves the server's day just by adding to `now`.
  store.serverTime = () => new Date(now);
  count = 0;
});

function push(type: string, payload: Json): string {
  const record = {
    id: `r-${++count}`,
    type,
    occurred_at: new Date(now).toISOString(),
    staff_id: "u-cashier",
    payload,
  } as PushedRecord;
  return applyPushedRecord(store, record).status;
}

/** A delivery the till opened and sent to the kitchen: one soup of 4.50 to Road 9. */
function tillDelivery(id: string, type = "delivery"): void {
  // The statuses returned here are dropped, so a refused record would show only in later checks of
  // the board.
  push("qv_order.opened", { order_id: id, number: `N-${id}`, type, table_id: null, delivery_address: "Road 9" });
  const line = { line_id: `${id}-l1`, menu_item_id: "soup", quantity: 1, unit_price: 450, modifiers: [] };
  push("qv_order.items_added", { order_id: id, send: true, printed: false, lines: [line] });
}

const board = (caller = DISPATCHER, place: string | null = "loc-1") => deliveryBoard(store, place, caller);
const shown = (id: string, caller = DISPATCHER) => (board(caller).data as Json[]).find((o) => o.id === id);
/**
 * The English catalogue is fixed here because refusals are compared with their literal texts.
 */
const step = (id: string, name: string, body: Json = {}, caller = DISPATCHER) =>
  deliveryStep(store, caller, id, name, body, lookupAppLocalizations("en"));

describe("a delivery the till opened", () => {
  it("is on its place's board from its records, and on the road by the board's steps, with the roster's driver", () => {
    tillDelivery("o1");
    tillDelivery("o2", "takeaway");
    expect(board().drivers).toEqual([{ id: "u-driver", name: "Emre Driver", role: "driver" }]);
    expect(shown("o1")).toMatchObject({
      number: "N-o1",
      status: "open",
      total: 450,
      delivery_address: "Road 9",
      delivery: { driver: null },
      cod: { status: "pending", expected_amount: 450 },
    });
    expect(shown("o2")).toBeUndefined();
    // The order names no place of its own, so it counts at the tills' place and at no other.
    expect(board(DISPATCHER, "loc-2").data).toEqual([]);

    // Ready to go once its food waits at the pass, and still once the kitchen bumped it.
    const [ticket] = store.restaurant.tickets;
    stepTicket(store, ticket!, "start");
    expect(shown("o1")?.status).toBe("open");
    stepTicket(store, ticket!, "ready");
    expect(shown("o1")?.status).toBe("ready");
    // A bumped ticket still counts as one sent; with no tickets at all the stage would fall back
    // to "open".
    stepTicket(store, ticket!, "bump");
    expect(shown("o1")?.status).toBe("ready");
    // "ready" is not a stage the board keeps, so only the driver is stored and the status still
    // comes from the kitchen.
    expect(step("o1", "assign", { driver_id: "u-driver" })).toMatchObject({ order: { status: "ready" } });
    expect(step("o1", "dispatch")).toMatchObject({ order: { status: "out_for_delivery" } });

    // The driver sees what was given to them, and no one else's.
    expect((board(DRIVER).data as Json[]).map((o) => o.id)).toEqual(["o1"]);
    const other = { userId: "u-other", canDispatch: false };
    expect(board(other).data).toEqual([]);
    // An order the caller may not see is answered as missing, before the step itself is looked at.
    expect(step("o1", "deliver", {}, other)).toEqual({ missing: true });
    expect(step("o1", "deliver", {}, DRIVER)).toMatchObject({ order: { status: "delivered" } });
    // 400 is less than the 450 expected, so a reason is required and nothing is collected yet.
    expect(step("o1", "collect", { amount: 400 }, DRIVER)).toEqual({
      errors: { reason: ["Say why less was collected."] },
    });
    expect(step("o1", "collect", { amount: 400, reason: "Short change" }, DRIVER)).toMatchObject({
      order: { cod: { status: "collected", expected_amount: 450, collected_amount: 400 } },
    });

    // The till's own records still apply to the order: its payment and its closing as delivered.
    const pay = { order_id: "o1", payment_id: "p-1", method: "cash", amount: 450, tendered: 450 };
    expect([
      push("qv_order.paid", pay),
      push("qv_order.transitioned", { order_id: "o1", action: "delivered" }),
    ]).toEqual(["accepted", "accepted"]);
    // The payment brings the amount due to 0, yet the cash stays "collected" because its figures
    // were kept on the order.
    expect(shown("o1")).toMatchObject({ status: "delivered", cod: { status: "collected", collected_amount: 400 } });

    // A day later the delivered order has left the board.
    now += 86_400_000;
    // Once closed and delivered, the order stays only for the day it was placed.
    expect(shown("o1")).toBeUndefined();
  });

  it.each<[string, () => void, string, Json, unknown]>([
    [
      "a person who is no driver",
      () => {},
      "assign",
      { driver_id: "u-cashier" },
      { errors: { driver_id: ["Choose a driver of this branch."] } },
    ],
    [
      "a dispatch with no driver",
      () => {},
      "dispatch",
      {},
      { errors: { driver_id: ["Give the order to a driver first."] } },
    ],
    ["a delivery before it is on the road", () => {}, "deliver", {}, { conflict: "This order is not on the road." }],
    [
      "a failure without a reason",
      () => {
        // Both steps are needed: "fail" checks that the order is on the road before it looks at
        // the reason.
        step("o1", "assign", { driver_id: "u-driver" });
        step("o1", "dispatch");
      },
      "fail",
      { reason: " " },
      { errors: { reason: ["Say why the order could not be delivered."] } },
    ],
    [
      "a collection of a paid order",
      () => push("qv_order.paid", { order_id: "o1", payment_id: "p-1", method: "card", amount: 450 }),
      "collect",
      { amount: 450 },
      { conflict: "There is no cash to collect on this order." },
    ],
  ])("refuses %s and keeps the order as it was", (_what, before, name, body, refusal) => {
    tillDelivery("o1");
    before();
    // A deep copy taken after the setup; a plain reference would be compared with itself and
    // always match.
    const kept = structuredClone(store.restaurant.orders.get("o1"));
    expect(step("o1", name, body)).toEqual(refusal);
    expect(store.restaurant.orders.get("o1")).toEqual(kept);
  });
});
