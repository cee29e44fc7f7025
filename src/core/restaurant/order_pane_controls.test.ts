/*
 * Checks which controls the order pane offers for an order and which of them are disabled. Each
 * case builds an order from its status, type, table, lines and payment, wraps it with the pane's
 * own state, and compares the resulting control names. The first table covers presence and the
 * second covers disabling, so a control listed in the first may still be one the user cannot
 * press.
 */
import { describe, expect, it } from "vitest";
import { testLine } from "../../../test/fixtures/order_line_fixture";
import type { OrderLine } from "./local_order";
import { LocalOrder } from "./local_order";
import type { PaneFacts } from "./order_pane_controls";
import { orderPaneControls } from "./order_pane_controls";

/**
 * Without changes this is an open dine-in order at table 4 with no lines and no payments. A paid
 * amount above 0 becomes a single card payment in minor units, and table: false clears both the
 * table's id and its label.
 */
function order(changes: { status?: string; type?: string; table?: boolean; lines?: OrderLine[]; paid?: number }) {
  const base = LocalOrder.fromJson({
    id: "o-1",
    number: "FC-1",
    type: changes.type ?? "dine_in",
    status: changes.status ?? "open",
    table_id: changes.table === false ? null : "t-1",
    table_label: changes.table === false ? null : "4",
    opened_at: "2025-03-01T09:00:00Z",
    payments:
      (changes.paid ?? 0) > 0
        ? [{ id: "p-1", method: "card", amount: changes.paid, paid_at: "2025-03-01T09:10:00Z" }]
        : [],
  });
  // The lines are set on the parsed order because the tests build them as OrderLine objects, not
  // as JSON.
  return base.copyWith({ lines: changes.lines ?? [] });
}

const facts = (o: LocalOrder, more: Partial<PaneFacts> = {}): PaneFacts => ({
  order: o,
  heldCount: 0,
  busy: false,
  narrow: true,
  loyalty: false,
  ...more,
});

/**
 * Disabled controls are included, and the arrays are compared whole, so these tests also fix the
 * order in which the controls come.
 */
const present = (f: PaneFacts) => orderPaneControls(f).map((c) => c.control);
const disabled = (f: PaneFacts) =>
  orderPaneControls(f)
    .filter((c) => !c.enabled)
    .map((c) => c.control);

describe("orderPaneControls", () => {
  // A test line costs 1,000 unless changed, so paid: 1_000 settles one line exactly and 1_500
  // overpays it by 500, which leaves neither pay nor complete in the list.
  it.each([
    [
      "an empty open order",
      facts(order({}), { loyalty: true }),
      ["addDishes", "loyalty", "discount", "merge", "moveTable", "cancel"],
    ],
    ["lines held", facts(order({}), { heldCount: 1 }), ["sendHeld", "saveHeld", "discount", "cancel"]],
    [
      "a sent line, unpaid",
      facts(order({ lines: [testLine({ status: "sent" })] })),
      ["pay", "onAccount", "print", "share", "shareImage", "discount", "merge", "moveTable", "cancel"],
    ],
    [
      "a paid dine-in order with an unsent line",
      facts(order({ lines: [testLine({ status: "pending" })], paid: 1_000 })),
      ["sendUnsent", "complete", "print", "share", "shareImage", "discount", "moveTable", "cancel"],
    ],
    [
      "a paid delivery with an unsent line",
      facts(order({ type: "delivery", table: false, lines: [testLine({ status: "pending" })], paid: 1_000 })),
      ["sendUnsent", "print", "share", "shareImage", "discount", "cancel"],
    ],
    [
      "an overpaid order",
      facts(order({ lines: [testLine({ status: "sent" })], paid: 1_500 })),
      ["print", "share", "shareImage", "discount", "moveTable", "cancel"],
    ],
    [
      "two live lines split; a voided one does not count",
      facts(
        order({ lines: [testLine({ status: "sent" }), testLine({ status: "sent" }), testLine({ status: "voided" })] }),
      ),
      ["pay", "onAccount", "print", "share", "shareImage", "discount", "split", "merge", "moveTable", "cancel"],
    ],
    [
      "one live line and one voided",
      facts(order({ lines: [testLine({ status: "sent" }), testLine({ status: "voided" })] })),
      ["pay", "onAccount", "print", "share", "shareImage", "discount", "merge", "moveTable", "cancel"],
    ],
    [
      "a cancelled order with a balance",
      facts(order({ status: "cancelled", lines: [testLine({ status: "sent" })] })),
      ["pay", "discount", "cancel"],
    ],
    [
      "a completed order",
      facts(order({ status: "completed", lines: [testLine({ status: "sent" })], paid: 1_000 })),
      ["completed", "print", "share", "shareImage", "discount", "cancel"],
    ],
  ])("%s", (_name, f, controls) => {
    expect(present(f)).toEqual(controls);
  });

  // The cancelled and busy rows expect the same names as their presence rows above, so there every
  // control shown is disabled. With 500 paid of 1,000, cancel is the one control disabled.
  it.each([
    ["the wide layout has no add-dishes", facts(order({}), { narrow: false }), ["addDishes"]],
    ["a payment disables cancelling", facts(order({ lines: [testLine({ status: "sent" })], paid: 500 })), ["cancel"]],
    [
      "a cancelled order's pay",
      facts(order({ status: "cancelled", lines: [testLine({ status: "sent" })] })),
      ["pay", "discount", "cancel"],
    ],
    [
      "busy: all but the held lines' remove",
      facts(order({}), { heldCount: 1, busy: true }),
      ["sendHeld", "saveHeld", "discount", "cancel"],
    ],
  ])("%s disabled", (_name, f, controls) => {
    expect(disabled(f)).toEqual(controls);
  });
});
