/*
 * Checks the kitchen's paper row by row, once with every optional part filled and once with them
 * absent. Each ticket is flattened by `rows` into short texts, so order, alignment and emphasis
 * are compared together with the wording.
 */
import { describe, expect, it } from "vitest";
import { testLine } from "../../../test/fixtures/order_line_fixture";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { ReceiptDocument } from "../printing/receipt_document";
import { kitchenTicket } from "./kitchen_ticket";

const en = lookupAppLocalizations("en");
const soupLine = (changes = {}) => testLine({ name: "tomato soup", quantity: 2, ...changes });
/**
 * Months count from 0, so 4 is May. The date is built in local time and the ticket reads local
 * hours, which gives 09:05 in any zone.
 */
const AT = new Date(2026, 4, 1, 9, 5);

/**
 * A star marks bold and a caret marks large; an element that is not text shows only its kind.
 */
const rows = (document: ReceiptDocument) =>
  document.elements.map((e) =>
    e.kind === "text" ? `${e.align}${e.bold ? "*" : ""}${e.large ? "^" : ""} ${e.text}` : e.kind,
  );

describe("kitchenTicket", () => {
  it("heads a table order and lists each line's choices, note and seat, with no price", () => {
    const order = { number: "FC-12", type: "dine_in", tableLabel: "4", notes: "allergy: nuts" };
    const lines = [
      soupLine({
        variantName: "Large",
        modifiers: [{ name: "Olives" }, { name: "Cheese", quantity: 3 }, { name: "Basil", quantity: 1 }],
        notes: "hot",
        seat: 2,
      }),
    ];
    expect(rows(kitchenTicket(en, order, lines, "Bilal", AT))).toEqual([
      "center*^ KITCHEN",
      "center* FC-12 · Dine-in",
      "center^ Table 4",
      "center 09:05 · Bilal",
      "rule",
      "start* 2 x Tomato Soup (Large)",
      "start    + Olives",
      "start    + 3 x Cheese",
      "start    + Basil",
      "start    ! hot",
      "start    #2",
      "rule",
      "start allergy: nuts",
    ]);
  });

  it("leaves out the table, the staff name and the closing rule when there are none", () => {
    const order = { number: "FC-13", type: "takeaway", tableLabel: null, notes: null };
    const ticket = kitchenTicket(en, order, [soupLine()], null, AT);
    // Skipping the heading and number rows puts the time first, where a table row would otherwise
    // stand.
    expect(rows(ticket).slice(2)).toEqual(["center 09:05", "rule", "start* 2 x Tomato Soup"]);
    expect(ticket.cut).toBe(true);
  });
});
