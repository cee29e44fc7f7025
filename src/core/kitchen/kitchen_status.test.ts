import { describe, expect, it } from "vitest";
import { testItem, testTicket } from "../../../test/fixtures/kitchen_view_samples";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { cappedSeen, readyBar, readyCardsThatFit, statusRowState, statusTicketLine } from "./kitchen_status";
import type { KitchenStatusRowView } from "./kitchen_views";

const en = lookupAppLocalizations("en");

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
    const items = [testItem({ done: true }), testItem({ done: true }), testItem(), testItem({ voided: true })];
    expect(statusTicketLine(en, testTicket({ status: "in_progress", stationName: "Grill", items }))).toBe(
      "Grill: In progress · 2/3",
    );
    expect(statusTicketLine(en, testTicket({ status: "ready" }))).toBe("?: Ready · 0/0");
  });
});

describe("ready notices", () => {
  it.each([
    [1, 3, { bar: false, more: null }],
    [2, 3, { bar: true, more: null }],
    [3, 3, { bar: true, more: null }],
    [4, 3, { bar: true, more: 1 }],
    // A screen short of room draws fewer cards, or the bar alone: the bar counts the rest.
    [3, 1, { bar: true, more: 2 }],
    [1, 0, { bar: true, more: 1 }],
  ])("%i shown as at most %i cards", (shown, cards, bar) => {
    expect(readyBar(shown, cards)).toEqual(bar);
  });

  it.each([
    // shown, room, cards drawn: cards of 64 with a bar of 48 under them from two notices
    [3, null, 3],
    [5, 1_000, 3],
    [3, 3 * 64 + 2 * 4 + 4 + 48, 3],
    [3, 3 * 64 + 2 * 4 + 4 + 47, 2],
    [2, 64 + 4 + 48, 1],
    [1, 64, 1],
    [2, 64 + 4 + 47, 0],
    [1, 48, 0],
    [1, 47, null],
  ])("%i notices in a room of %s px draw %s cards", (shown, room, cards) => {
    expect(readyCardsThatFit(shown, room, 64, 48)).toBe(cards);
  });

  it("keeps the 300 newest seen ids", () => {
    const ids = Array.from({ length: 305 }, (_, i) => `n${i}`);
    const kept = cappedSeen(ids);
    expect(kept).toHaveLength(300);
    expect(kept[0]).toBe("n5");
    expect(kept.at(-1)).toBe("n304");
  });
});
