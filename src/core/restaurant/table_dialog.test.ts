/*
 * Checks the rules behind the table dialog: the starting guest count, which bills count as open,
 * and which buttons and move targets are offered. Tables and orders are built from stored-style
 * fields by the floor fixture, and input() joins them into what the dialog is opened with. Buttons
 * are compared as short strings that hold name, state and action, so a change in order, emphasis
 * or step fails the same assertion.
 */
import { describe, expect, it } from "vitest";
import { floorOrder, floorTable, SENT_SOUP } from "./floor_fixture";
import type { JsonObject } from "./json_read";
import type { TableDialogInput } from "./table_dialog";
import {
  bookingButtons,
  canPrintBill,
  footButtons,
  hasItems,
  initialCovers,
  moveTargets,
  orderStatusShort,
  remoteOrders,
} from "./table_dialog";

/**
 * Each tuple is id, status and total, in the order the server lists them; that order matters where
 * the last open one is picked.
 */
const serverOrders = (...orders: [string, string, number][]) =>
  orders.map(([id, status, total]) => ({ id, number: `S-${id}`, status, total }));

/**
 * Local orders get the ids o1, o2 and so on by position and sit at table t1 unless their own
 * fields say otherwise. Having at least one makes the table occupied whatever its state field
 * says, and `more` is spread last so that it can override any default.
 */
function input(fields: JsonObject, local: JsonObject[] = [], more: Partial<TableDialogInput> = {}): TableDialogInput {
  const orders = local.map((order, i) => floorOrder(`o${i + 1}`, { table_id: "t1", ...order }));
  return {
    table: floorTable("t1", fields),
    tableState: orders.length > 0 ? "occupied" : String(fields.state ?? "available"),
    orders,
    freeTables: [],
    online: true,
    canReserve: false,
    ...more,
  };
}

/** The foot as names, the emphasised one starred, a disabled one in brackets, with the step each gives. */
function foot(dialog: TableDialogInput, covers = 2): string[] {
  // The default of 2 covers shows up only in the seat button of a table that is not occupied;
  // add-order takes its covers from the session instead.
  return footButtons(dialog, covers).map((b) => {
    const name = `${b.enabled ? b.name : `(${b.name})`}${b.emphasised ? "*" : ""}`;
    const action = b.action === null ? "" : ` ${JSON.stringify(b.action)}`;
    return name + action;
  });
}

describe("the table dialog's guests", () => {
  // The result is the smaller of seats and party size, with 2 standing in for a missing booking,
  // and never below 1. So 6 seats and a party of 4 give 4, while 0 seats give 1. A next booking is
  // ignored: 8 seats with a party of 6 still to come give 2.
  it.each<[string, JsonObject, number]>([
    ["6 seats with a booking for 4", { seats: 6, reservation: { id: "r", name: "Ann", party_size: 4 } }, 4],
    ["2 seats with a booking for 6", { seats: 2, reservation: { id: "r", name: "Ann", party_size: 6 } }, 2],
    ["1 seat without a booking", { seats: 1 }, 1],
    ["only a next booking", { seats: 8, next_reservation: { id: "r", name: "Ann", party_size: 6 } }, 2],
    ["no seats at all", { seats: 0 }, 1],
  ])("starts a table of %s at its guests", (_name, fields, covers) => {
    expect(initialCovers(floorTable("t1", fields))).toBe(covers);
  });
});

describe("the table dialog's bills", () => {
  it("lists the seating's open orders the till does not hold, once, and none closed", () => {
    // The one local order becomes o1, which removes the server's o1 by id; c and k go because of
    // their status, so x alone is left.
    const dialog = input(
      {
        state: "occupied",
        session: {
          id: "s",
          orders: serverOrders(["o1", "open", 500], ["x", "open", 300], ["c", "completed", 1], ["k", "cancelled", 1]),
        },
      },
      [{}],
    );
    expect(remoteOrders(dialog.table, dialog.orders).map((o) => o.id)).toEqual(["x"]);
  });

  // Closed server orders don't count even with a total, as the 900 shows, and a local order counts
  // by its live lines and not by its total.
  it.each<[string, JsonObject, JsonObject[], boolean]>([
    ["an open server order with a total", { session: { id: "s", orders: serverOrders(["x", "open", 1]) } }, [], true],
    [
      "only a completed server order",
      { session: { id: "s", orders: serverOrders(["x", "completed", 900]) } },
      [],
      false,
    ],
    ["a local order with a live line", {}, [{}], true],
    ["a local order with every line voided", {}, [{ lines: [{ ...SENT_SOUP, status: "voided" }] }], false],
  ])("has items with %s: %s", (_name, fields, local, items) => {
    const dialog = input(fields, local);
    expect(hasItems(dialog.table, dialog.orders)).toBe(items);
  });

  // The order of the checks decides: the order's own ready status comes first, then unsent lines,
  // then the tickets. A cancelled ticket counts as done, but an empty kitchen list must not read
  // as ready, although every() is true for it.
  it.each<[string, JsonObject, string]>([
    ["ready", { status: "ready" }, "qvStatusReady"],
    ["with a line not sent", { lines: [{ ...SENT_SOUP, status: "pending" }] }, "qvStatusPending"],
    [
      "whose tickets are all done",
      {
        kitchen: [
          { station: "Grill", status: "ready" },
          { station: "Bar", status: "cancelled" },
        ],
      },
      "qvStatusReady",
    ],
    ["with a ticket still cooking", { kitchen: [{ station: "Grill", status: "in_progress" }] }, "qvStatusSent"],
    ["with no kitchen state", {}, "qvStatusSent"],
  ])("says a bill %s is %s", (_name, fields, key) => {
    expect(orderStatusShort(floorOrder("o", fields))).toBe(key);
  });

  it("prints a bill only with something due and a live line", () => {
    // This payment leaves nothing due, so the second order is refused although its line is still
    // live.
    const paid = [{ id: "p", method: "cash", amount: 1_000 }];
    expect(canPrintBill(floorOrder("a"))).toBe(true);
    expect(canPrintBill(floorOrder("b", { payments: paid }))).toBe(false);
    expect(canPrintBill(floorOrder("c", { lines: [{ ...SENT_SOUP, status: "voided" }] }))).toBe(false);
  });
});

