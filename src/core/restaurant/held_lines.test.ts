import { describe, expect, it } from "vitest";
import { testLine } from "../../../test/fixtures/order_line_fixture";
import { choiceOfLine, mergeHeldLine } from "./held_lines";
import type { OrderLine } from "./local_order";

const quantities = (held: readonly OrderLine[]) => held.map((h) => h.quantity);

describe("mergeHeldLine", () => {
  it("adds the same dish to its held line, with the promotion cut per unit", () => {
    const held = mergeHeldLine([testLine({ promotionDiscount: 100 })], testLine({ promotionDiscount: 100 }));
    expect([quantities(held), held[0]?.promotionDiscount]).toEqual([[2], 200]);
  });

  it.each([
    ["a held line at 99", [testLine({ quantity: 99 })], testLine(), [99, 1]],
    ["one that would pass 99", [testLine({ quantity: 60 })], testLine({ quantity: 40 }), [60, 40]],
    ["other notes", [testLine({ notes: "hot" })], testLine(), [1, 1]],
    ["another seat", [testLine({ seat: 1 })], testLine({ seat: 2 }), [1, 1]],
    ["other modifiers", [testLine({ modifiers: [{ option_id: "o" }] })], testLine(), [1, 1]],
  ])("keeps the dish apart from %s", (_name, held, taken, expected) => {
    expect(quantities(mergeHeldLine(held, taken))).toEqual(expected);
  });
});

describe("choiceOfLine", () => {
  it("carries the choices and no price", () => {
    const taken = testLine({ variantId: "v", modifiers: [{ option_id: "o", quantity: 2, price_delta: 50 }], seat: 3 });
    expect(choiceOfLine(taken)).toEqual({
      dishId: "soup",
      variantId: "v",
      options: [{ optionId: "o", count: 2 }],
      quantity: 1,
      notes: null,
      seat: 3,
    });
  });
});
