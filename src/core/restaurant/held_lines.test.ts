import { describe, expect, it } from "vitest";
import { Decimal } from "../pos_core/decimal";
import { choiceOfLine, mergeHeldLine } from "./held_lines";
import { OrderLine } from "./local_order";

let ids = 0;
function line(changes: Partial<ConstructorParameters<typeof OrderLine>[0]> = {}): OrderLine {
  return new OrderLine({
    id: `l-${++ids}`,
    menuItemId: "soup",
    variantId: null,
    name: "soup",
    variantName: null,
    quantity: 1,
    unitPrice: 1_000,
    modifiersUnitTotal: 0,
    taxRate: Decimal.zero,
    taxInclusive: true,
    notes: null,
    seat: null,
    modifiers: [],
    status: "pending",
    promotionId: null,
    promotionName: null,
    promotionDiscount: 0,
    ...changes,
  });
}

const quantities = (held: readonly OrderLine[]) => held.map((h) => h.quantity);

describe("mergeHeldLine", () => {
  it("adds the same dish to its held line, with the promotion cut per unit", () => {
    const held = mergeHeldLine([line({ promotionDiscount: 100 })], line({ promotionDiscount: 100 }));
    expect([quantities(held), held[0]?.promotionDiscount]).toEqual([[2], 200]);
  });

  it.each([
    ["a held line at 99", [line({ quantity: 99 })], line(), [99, 1]],
    ["one that would pass 99", [line({ quantity: 60 })], line({ quantity: 40 }), [60, 40]],
    ["other notes", [line({ notes: "hot" })], line(), [1, 1]],
    ["another seat", [line({ seat: 1 })], line({ seat: 2 }), [1, 1]],
    ["other modifiers", [line({ modifiers: [{ option_id: "o" }] })], line(), [1, 1]],
  ])("keeps the dish apart from %s", (_name, held, taken, expected) => {
    expect(quantities(mergeHeldLine(held, taken))).toEqual(expected);
  });
});

describe("choiceOfLine", () => {
  it("carries the choices and no price", () => {
    const taken = line({ variantId: "v", modifiers: [{ option_id: "o", quantity: 2, price_delta: 50 }], seat: 3 });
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
