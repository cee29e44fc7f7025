/*
 * Checks the message shown under a refused amount or quantity, by passing the result of a real
 * reading on to the text functions. The money format is state shared by the whole module, so it is
 * set anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MoneyFormat, readCount, readMoney, readQuantity } from "../pos_core/money_format";
import { amountProblemText, quantityProblemText } from "./amount_problem_text";
import { lookupAppLocalizations } from "./app_localizations";

const en = lookupAppLocalizations("en");

beforeEach(() => {
  // Two digits make the sample amount 123_450 read 1,234.50 in the expected texts.
  MoneyFormat.apply({ code: "XTS", digits: 2 });
  MoneyFormat.useLocale("en");
});

describe("the text under a refused number", () => {
  it.each([
    ["abc", en.amountInvalid],
    ["", en.amountInvalid],
    ["-50", en.amountInvalid],
    ["1.2.3", en.amountInvalid],
    ["12.345", en.amountInvalid],
    ["12,5.3", en.amountMarksMisplaced("1,234.50")],
    ["12,50", en.amountMarksMisplaced("1,234.50")],
    ["99999999999999999", en.amountTooLarge("999,999,999.99")],
  ])("a money field shows for %j: %j", (typed, text) => {
    const read = readMoney(typed);
    // An accepted text gives null, which matches no expected message, so the case fails if the
    // reading lets it through.
    expect(read.ok ? null : amountProblemText(en, read)).toBe(text);
  });

  // These readings are taken while the table is built, before beforeEach runs; only the message is
  // made afterwards. The limit is written with no decimals, as 9,999,999.
  it.each([
    ["1.5", readCount("1.5", { max: 9_999_999 }), en.denominationInvalid],
    ["-1", readQuantity("-1", { digits: 3, max: 9_999_999 }), en.denominationInvalid],
    ["12,5.3", readQuantity("12,5.3", { digits: 3, max: 9_999_999 }), en.amountMarksMisplaced("1,234")],
    ["99999999999999999", readCount("99999999999999999", { max: 9_999_999 }), en.amountTooLarge("9,999,999")],
  ])("a quantity field shows for %j its own message or a shared one", (_typed, read, text) => {
    expect(read.ok ? null : quantityProblemText(en, read, en.denominationInvalid)).toBe(text);
  });

  it("gives Arabic-Indic digits the field's message in Arabic", () => {
    const ar = lookupAppLocalizations("ar");
    // The number format stays English here; the Arabic message comes from the catalogue passed in.
    const read = readMoney("\u0665\u0660");
    expect(read.ok ? null : amountProblemText(ar, read)).toBe(ar.amountInvalid);
  });
});
