import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { Place } from "../manager/manager_records";
import { MoneyFormat } from "../pos_core/money_format";
import {
  defaultOpeningPlace,
  type OpeningStockInput,
  type OpeningStockMessages,
  readOpeningStock,
} from "./opening_stock";

const en = lookupAppLocalizations("en");
const blank: OpeningStockInput = { quantity: "", cost: "", expiresOn: null, batch: "", placeId: "p1" };

describe("readOpeningStock", () => {
  const tooLarge = en.amountTooLarge("10,000,000");
  it.each<[string, Partial<OpeningStockInput>, OpeningStockMessages]>([
    ["an expiry date alone", { expiresOn: "2026-05-01" }, { opening: en.t150ExpiryNeedsQuantity }],
    ["a cost alone", { cost: "5" }, { opening: en.openingStockInvalid }],
    ["quantity 0", { quantity: "0" }, { opening: en.openingStockInvalid }],
    ["a negative quantity", { quantity: "-3" }, { opening: en.openingStockInvalid }],
    ["a word", { quantity: "abc" }, { opening: en.openingStockInvalid }],
    ["NaN", { quantity: "NaN" }, { opening: en.openingStockInvalid }],
    ["an exponent", { quantity: "1e3" }, { opening: en.openingStockInvalid }],
    ["a fourth decimal, which stock does not keep", { quantity: "0.0001" }, { opening: en.openingStockInvalid }],
    ["a mark out of place", { quantity: "12,5.3" }, { opening: en.amountMarksMisplaced("1,234") }],
    ["just above ten million", { quantity: "10000000.001" }, { opening: tooLarge }],
    ["past the exact range", { quantity: "99999999999999999" }, { opening: tooLarge }],
    ["no place", { quantity: "5", placeId: null }, { opening: en.openingStockPlaceRequired }],
    [
      "a word and no place: the quantity first",
      { quantity: "abc", placeId: null },
      { opening: en.openingStockInvalid },
    ],
    ["a bad cost, under the cost", { quantity: "5", cost: "abc" }, { openingCost: en.amountInvalid }],
    ["a cost below zero", { quantity: "5", cost: "-2" }, { openingCost: en.amountInvalid }],
    [
      "a cost past a money field's limit",
      { quantity: "5", cost: "99999999999999999" },
      {
        openingCost: en.amountTooLarge("999,999,999.99"),
      },
    ],
    [
      "a bad cost and no place: the place first",
      { quantity: "5", cost: "abc", placeId: null },
      { opening: en.openingStockPlaceRequired },
    ],
  ])("refuses %s", (_, input, messages) => {
    expect(readOpeningStock(en, { ...blank, ...input })).toEqual({ messages, stock: null });
  });

  it.each<[string, Partial<OpeningStockInput>]>([
    ["nothing", {}],
    ["a batch number alone", { batch: "B-7" }],
    ["blanks", { quantity: "  ", cost: " ", batch: " " }],
  ])("reads %s as no opening stock", (_, input) => {
    expect(readOpeningStock(en, { ...blank, ...input })).toEqual({ messages: {}, stock: null });
  });

  it.each<[string, Partial<OpeningStockInput>, object]>([
    ["2.5 with blanks", { quantity: " 2.5 " }, { openingQuantity: "2.5", openingUnitCost: null }],
    ["ten million, grouped", { quantity: "10,000,000" }, { openingQuantity: "10000000" }],
    ["the digits typed, never rounded", { quantity: "0.125" }, { openingQuantity: "0.125" }],
    ["a free cost", { quantity: "5", cost: "0" }, { openingUnitCost: 0 }],
    ["a cost", { quantity: "5", cost: "12.50" }, { openingUnitCost: 1250 }],
    [
      "an expiry date and a batch",
      { quantity: "1", expiresOn: "2026-05-01", batch: " L-1 " },
      { openingExpiresOn: "2026-05-01", openingBatchNumber: "L-1" },
    ],
  ])("accepts %s", (_, input, expected) => {
    const { messages, stock } = readOpeningStock(en, { ...blank, ...input });
    expect(messages).toEqual({});
    expect(stock).toMatchObject({ openingLocationId: "p1", ...expected });
  });

  it("reads the quantity with the display language's decimal mark", () => {
    MoneyFormat.useLocale("fr");
    try {
      expect(readOpeningStock(en, { ...blank, quantity: "2,5" }).stock?.openingQuantity).toBe("2.5");
    } finally {
      MoneyFormat.useLocale("en");
    }
  });
});

describe("defaultOpeningPlace", () => {
  const place = (id: string, type: string): Place => ({ id, name: id.toUpperCase(), type, isActive: true });
  const a = place("a", "warehouse");
  const b = place("b", "store");
  const c = place("c", "kitchen");
  it.each<[string, Place[], string | null, string | null]>([
    ["the till's place", [a, b], "a", "a"],
    ["a store without a till place", [a, b], null, "b"],
    ["a store when the till's place is not listed", [a, b], "z", "b"],
    ["the first place without a store", [a, c], null, "a"],
    ["none for no places", [], "a", null],
  ])("picks %s", (_, places, till, chosen) => {
    expect(defaultOpeningPlace(places, till)).toBe(chosen);
  });
});
