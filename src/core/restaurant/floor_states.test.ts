/*
 * Checks how the floor turns server tables and the till's own orders into what the staff see.
 * Orders are first narrowed to one table, which settles its state; the state, the seating and the
 * orders then give its label, figures and service stage. Later groups run the same rules over a
 * shared list of four tables for the summary, sections and filters, and end with the choice
 * between list and plan. The tables and orders come from fixture builders, and each case overrides
 * just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { floorOrder, floorTable, SENT_SOUP } from "./floor_fixture";
import {
  displayState,
  firstFilter,
  floorSections,
  floorState,
  floorSummary,
  layoutMode,
  localOrdersOn,
  MINE,
  serviceStage,
  stateColors,
  tableStateLabel,
  tileFigures,
  visibleTables,
} from "./floor_states";
import type { JsonObject } from "./json_read";

const en = lookupAppLocalizations("en");
/**
 * A seating of three guests owing 1,200 in minor units; the given fields are spread last, so they
 * replace these defaults.
 */
const session = (fields: JsonObject = {}) => ({ id: "s1", covers: 3, balance: 1_200, ...fields });

describe("table states", () => {
  // Each row gives the server's state, the seating, whether the till holds an order there, then
  // the expected display state and label. A requested bill changes the display of an occupied
  // table only, and an unknown state keeps its own name while its label falls back to "Available".
  it.each<[string, string, JsonObject | null, boolean, string, string]>([
    ["a table the till serves before the server knows", "available", null, true, "occupied", "Occupied"],
    ["a table only the server seats", "occupied", session(), false, "occupied", "Occupied"],
    [
      "an occupied table whose bill was asked for",
      "occupied",
      session({ bill_requested: true }),
      false,
      "bill_requested",
      "Bill requested",
    ],
    [
      "a bill asked for at a table not occupied",
      "reserved",
      session({ bill_requested: true }),
      false,
      "reserved",
      "Reserved",
    ],
    ["a table to clean", "needs_cleaning", null, false, "needs_cleaning", "Needs cleaning"],
    ["a state the floor does not know", "closed", null, false, "closed", "Available"],
  ])("%s", (_name, server, seating, local, display, label) => {
    const table = floorTable("t1", { state: server, session: seating });
    const orders = local ? [floorOrder("o1", { table_id: "t1" })] : [];
    // The order of calls matters: the till's orders decide on "occupied" first, and only that
    // result can become "bill_requested".
    const state = floorState(table, localOrdersOn(orders, "t1"));
    expect([displayState(table, state), tableStateLabel(en, displayState(table, state))]).toEqual([display, label]);
  });

  it("counts only open and ready orders of the table as the till's own", () => {
    // Order c is left out for its status and d for its table; the two that remain keep the order
    // given.
    const orders = [
      floorOrder("a", { table_id: "t1" }),
      floorOrder("b", { table_id: "t1", status: "ready" }),
      floorOrder("c", { table_id: "t1", status: "completed" }),
      floorOrder("d", { table_id: "t2" }),
    ];
    expect(localOrdersOn(orders, "t1").map((o) => o.id)).toEqual(["a", "b"]);
  });

  // Only the occupied state reads the theme. A requested bill keeps its fixed fill under any
  // theme, so it stands apart from other occupied tables.
  it("colours an occupied table with the theme and any unknown state as available", () => {
    const theme = { primary: "#111111", onPrimary: "#EEEEEE" };
    expect(stateColors("occupied", theme)).toEqual({ border: "#111111", fill: "#111111", text: "#EEEEEE" });
    expect(stateColors("bill_requested", theme).fill).toBe("#5B2A6B");
    expect(stateColors("closed", theme)).toEqual(stateColors("available", theme));
  });
});

describe("service stage", () => {
  const ticket = (status: string) => ({ station: "Grill", status, priority: "normal" });
  const order = (fields: JsonObject) => floorOrder("o", fields);
  // The stage comes from the first rule that holds, so the rows set rules against each other. The
  // partly paid order has a completed ticket and would read as served if paying were not tested
  // earlier. An unsent line in one order outranks another order's kitchen ticket. The last row
  // guards the empty kitchen: a test that every ticket is completed would hold for no tickets at
  // all, so at least one is required.
  it.each<[string, JsonObject[], boolean, string | null]>([
    ["food ready wins over everything", [{ kitchen: [ticket("new")] }], true, null],
    ["no orders", [], false, null],
    [
      "an unsent line, while another order is in the kitchen",
      [{ kitchen: [ticket("new")] }, { lines: [{ ...SENT_SOUP, status: "pending" }] }],
      false,
      "ordering",
    ],
    ["every line voided", [{ lines: [{ ...SENT_SOUP, status: "voided" }] }], false, "ordering"],
    ["a ticket new or in progress", [{ kitchen: [ticket("ready"), ticket("in_progress")] }], false, "inKitchen"],
    [
      "partly paid",
      [{ kitchen: [ticket("completed")], payments: [{ id: "p", method: "cash", amount: 400 }] }],
      false,
      "paying",
    ],
    ["every ticket completed or cancelled", [{ kitchen: [ticket("completed"), ticket("cancelled")] }], false, "served"],
    ["tickets all ready, nothing partly paid", [{ kitchen: [ticket("ready")] }], false, null],
    ["no kitchen state at all", [{}], false, null],
  ])("%s", (_name, orders, ready, stage) => {
    expect(serviceStage(orders.map(order), ready)).toBe(stage);
  });
});

