/*
 * Checks how the waiter's kitchen status is worded: an order row's label, a ticket's line, the bar
 * under the ready cards and the trimming of seen ids. Rows come from a local helper, tickets and
 * items from shared fixtures. The cases share only the English catalogue, which they read and do
 * not change.
 */
import { describe, expect, it } from "vitest";
import { testItem, testTicket } from "../../../test/fixtures/kitchen_view_samples";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { cappedSeen, readyBar, statusRowState, statusTicketLine } from "./kitchen_status";
import type { KitchenStatusRowView } from "./kitchen_views";

const en = lookupAppLocalizations("en");

/**
 * The counts stand in the order new, in progress, ready. They need not agree with the empty ticket
 * list, since statusRowState reads only the two flags and the counts.
 */
function row(fields: {
  allReady?: boolean;
  overdue?: boolean;
  counts: [number, number, number];
}): KitchenStatusRowView {
  const [fresh, inProgress, ready] = fields.counts;
  return {
    expedite: {
      order: { id: "o", number: "7", table: null, waiter: null },
      tickets: [],
      allReady: fields.allReady ?? false,
      overdue: fields.overdue ?? false,
      elapsedSeconds: 0,
    },
    counts: { new: fresh, inProgress, ready },
    rush: false,
  };
}

describe("kitchen status", () => {
  it.each([
    ["all new", row({ counts: [2, 0, 0] }), "c13Pending"],
    ["one in progress", row({ counts: [1, 1, 0] }), "c13InProgress"],
    ["overdue over the counts", row({ overdue: true, counts: [0, 1, 0] }), "qvKdsOverdue"],
    ["all ready over everything", row({ allReady: true, overdue: true, counts: [0, 0, 2] }), "qvKdsReadyToServe"],
  ])("%s", (_, statusRow, label) => {
    expect(statusRowState(statusRow).label).toBe(label);
  });

  it("counts done items of the items not voided", () => {
    // The voided item leaves the total, so four items with two done read 2/3.
    const items = [testItem({ done: true }), testItem({ done: true }), testItem(), testItem({ voided: true })];
    expect(statusTicketLine(en, testTicket({ status: "in_progress", stationName: "Grill", items }))).toBe(
      "Grill: In progress · 2/3",
    );
    expect(statusTicketLine(en, testTicket({ status: "ready" }))).toBe("?: Ready · 0/0");
  });
});

describe("ready notices", () => {
  // Three cards are drawn at most, so 4 notices leave 4 - 3 = 1 over, while 2 and 3 show the bar
  // without a number.
  it.each([
    [1, { bar: false, more: null }],
    [2, { bar: true, more: null }],
    [3, { bar: true, more: null }],
    [4, { bar: true, more: 1 }],
    [7, { bar: true, more: 4 }],
  ])("%i shown", (shown, bar) => {
    expect(readyBar(shown)).toEqual(bar);
  });

  it("keeps the 300 newest seen ids", () => {
    // Ids run oldest first, n0 to n304; the cut starts at 305 - 300 = 5.
    const ids = Array.from({ length: 305 }, (_, i) => `n${i}`);
    const kept = cappedSeen(ids);
    expect(kept).toHaveLength(300);
    expect(kept[0]).toBe("n5");
    expect(kept.at(-1)).toBe("n304");
  });
});
