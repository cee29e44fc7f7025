/*
 * Checks the rules of a shift close: reading the typed drawer count and wallet amounts, wording
 * the cash difference, labelling payment methods, listing unpaid bills and deciding whether the
 * close balanced. Amounts are typed as decimal text but compared in minor units, so the results
 * depend on the money format set before each case. That format is shared by the whole module,
 * which is why it is set and cleared around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import { shiftMethodLabel } from "../restaurant/shift_takings";
import { closeReconciliation } from "./close_reconciliation";
import { countedCash, countedDenominations, countedWallets, countRowProblems, rowTotal } from "./count_rules";
import { cashDifference } from "./difference";
import { openBills } from "./open_bills";

const en = lookupAppLocalizations("en");

// Two digits make "10" read as 1000 minor units and "0.50" as 50; the expected numbers below rest
// on this.
beforeEach(() => {
  MoneyFormat.apply({ code: "XTS", digits: 2 });
  MoneyFormat.useLocale("en");
});
afterEach(() => MoneyFormat.apply(null));

const row = (value: string, count: string) => ({ value, count });

describe("countedDenominations", () => {
  // Null refuses the whole count, not just the bad row. "10" and "10.00" both read as 1000, so
  // they are one value counted twice. In the last case the first row leaves 99,254,831,062 minor
  // units below the safe limit, less than one more note of 99,999,999,998, so a count of 2 is
  // refused.
  it.each([
    ["every row empty counts nothing", [row("", ""), row(" ", "")], []],
    [
      "values and counts",
      [row("10", "3"), row("0.50", "0")],
      [
        { value: 1000, count: 3 },
        { value: 50, count: 0 },
      ],
    ],
    ["blanks around both", [row(" 5 ", " 2 ")], [{ value: 500, count: 2 }]],
    ["a seven-digit count", [row("1", "9999999")], [{ value: 100, count: 9_999_999 }]],
    ["one value written two ways", [row("10", "1"), row("10.00", "2")], null],
    ["a value without a count", [row("10", "")], null],
    ["a count without a value", [row("", "3")], null],
    ["an eight-digit count", [row("1", "12345678")], null],
    ["a zero value", [row("0", "4")], null],
    ["a signed count", [row("1", "-2")], null],
    ["a decimal count", [row("1", "2.5")], null],
    ["too many decimals", [row("1.005", "1")], null],
    ["a row past the safe range", [row("9007199254740.99", "1000")], null],
    ["a total past the safe range", [row("999999999.99", "90071"), row("999999999.98", "2")], null],
  ])("%s", (_case, rows, expected) => {
    expect(countedDenominations(rows)).toEqual(expected);
  });

  it("sums value times count", () => {
    expect(countedCash(countedDenominations([row("20", "2"), row("0.25", "3")])!)).toBe(4075);
  });

  // The limit in the last case comes from the value, not from the seven-digit cap:
  // 9,007,199,254,740,991 divided by 99,999,999,999 and rounded down is 90071.
  it.each([
    [row("", " "), null],
    [row("5", "3"), null],
    [row("5", ""), { field: "count", problem: { kind: "invalid" } }],
    [row("0", "3"), { field: "value", problem: { kind: "invalid" } }],
    [row("12,5.3", "1"), { field: "value", problem: { kind: "marks" } }],
    [row("1", "99999999"), { field: "count", problem: { kind: "tooLarge", max: 9_999_999 } }],
    [row("999999999.99", "9999999"), { field: "count", problem: { kind: "tooLarge", max: 90071 } }],
  ])("names the field of %j that cannot be counted: %j", (typed, problem) => {
    const [found] = countRowProblems([typed]);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatchObject(problem);
  });

  // The first row leaves room for 199,254,831,061 minor units, which holds one note of
  // 99,999,999,998 but not two, hence a max of 1. The refused row adds nothing to the running
  // total, so the small row after it is still accepted.
  it("refuses the count that takes the total past the safe range, with the most it may be there", () => {
    const rows = [row("999999999.99", "90070"), row("", ""), row("999999999.98", "2"), row("1", "1")];
    expect(countRowProblems(rows)).toEqual([
      null,
      null,
      { field: "count", problem: { kind: "tooLarge", max: 1 } },
      null,
    ]);
  });

  // Each row is read alone here, without the rows above it, and a missing or decimal count gives 0
  // rather than an error.
  it("shows a row total of 0 for what cannot be read", () => {
    expect([
      rowTotal(row("5", "3")),
      rowTotal(row("x", "3")),
      rowTotal(row("5", "")),
      rowTotal(row("5", "1.5")),
    ]).toEqual([1500, 0, 0, 0]);
  });
});

describe("countedWallets", () => {
  it("counts only listed wallets with a readable amount, in list order", () => {
    const fields = new Map([
      ["zaad", " 12.50 "],
      ["evc_plus", ""],
      ["sahal", "abc"],
      ["mpesa", "3"],
    ]);
    // Empty and unreadable fields leave their wallet out of the map instead of entering it as 0,
    // and "mpesa" is dropped because it is not listed, although its amount can be read.
    expect([...countedWallets(["zaad", "evc_plus", "sahal"], fields)]).toEqual([["zaad", 1250]]);
  });
});

describe("cashDifference", () => {
  // The words carry the direction, so the amount is shown without a minus sign.
  it.each([
    [-250, "2.50 short"],
    [0, "0.00"],
    [250, "2.50 over"],
  ])("%i reads %s", (amount, text) => {
    expect(cashDifference(en, amount)).toBe(text);
  });
});

// A key without a label comes back as it is. "constructor" is also a name that plain objects
// inherit, so a lookup that took inherited members would not return this text.
describe("shiftMethodLabel", () => {
  it.each([
    ["cash", "Cash"],
    ["card", "Card"],
    ["mobile_money", "Mobile money"],
    ["tab", "On account"],
    ["account", "On account"],
    ["cod", "Cash on delivery"],
    ["other", "Other"],
    ["loyalty", "Loyalty credits"],
    ["voucher", "voucher"],
    ["constructor", "constructor"],
  ])("%s is %s", (key, label) => {
    expect(shiftMethodLabel(en, key)).toBe(label);
  });
});

describe("openBills", () => {
  const bill = (number: string, total: number, paid: number, status = "open") => ({ number, total, paid, status });

  // Bill 5 is fully paid and bill 4 is closed, so neither counts. The other six owe 1000 + 1 + 100
  // + 50 + 100 + 100 = 1351; bill "0" is in the count and the sum but falls outside the five
  // names.
  it("counts and sums every owing bill and names the five newest", () => {
    const orders = [
      bill("7", 1000, 0),
      bill("6", 500, 499, "ready"),
      bill("5", 300, 300),
      bill("4", 200, 0, "closed"),
      bill("3", 100, 0),
      bill("2", 100, 50),
      bill("1", 100, 0),
      bill("0", 100, 0),
    ];
    expect(openBills(orders)).toEqual({ count: 6, owed: 1351, numbers: ["7", "6", "3", "2", "1"] });
  });
});

describe("closeReconciliation", () => {
  const close = (countedCash: number, expectedWallets: [string, number][], countedWallets: [string, number][]) => ({
    expectedCash: 1000,
    countedCash,
    expectedWallets: new Map(expectedWallets),
    countedWallets: new Map(countedWallets),
  });

  // A difference equal to the tolerance still balances: 950 against 1000 passes at 50, and 949
  // does not. A counted wallet missing from the expected ones is compared with 0, so 200 exceeds a
  // tolerance of 100.
  it.each([
    ["all matching at tolerance 0", close(1000, [["zaad", 500]], [["zaad", 500]]), 0, "balanced"],
    ["cash one short at tolerance 0", close(999, [], []), 0, "pending"],
    ["cash short by the tolerance", close(950, [], []), 50, "balanced"],
    ["cash past the tolerance", close(949, [], []), 50, "pending"],
    ["an uncounted wallet", close(1000, [["zaad", 500]], []), 0, "balanced"],
    ["a wallet over", close(1000, [["zaad", 500]], [["zaad", 501]]), 0, "pending"],
    ["a counted wallet that took nothing", close(1000, [], [["sahal", 200]]), 100, "pending"],
  ])("%s", (_case, figures, tolerance, status) => {
    expect(closeReconciliation(figures, tolerance)).toBe(status);
  });
});