describe("tile figures", () => {
  it("takes the guests and balance of the till's orders without a seating, and marks ready food", () => {
    // Without a seating both figures are summed over the orders: the balance is the two totals
    // less the 300 paid, and an order without covers adds no guests. The ready status of order a
    // also forces the stage to null.
    const orders = [
      floorOrder("a", { table_id: "t1", covers: 2, status: "ready" }),
      floorOrder("b", { table_id: "t1", payments: [{ id: "p", method: "cash", amount: 300 }] }),
    ];
    expect(tileFigures(floorTable("t1"), "occupied", orders)).toEqual({
      billRequested: false,
      foodReady: true,
      guests: 2,
      balance: 1_700,
      stage: null,
    });
  });

  it("takes them from the seating when the server has one, with no stage without the till's orders", () => {
    // With a seating present, its covers and balance are used and the orders are not added to
    // them.
    const table = floorTable("t1", { state: "occupied", session: session({ ready: false, bill_requested: true }) });
    expect(tileFigures(table, "occupied", [])).toEqual({
      billRequested: true,
      foodReady: false,
      guests: 3,
      balance: 1_200,
      stage: null,
    });
    // The seating still has its bill requested, but the mark needs the occupied state as well.
    expect(tileFigures(table, "reserved", []).billRequested).toBe(false);
  });
});

describe("the floor's summary, sections and filters", () => {
  // Shared by the tests below. Member w1 is tied to t1 as its waiter and to t4 through the
  // seating, while w2 has t2 through the seating alone; t4 names no section.
  const tables = [
    floorTable("t1", { section: { id: "in", name: "Inside" }, waiter_ids: ["w1"] }),
    floorTable("t2", {
      state: "occupied",
      section: { id: "in", name: "Inside" },
      session: session({ server: { id: "w2" } }),
    }),
    floorTable("t3", { state: "reserved", section: { id: "out", name: "Terrace" } }),
    floorTable("t4", { state: "needs_cleaning", session: session({ covers: 5, server: { id: "w1" } }) }),
  ];

  it("counts free and seated tables and every guest, over all tables", () => {
    const orders = [floorOrder("o1", { table_id: "t1", covers: 2 }), floorOrder("o2", { table_id: "t3" })];
    // t1 and t3 are the till's: occupied; t2 is the server's; guests 2 + 3 + 0 + 5.
    expect(floorSummary(tables, orders)).toEqual({ free: 0, seated: 3, guests: 10 });
    // Without orders t1 is free again and t3 is only reserved. A table to clean counts as neither
    // free nor seated, yet its 5 guests are added to the 3 at t2.
    expect(floorSummary(tables, [])).toEqual({ free: 1, seated: 1, guests: 8 });
  });

  it("lists the server's sections, then the tables' own, whose names win", () => {
    const sections = floorSections(
      [
        { id: "bar", name: "Bar" },
        { id: "in", name: "Old name" },
      ],
      tables,
    );
    // Spread into pairs to check the order too: setting an existing key in a Map replaces the name
    // but keeps its place, so "in" stays second. The table without a section adds no entry.
    expect([...sections]).toEqual([
      ["bar", "Bar"],
      ["in", "Inside"],
      ["out", "Terrace"],
    ]);
  });

  it("shows all, a section, or the member's tables by waiter or by seating", () => {
    // The staff id matters to the "mine" filter alone; a section shows its tables whoever is
    // signed in, and "mine" with nobody signed in shows none.
    const ids = (filter: string, staff: string | null) => visibleTables(tables, filter, staff).map((t) => t.id);
    expect(ids("", null)).toEqual(["t1", "t2", "t3", "t4"]);
    expect(ids("in", "w1")).toEqual(["t1", "t2"]);
    expect(ids(MINE, "w1")).toEqual(["t1", "t4"]);
    expect(ids(MINE, "w2")).toEqual(["t2"]);
    expect(ids(MINE, null)).toEqual([]);
  });

  // Null means the choice is not made yet, because the member has no tables on the floor. An empty
  // string is a made choice that shows all tables, so the two results must stay distinct.
  it.each<[string | null, string, boolean, string | null]>([
    ["server", "", true, MINE],
    ["server", "out", true, "out"],
    ["cashier", "", true, ""],
    ["server", "", false, null],
  ])("picks the first filter of a %s with filter %j and own tables %s: %j", (role, filter, ownTables, chosen) => {
    expect(firstFilter({ role, filter, ownTables })).toBe(chosen);
  });

  it("offers the plan only with a placed table, shown from 700 wide unless the user chose", () => {
    const placed = [floorTable("a"), floorTable("b", { pos_x: 10, pos_y: 20 })];
    // A table with just one coordinate does not make a plan possible, and then even the user's
    // explicit choice of the plan is overruled.
    expect(layoutMode([floorTable("a", { pos_x: 10 })], true, 1400)).toEqual({ possible: false, plan: false });
    // A null choice leaves the decision to the width, and 700 itself is already wide enough; a
    // choice of true or false beats the width both ways.
    expect(layoutMode(placed, null, 700)).toEqual({ possible: true, plan: true });
    expect(layoutMode(placed, null, 699).plan).toBe(false);
    expect(layoutMode(placed, false, 1400).plan).toBe(false);
    expect(layoutMode(placed, true, 390).plan).toBe(true);
  });
});
