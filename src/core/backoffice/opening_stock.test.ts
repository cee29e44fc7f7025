/*
 * Runs readOpeningStock over the section's inputs and pins the message or the stock that comes
 * back, then checks which place defaultOpeningPlace picks. Each reading case lays a few fields
 * over a blank input, so a row names only what it changes. The refusal rows also fix the order of
 * the checks: quantity, then place, then cost. Expected messages come from the English catalogue,
 * while the reading of numbers follows the locale set in MoneyFormat, which is shared state.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { Place } from "../manager/manager_records";
import { MoneyFormat } from "../pos_core/money_format";
import { defaultOpeningPlace, type OpeningStockInput, readOpeningStock } from "./opening_stock";

const en = lookupAppLocalizations("en");
/**
 * The place is filled in, so only rows that set placeId to null can fail the place check.
 */
const blank: OpeningStockInput = { quantity: "", cost: "", expiresOn: null, batch: "", placeId: "p1" };

describe("readOpeningStock", () => {
  // The first two rows leave the quantity empty, where an expiry date is looked at before a cost.
  // The others type one: 10000000.001 is just over the limit, while 10000000 itself is accepted
  // further down.
  it.each<[string, Partial<OpeningStockInput>, string]>([
    ["an expiry date alone", { expiresOn: "2026-05-01" }, en.t150ExpiryNeedsQuantity],
    ["a cost alone", { cost: "5" }, en.openingStockInvalid],
    ["quantity 0", { quantity: "0" }, en.openingStockInvalid],
    ["a negative quantity", { quantity: "-3" }, en.openingStockInvalid],
    ["a word", { quantity: "abc" }, en.openingStockInvalid],
    ["NaN", { quantity: "NaN" }, en.openingStockInvalid],
    ["an exponent", { quantity: "1e3" }, en.openingStockInvalid],
    ["just above ten million", { quantity: "10000000.001" }, en.openingStockInvalid],
    ["past any stock", { quantity: "99999999999999999" }, en.openingStockInvalid],
    ["a fourth decimal, never cut", { quantity: "0.0001" }, en.openingStockInvalid],
    ["marks that read as no number", { quantity: "12,5.3" }, en.openingStockInvalid],
    // Every "," is a point: the first of "1,000.5" and both of "10,000,000" leave no number.
    ["a grouped thousand with a fraction", { quantity: "1,000.5" }, en.openingStockInvalid],
    ["ten million with grouping commas", { quantity: "10,000,000" }, en.openingStockInvalid],
    ["no place", { quantity: "5", placeId: null }, en.openingStockPlaceRequired],
    ["a word and no place: the quantity first", { quantity: "abc", placeId: null }, en.openingStockInvalid],
    [
      "a bad cost and no place: the place first",
      { quantity: "5", cost: "abc", placeId: null },
      en.openingStockPlaceRequired,
    ],
  ])("refuses %s at the quantity", (_, input, message) => {
    expect(readOpeningStock(en, { ...blank, ...input })).toEqual({ message, stock: null });
  });

  // The quantity 5 and the place p1 pass first, so only the cost can be refused here.
  it.each<[string, string]>([
    ["a bad cost", "abc"],
    ["a cost below zero", "-2"],
    ["a cost with misplaced marks", "12,5.3"],
    ["a cost past a money field", "99999999999999999"],
  ])("refuses %s with the amount message, shown at the quantity", (_, cost) => {
    expect(readOpeningStock(en, { ...blank, quantity: "5", cost })).toEqual({ message: en.amountInvalid, stock: null });
  });

  it.each<[string, Partial<OpeningStockInput>]>([
    ["nothing", {}],
    ["a batch number alone", { batch: "B-7" }],
    ["blanks", { quantity: "  ", cost: " ", batch: " " }],
  ])("reads %s as no opening stock", (_, input) => {
    expect(readOpeningStock(en, { ...blank, ...input })).toEqual({ message: null, stock: null });
  });

  // A cost of 0 stays 0, while an empty cost gives null; 12.50 becomes 1250 minor units.
  it.each<[string, Partial<OpeningStockInput>, object]>([
    ["2.5 with blanks", { quantity: " 2.5 " }, { openingQuantity: "2.5", openingUnitCost: null }],
    ["ten million", { quantity: "10000000" }, { openingQuantity: "10000000" }],
    ["2,5 with blanks", { quantity: " 2,5 " }, { openingQuantity: "2.5", openingUnitCost: null }],
    ["a thousand grouped", { quantity: "1,000" }, { openingQuantity: "1000" }],
    ["a free cost", { quantity: "5", cost: "0" }, { openingUnitCost: 0 }],
    ["a cost", { quantity: "5", cost: "12.50" }, { openingUnitCost: 1250 }],
    [
      "an expiry date and a batch",
      { quantity: "1", expiresOn: "2026-05-01", batch: " L-1 " },
      { openingExpiresOn: "2026-05-01", openingBatchNumber: "L-1" },
    ],
  ])("accepts %s", (_, input, expected) => {
    const { message, stock } = readOpeningStock(en, { ...blank, ...input });
    expect(message).toBeNull();
    // toMatchObject compares just the listed fields, so a row leaves out those it is not about.
    expect(stock).toMatchObject({ openingLocationId: "p1", ...expected });
  });

  // In es the point of 1.000 groups thousands and gives 1000, while the comma of 1,500 is the
  // decimal point, and its trailing zeros stay in the text sent.
  it.each([
    ["fr", " 2,5 ", "2.5"],
    ["fr", "0.125", "0.125"],
    ["es", "1.000", "1000"],
    ["es", "1,500", "1.500"],
  ])("never rounds the quantity; in %s %j is %s", (locale, quantity, sent) => {
    MoneyFormat.useLocale(locale);
    try {
      expect(readOpeningStock(en, { ...blank, quantity }).stock?.openingQuantity).toBe(sent);
    } finally {
      // The locale outlives the case, so it is put back even when the expectation fails; otherwise
      // later cases would read numbers in fr or es.
      MoneyFormat.useLocale("en");
    }
  });
});

describe("defaultOpeningPlace", () => {
  const place = (id: string, type: string): Place => ({ id, name: id.toUpperCase(), type, isActive: true });
  const a = place("a", "warehouse");
  const b = place("b", "store");
  const c = place("c", "kitchen");
  // The id z matches no place, so the search falls through to the store b; with only a warehouse
  // and a kitchen the first entry wins.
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
