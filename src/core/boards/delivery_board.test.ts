/*
 * Exercises the delivery board's functions mostly on boards parsed from server-shaped JSON, so the
 * expectations for sections, controls and lines rest on the reader's defaults as well. Two small
 * helpers build those boards and single orders through readDeliveryBoard. The reading of a
 * collected amount and the person labels take their values directly instead. No state is shared
 * between cases apart from constant fixtures.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryControls } from "./delivery_board";
import {
  addressLine,
  customerLine,
  deliveryControls,
  deliverySection,
  deliverySections,
  failureLine,
  personLabel,
  readCollected,
  readDeliveryBoard,
  selectedDriver,
  showsNoDrivers,
  showsSections,
} from "./delivery_board";

/**
 * Further top-level keys such as "drivers" or "can_dispatch" come in through extra; left out, they
 * read as empty lists and no right to dispatch.
 */
const board = (orders: object[], extra: object = {}) => readDeliveryBoard({ data: orders, ...extra });
/**
 * The spread comes last, so a case can also override the id or number. The reader drops only
 * entries that are not objects, so the one order given is there at index 0.
 */
const order = (status: string, extra: object = {}) => board([{ id: "o1", number: 7, status, ...extra }]).orders[0]!;

describe("the delivery board's sections", () => {
  it.each([
    ["placed", "kitchen"],
    ["in_kitchen", "kitchen"],
    ["ready", "ready"],
    ["failed", "ready"],
    ["out_for_delivery", "road"],
    ["returned", "delivered"],
    ["cancelled", null],
  ])("%s is in %j", (status, section) => {
    expect(deliverySection(status)).toBe(section);
  });

  it("counts four sections; an order in none still counts for a driver", () => {
    // A cancelled order falls in no section, hence four zeros, yet showsSections looks at the
    // unfiltered order list and stays true without dispatch rights.
    const driver = board([{ id: "a", status: "cancelled" }]);
    expect(deliverySections(driver).map((s) => [s.section, s.orders.length])).toEqual([
      ["kitchen", 0],
      ["ready", 0],
      ["road", 0],
      ["delivered", 0],
    ]);
    expect(showsSections(driver)).toBe(true);
    expect(showsSections(board([]))).toBe(false);
  });

  it("tells a dispatcher without drivers, and no one else", () => {
    expect(showsNoDrivers(board([], { can_dispatch: true }))).toBe(true);
    expect(showsNoDrivers(board([], { can_dispatch: true, drivers: [{ id: "d", name: "Dee" }] }))).toBe(false);
    // Only the boolean true grants dispatching; a truthy text such as "yes" does not.
    expect(showsNoDrivers(board([], { can_dispatch: "yes" }))).toBe(false);
    expect(showsSections(board([], { can_dispatch: true }))).toBe(true);
  });

  it("reads an order tolerantly", () => {
    // The number 7 becomes the text "7" and 1250.7 is cut, not rounded, to 1250. The absent
    // collected amount stays null rather than 0, because cashAmount falls back to the expected
    // amount only on null.
    const read = order("failed", {
      total: 1250.7,
      delivery: { failure_reason: "No answer" },
      cod: { status: "pending", expected_amount: 5000 },
    });
    expect(read).toMatchObject({ number: "7", total: 1250, driver: null, failureReason: "No answer" });
    expect(read.cod).toEqual({ pending: true, expected: 5000, collected: null });
    expect(order("ready").total).toBe(0);
  });
});

describe("a delivery card's controls", () => {
  // Every control off. Each row spreads this and names only what differs, so a control that comes
  // on unexpectedly fails the comparison.
  const none: DeliveryControls = {
    picker: false,
    dispatch: null,
    dispatchEnabled: false,
    collect: false,
    deliver: false,
    fail: false,
  };
  const driver = { delivery: { driver: { id: "d1", name: "Dee" } } };
  const cash = { cod: { status: "pending", expected_amount: 5000 } };
  // Picking a driver is possible from the kitchen on, but dispatch appears only for ready or
  // failed orders and is enabled once a driver is set. Deliver and fail follow the status alone,
  // whoever looks. Cash still pending can be collected even after delivery.
  it.each([
    ["ready", {}, true, { ...none, picker: true, dispatch: "dispatch" }],
    ["ready", driver, true, { ...none, picker: true, dispatch: "dispatch", dispatchEnabled: true }],
    ["failed", driver, true, { ...none, picker: true, dispatch: "sendAgain", dispatchEnabled: true }],
    ["ready", driver, false, none],
    ["in_kitchen", {}, true, { ...none, picker: true }],
    ["out_for_delivery", cash, false, { ...none, collect: true, deliver: true, fail: true }],
    ["out_for_delivery", {}, true, { ...none, deliver: true, fail: true }],
    ["delivered", cash, false, { ...none, collect: true }],
    ["delivered", { cod: { status: "collected", expected_amount: 5000 } }, true, none],
    ["cancelled", driver, true, none],
  ] as const)("%s %j, dispatcher %j", (status, extra, canDispatch, controls) => {
    expect(deliveryControls(order(status, extra), canDispatch)).toEqual(controls);
  });

  it("selects the order's driver only when the board lists them", () => {
    // The driver is found among the other staff, since the lookup spans both lists; with no match,
    // as for "gone" below, nothing is selected.
    const listed = board([{ id: "o", status: "ready", delivery: { driver: { id: "s2" } } }], {
      other_staff: [{ id: "s2", name: "Sam" }],
    });
    expect(selectedDriver(listed.orders[0]!, listed)).toBe("s2");
    const unlisted = board([{ id: "o", status: "ready", delivery: { driver: { id: "gone" } } }]);
    expect(selectedDriver(unlisted.orders[0]!, unlisted)).toBeNull();
  });
});

// The reason is asked strictly below the expected amount: 4000 of 5000 needs one, exactly 5000
// does not. Zero reads the same as no amount.
it.each([
  [4000, 5000, { kind: "amount", amount: 4000, needsReason: true }],
  [5000, 5000, { kind: "amount", amount: 5000, needsReason: false }],
  [6000, 5000, { kind: "amount", amount: 6000, needsReason: false }],
  [0, 5000, { kind: "none" }],
  [null, 5000, { kind: "none" }],
])("collecting %j of %i", (amount, expected, reading) => {
  expect(readCollected(amount, expected)).toEqual(reading);
});

describe("a delivery card's lines", () => {
  // A zone without an address gives no address line, while a phone without a name still makes a
  // customer line.
  it.each([
    [
      { customer_name: "Ayan", customer_phone: "61", delivery_address: "Road 9", zone: "North" },
      "Ayan · 61",
      "Road 9 · North",
    ],
    [{ customer_phone: "61", delivery_address: "Road 9" }, "61", "Road 9"],
    [{ zone: "North" }, null, null],
  ])("%j", (extra, customer, address) => {
    const read = order("ready", extra);
    expect([customerLine(read), addressLine(read)]).toEqual([customer, address]);
  });

  it("shows a failure reason on a failed order only, and a person's role after the name", () => {
    // Both orders carry the same reason, so the status alone decides whether it shows.
    const reason = { delivery: { failure_reason: "No answer" } };
    expect([failureLine(order("failed", reason)), failureLine(order("ready", reason))]).toEqual(["No answer", null]);
    const roleName = (role: string) => role.toUpperCase();
    expect(personLabel({ id: "d", name: "Dee", role: "driver" }, roleName)).toBe("Dee · DRIVER");
    expect(personLabel({ id: "s", name: "Sam", role: null }, roleName)).toBe("Sam");
  });
});
