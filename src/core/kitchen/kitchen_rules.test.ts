/*
 * Checks the rules behind the kitchen display: waiting times, late and overdue tickets, the band
 * and main step by status, the card grid, session renewal, filters and card texts. The functions
 * take plain views and numbers, so seconds since the load and ticks since a touch are passed in
 * and no clock has to be faked. Texts are compared in English, while bands are compared by message
 * key.
 */
import { describe, expect, it } from "vitest";
import { testItem, testTicket } from "../../../test/fixtures/kitchen_view_samples";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import {
  cardHeaderLine,
  cardWidth,
  cookBand,
  dietText,
  expediteBand,
  gridColumns,
  itemTappable,
  keepAliveDue,
  lateArrival,
  mainAction,
  modifierText,
  shownTickets,
  statusCounts,
  ticketAge,
  ticketOverdue,
  timesLine,
  waitingTime,
} from "./kitchen_rules";
import type { ExpediteOrderView } from "./kitchen_views";

const en = lookupAppLocalizations("en");
/**
 * Local time on one fixed day (month 2 is March). The texts under test read local hours too, so
 * the results don't depend on the time zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 1, h, m, s);

describe("waitingTime", () => {
  // The format changes at 3600 seconds, from minutes and seconds to hours and minutes: 7260 is 2
  // hours and 60 seconds over, so 2 h 1 min. A negative count reads as 0.
  it.each([
    [-5, "0:00"],
    [0, "0:00"],
    [59, "0:59"],
    [75, "1:15"],
    [3599, "59:59"],
    [3600, "1 h 0 min"],
    [7_260, "2 h 1 min"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(waitingTime(seconds, en)).toBe(text);
  });
});

describe("lateArrival", () => {
  // The limit is strict: a gap of exactly two minutes is not late, one second more is. Without
  // both times no gap can be told, so the result is null.
  it.each([
    ["no fired time", null, at(12, 5), null],
    ["no received time", at(12, 0), null, null],
    ["exactly 120 s", at(12, 0), at(12, 2), null],
    ["121 s", at(12, 0), at(12, 2, 1), at(12, 2, 1)],
  ])("%s", (_, firedAt, receivedAt, late) => {
    expect(lateArrival({ firedAt, receivedAt })).toEqual(late);
  });
});

describe("age, overdue, band and main action by status", () => {
  // age with 10 seconds since the load, target 100, elapsed 95
  it.each([
    ["new", false, 105, true, "qvKdsOverdue", "start"],
    ["in_progress", false, 105, true, "qvKdsOverdue", "ready"],
    ["ready", false, 95, false, "qvKdsReadyToServe", "bump"],
    ["ready", true, 95, true, "qvKdsOverdue", "bump"],
    ["completed", false, 95, false, "qvKdsNew", null],
    ["held", false, 95, false, "qvKdsNew", null],
  ] as const)("%s, server overdue %s", (status, serverOverdue, age, overdue, band, step) => {
    // A live ticket ages on: 95 + 10 is 105, past its target of 100. A ready or finished one stays
    // at 95 and is overdue only when the server's flag says so. The overdue band then replaces the
    // one for the status, while the main step still follows the status. "held" has no case of its
    // own and takes the defaults.
    const ticket = testTicket({ status, overdue: serverOverdue, elapsedSeconds: 95, targetSeconds: 100 });
    expect(ticketAge(ticket, 10)).toBe(age);
    expect(ticketOverdue(ticket, age)).toBe(overdue);
    expect(cookBand(ticket, overdue).label).toBe(band);
    expect(mainAction(status)?.step ?? null).toBe(step);
  });

  it("is overdue only past the target, and never by age without one", () => {
    const ticket = testTicket({ status: "in_progress", targetSeconds: 300 });
    expect(ticketOverdue(ticket, 300)).toBe(false);
    expect(ticketOverdue(ticket, 301)).toBe(true);
    // A target of 0 means no target, so no age makes such a ticket overdue.
    expect(ticketOverdue(testTicket({ targetSeconds: 0 }), 99_999)).toBe(false);
  });
});

describe("grid", () => {
  // Only whole cards count: 1279 / 320 is 3.99 and gives 3. The result is held between 1 and 6, so
  // a width of 0 still has one column and 5000 / 300, which is 16, gives 6.
  it.each([
    [0, 300, 1],
    [299, 300, 1],
    [600, 300, 2],
    [1400, 300, 4],
    [5000, 300, 6],
    [1400, 320, 4],
    [1279, 320, 3],
  ])("width %i by %i gives %i columns", (width, min, columns) => {
    expect(gridColumns(width, min)).toBe(columns);
  });

  it("shares the width less the gaps", () => {
    // Four columns have three gaps of 16: (1232 - 48) / 4 = 296.
    expect(cardWidth(1232, 4)).toBe(296);
  });
});

describe("keep-alive", () => {
  it("renews on ticks 1 to 15 after a touch, not on the 16th", () => {
    // A tick stands for 240 seconds. Tick 15 is at 3600, which still renews; tick 16 is at 3840,
    // past the limit. The list starts at tick 1, so index 15 is tick 16.
    const due = Array.from({ length: 17 }, (_, i) => keepAliveDue(i + 1));
    expect(due.indexOf(false)).toBe(15);
    expect(due.slice(0, 15).every(Boolean)).toBe(true);
  });
});

describe("filters and counts", () => {
  // Ticket "d" is both rush and completed: it must show up in no count and under no filter. "b"
  // and "c" count twice, under rush and under their status.
  const board = [
    testTicket({ id: "a", status: "new" }),
    testTicket({ id: "b", status: "in_progress", priority: "rush" }),
    testTicket({ id: "c", status: "ready", priority: "rush" }),
    testTicket({ id: "d", status: "completed", priority: "rush" }),
    testTicket({ id: "e", status: "ready" }),
  ];

  it("counts the tickets that are not completed", () => {
    expect(statusCounts(board)).toEqual({ all: 4, new: 1, in_progress: 1, rush: 2, ready: 2 });
  });

  it.each([
    ["all", ["a", "b", "c", "e"]],
    ["rush", ["b", "c"]],
    ["ready", ["c", "e"]],
    ["new", ["a"]],
  ] as const)("%s shows %j in the board's order", (filter, ids) => {
    expect(shownTickets(board, filter).map((t) => t.id)).toEqual(ids);
  });
});

describe("card texts", () => {
  it("names the round from 2, and the station only with all stations", () => {
    const ticket = testTicket({ batch: 2, stationName: "Grill", order: { customerName: "Ama", waiter: "Kofi" } });
    expect(cardHeaderLine(en, ticket, "")).toBe("A-12 · Round 2 · Grill · Ama · Waiter: Kofi");
    expect(cardHeaderLine(en, testTicket({ stationName: "Grill" }), "s1")).toBe("A-12");
  });

  it("reads the times line with a late arrival", () => {
    // The ticket arrived three minutes after it was sent, over the two-minute limit, so the
    // arrival is named. A null ready time adds no part.
    const ticket = testTicket({ firedAt: at(9, 5), receivedAt: at(9, 8), startedAt: at(9, 10), readyAt: null });
    expect(timesLine(en, ticket)).toBe("Sent 09:05 · reached the kitchen 09:08 · Started 09:10");
    expect(timesLine(en, testTicket())).toBe("Sent ");
  });

  it.each([
    [1, "+ Cheese"],
    [3, "+ 3 × Cheese"],
  ])("a modifier of quantity %i reads %s", (quantity, text) => {
    expect(modifierText({ name: "Cheese", quantity })).toBe(text);
  });

  // Notes win over modifiers; the modifiers' names stand in only when the notes are null, and with
  // neither the detail stays empty.
  it.each([
    [testItem({ dietary: true, notes: "no nuts" }), "DIET / ALLERGY: no nuts"],
    [testItem({ dietary: true, modifiers: [{ name: "gluten free", quantity: 1 }] }), "DIET / ALLERGY: gluten free"],
    [testItem({ dietary: true }), "DIET / ALLERGY: "],
  ])("diet box %#", (item, text) => {
    expect(dietText(en, item)).toBe(text);
  });

  // A done item stays tappable on a ready ticket so that it can be undone, while one not done is
  // closed there. Voided beats everything, done or not.
  it.each([
    ["new", testItem(), true],
    ["in_progress", testItem({ done: true }), true],
    ["ready", testItem({ done: true }), true],
    ["ready", testItem(), false],
    ["new", testItem({ voided: true }), false],
    ["completed", testItem({ voided: true, done: true }), false],
  ])("on a %s ticket item %# tappable: %s", (status, item, tappable) => {
    expect(itemTappable(testTicket({ status }), item)).toBe(tappable);
  });
});

describe("expedite band", () => {
  const order = (allReady: boolean, overdue: boolean): ExpediteOrderView => ({
    order: { id: "o", number: "1", table: null, waiter: null },
    tickets: [],
    allReady,
    overdue,
    elapsedSeconds: 0,
  });
  // Label and colour are decided apart: the label follows readiness alone, and overdue changes
  // only the colour, so a ready but overdue order still reads as ready.
  it.each([
    [true, true, "qvStatusReady", "#B42318"],
    [true, false, "qvStatusReady", "#1D6B45"],
    [false, false, "qvKdsWaiting", "#FFC857"],
    [false, true, "qvKdsWaiting", "#B42318"],
  ])("all ready %s, overdue %s", (allReady, overdue, label, color) => {
    expect(expediteBand(order(allReady, overdue))).toEqual({ label, color });
  });
});