describe("the table dialog's foot", () => {
  // The 500 total makes hasItems true without any local order, which is what enables request-bill
  // in the cases built on this; the 3 covers are what add-order then carries.
  const occupied = { state: "occupied", session: { id: "s", covers: 3, orders: serverOrders(["x", "open", 500]) } };

  // Exactly one button is emphasised in each case. A local order wins over the server's for
  // open-bill, and a server order can be opened only while online; otherwise the emphasis falls on
  // add-order. Covers of 0 or no session give add-order 1 guest. Without a session or local orders
  // there is nothing to clear, so that button is missing.
  it.each<[string, TableDialogInput, string[]]>([
    [
      "an occupied table seen only by the server, nothing local",
      input({ state: "occupied" }),
      ["cancel", 'add-order* {"kind":"seat","covers":1}'],
    ],
    [
      "a seating with local orders opens the last local one, even with more on the server",
      input(occupied, [{}, {}]),
      [
        "cancel",
        'request-bill {"kind":"requestBill"}',
        'clear {"kind":"clearTable"}',
        'add-order {"kind":"seat","covers":3}',
        'open-bill* {"kind":"openOrder","orderId":"o2"}',
      ],
    ],
    [
      "a seating with only the server's orders opens the last of them",
      input({
        ...occupied,
        session: { ...occupied.session, orders: serverOrders(["x", "open", 5], ["y", "open", 5]) },
      }),
      [
        "cancel",
        'request-bill {"kind":"requestBill"}',
        'clear {"kind":"clearTable"}',
        'add-order {"kind":"seat","covers":3}',
        'open-bill* {"kind":"openRemote","orderId":"y"}',
      ],
    ],
    [
      "the same before the floor was read: no bill request, and the server's bill cannot be opened",
      input(occupied, [], { online: false }),
      ["cancel", 'clear {"kind":"clearTable"}', 'add-order* {"kind":"seat","covers":3}'],
    ],
    [
      "a seating whose bill was asked for",
      input({ ...occupied, session: { ...occupied.session, bill_requested: true } }, [{}]),
      [
        "cancel",
        'clear {"kind":"clearTable"}',
        'add-order {"kind":"seat","covers":3}',
        'open-bill* {"kind":"openOrder","orderId":"o1"}',
      ],
    ],
    [
      "a seating with nothing ordered yet",
      input({ state: "occupied", session: { id: "s", covers: 0 } }),
      ["cancel", "(request-bill)", 'clear {"kind":"clearTable"}', 'add-order* {"kind":"seat","covers":1}'],
    ],
    [
      "a table to clean, which can still be seated",
      input({ state: "needs_cleaning" }),
      ["cancel", 'clean {"kind":"clean"}', 'seat* {"kind":"seat","covers":2}'],
    ],
    ["a free table", input({}), ["cancel", 'seat* {"kind":"seat","covers":2}']],
  ])("for %s", (_name, dialog, expected) => {
    expect(foot(dialog)).toEqual(expected);
  });

  // The next booking is used when there is no current one. The walk-in has no id, so only reserve
  // remains, and without canReserve the list is empty even for a booking with an id.
  it("offers seating and cancelling a booking only when it has an id, and booking only to who may", () => {
    const booked = { next_reservation: { id: "r9", name: "Ann", party_size: 2 } };
    const names = (dialog: TableDialogInput) =>
      bookingButtons(dialog).map((b) => `${b.name} ${JSON.stringify(b.action)}`);
    expect(names(input(booked, [], { canReserve: true }))).toEqual([
      'seat-booking {"kind":"seatBooking","reservationId":"r9"}',
      'cancel-booking {"kind":"cancelBooking","reservationId":"r9"}',
      'reserve {"kind":"reserve"}',
    ]);
    expect(names(input({ reservation: { name: "Walk-in" } }, [], { canReserve: true }))).toEqual([
      'reserve {"kind":"reserve"}',
    ]);
    expect(names(input(booked))).toEqual([]);
  });
});

describe("move targets", () => {
  it("offers every other table free or reserved on the floor, never one the till is serving", () => {
    // t1 is the table being moved from, and t4 and t5 are ruled out by their state. t3 has no
    // state given here and drops out through the local order placed on it below.
    const tables = [
      floorTable("t1"),
      floorTable("t2", { state: "reserved" }),
      floorTable("t3"),
      floorTable("t4", { state: "occupied" }),
      floorTable("t5", { state: "needs_cleaning" }),
    ];
    const orders = [floorOrder("o", { table_id: "t3" })];
    expect(moveTargets(tables, "t1", orders).map((t) => t.id)).toEqual(["t2"]);
  });
});
