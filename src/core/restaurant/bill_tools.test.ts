/*
 * Checks the rules for splitting, merging, moving and clearing a table's bills against small
 * orders and tables built from the floor fixture. The cases pass records in and compare the ids,
 * amounts or step that come back, with no server or screen involved. Lists are compared in order,
 * because the order of a result is part of its rule. The split cases share one order, which none
 * of them changes.
 */
import { describe, expect, it } from "vitest";
import {
  canSplit,
  chooseSeat,
  clearingStep,
  mergeCandidates,
  movedOrderIds,
  owingOrder,
  seatChosen,
  seatingTableOf,
  seatingTargets,
  splitAmount,
  splitChoice,
  splitLineKey,
  splitSeats,
} from "./bill_tools";
import { floorOrder, floorTable, SENT_SOUP } from "./floor_fixture";
import type { JsonObject } from "./json_read";

const line = (id: string, fields: JsonObject = {}) => ({ ...SENT_SOUP, id, ...fields });
const cash = (amount: number) => [{ id: `p${amount}`, method: "cash", amount }];

describe("split", () => {
  // The voided v must stay out of liveLines, which leaves three lines to choose from: a at 1150, b
  // at 400 and c at 1000.
  const order = floorOrder("o", {
    lines: [
      line("a", { seat: 2, modifiers_unit_total: 150 }),
      line("b", { seat: 1, name: "tea", unit_price: 200, quantity: 2 }),
      line("c", { seat: 2 }),
      line("v", { status: "voided" }),
    ],
  });
  const live = order.liveLines;

  it("offers the live lines' seats and ticks a seat's chip only while all its lines are chosen", () => {
    expect(splitSeats(live)).toEqual([1, 2]);
    const seat2 = chooseSeat(2, true, live, new Set());
    expect([...seat2]).toEqual(["a", "c"]);
    expect(seatChosen(2, live, seat2)).toBe(true);
    // Seat 2 has the lines a and c, so a alone leaves its chip off.
    expect(seatChosen(2, live, new Set(["a"]))).toBe(false);
    expect([...chooseSeat(2, false, live, new Set(["a", "b", "c"]))]).toEqual(["b"]);
  });

  // Lines a and c are both soup and need their ids to be told apart; tea has no twin, so its key
  // is the name only.
  it("keys a line by its name, with its id when another live line is named alike", () => {
    expect(live.map((l) => splitLineKey(l, live))).toEqual([
      "qv-split-line-soup-a",
      "qv-split-line-tea",
      "qv-split-line-soup-c",
    ]);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
  ])("splits %i of 3 live lines: %s", (chosen, allowed) => {
    expect(canSplit(chosen, 3)).toBe(allowed);
  });

  it("counts the chosen lines at quantity times price with their choices", () => {
    // Line a is 1 x (1000 + 150) and b is 2 x 200; the choices are added to the unit price before
    // multiplying.
    expect(splitAmount(live, new Set(["a", "b"]))).toBe(1_150 + 400);
  });

  // A bad choice gives null as a whole; the wrong id is not just dropped. The repeated a is caught
  // because the set of ids is smaller than the list, 1 against 2.
  it.each<[string, string[], string[] | null]>([
    ["live lines in the order's order", ["c", "a"], ["a", "c"]],
    ["a voided line", ["a", "v"], null],
    ["a line of another order", ["a", "zz"], null],
    ["a line twice", ["a", "a"], null],
    ["every live line", ["a", "b", "c"], null],
    ["nothing", [], null],
  ])("takes %s as %j", (_name, ids, taken) => {
    expect(splitChoice(order, ids)).toEqual(taken);
  });
});

describe("merge candidates", () => {
  it("offers other open bills with nothing paid, those at the same table first", () => {
    const current = floorOrder("cur", { table_id: "t1" });
    // The list holds the current bill itself, which is skipped by its id. For the takeaway below,
    // that bill is an ordinary candidate, and no-table comes first because both table ids are
    // null.
    const open = [
      current,
      floorOrder("other-table", { table_id: "t2" }),
      floorOrder("paid", { table_id: "t1", payments: cash(1) }),
      floorOrder("same-table", { table_id: "t1" }),
      floorOrder("done", { table_id: "t1", status: "completed" }),
      floorOrder("no-table"),
    ];
    expect(mergeCandidates(current, open).map((o) => o.id)).toEqual(["same-table", "other-table", "no-table"]);
    const takeaway = floorOrder("take");
    expect(mergeCandidates(takeaway, open).map((o) => o.id)).toEqual(["no-table", "cur", "other-table", "same-table"]);
  });
});

describe("moving a seating", () => {
  const seating = (id: string, orders: string[]) => ({
    id,
    orders: orders.map((o) => ({ id: o, number: o, status: "open", total: 0 })),
  });
  // Only t3 and t5 can receive the seating from t2: t1 is occupied and t4 still needs cleaning.
  const tables = [
    floorTable("t1", { state: "occupied", session: seating("s1", ["x"]) }),
    floorTable("t2", { state: "occupied", session: seating("s2", ["o", "y"]) }),
    floorTable("t3", { state: "reserved" }),
    floorTable("t4", { state: "needs_cleaning" }),
    floorTable("t5"),
  ];

  it("finds the order's seating and offers the tables free or reserved on the server", () => {
    expect(seatingTableOf(tables, "o")?.id).toBe("t2");
    expect(seatingTableOf(tables, "nowhere")).toBeNull();
    expect(seatingTargets(tables, "t2").map((t) => t.id)).toEqual(["t3", "t5"]);
  });

  it("relabels the server's moved orders once each, then the till's own it left out", () => {
    // A set keeps the first place of each id, so the second y disappears and o, absent from the
    // server's list, goes last.
    expect(movedOrderIds(["y", "x", "y"], ["o"])).toEqual(["y", "x", "o"]);
    expect(movedOrderIds(["o", "y"], ["o"])).toEqual(["o", "y"]);
  });
});

describe("clearing a table's orders", () => {
  it("names the first order that owes, by one minor unit too", () => {
    // The second order owes 1000 - 999 = 1 and is returned before the third, which owes the full
    // 1000. The overpaid one further down gives 1000 - 1200 = -200, which does not count as owing.
    const orders = [
      floorOrder("paid", { payments: cash(1_000) }),
      floorOrder("short", { payments: cash(999) }),
      floorOrder("open"),
    ];
    const owing = owingOrder(orders);
    expect([owing?.order.id, owing?.owed]).toEqual(["short", 1]);
    expect(owingOrder([floorOrder("over", { payments: cash(1_200) })])).toBeNull();
  });

  // Money on the order rules out cancelling, even with no lines. Voided lines are not live, so an
  // order with nothing else counts as empty.
  it.each<[string, JsonObject, "complete" | "cancel"]>([
    ["a paid order with lines", { payments: cash(1_000) }, "complete"],
    ["an empty order", { lines: [] }, "cancel"],
    ["an order whose lines were all voided", { lines: [line("v", { status: "voided" })] }, "cancel"],
    ["an order with only money on it", { lines: [], payments: cash(100) }, "complete"],
  ])("closes %s with %s", (_name, fields, step) => {
    expect(clearingStep(floorOrder("o", fields))).toBe(step);
  });
});
