/*
 * Pins the rules behind the sales screens as plain function calls: quantity and payment method
 * texts, typed return quantities and what they refund, the actions a sale still allows, and the
 * filtering, summing and stepping of the sales list. Money is held in whole minor units and turned
 * into text through the shared MoneyFormat, so hooks set a currency and locale before each test
 * and hand back null afterwards. Expected texts come from the English catalogue or are spelled out
 * where the exact wording matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { Decimal } from "../pos_core/decimal";
import { MoneyFormat } from "../pos_core/money_format";
import { formatQuantity, methodLabel, methodNames } from "./document_texts";
import type { ReturnableLine } from "./returns";
import { refundOpensDrawer, returnPreview, returnRequests } from "./returns";
import { saleActionSet, saleLineSubtitle } from "./sale_view";
import { filteredSales, registerNames, salesSummary, steppedSelection } from "./sales_list";

/**
 * Looked up at load and not in a hook, because a table passed to it.each below already calls it
 * while the tests are being collected, before beforeEach has run.
 */
const en = lookupAppLocalizations("en");
const d = (text: string) => Decimal.parse(text);

// Two digits make 1500 minor units read "15.00" in the summaries below. XTS is the ISO 4217 code
// reserved for testing.
beforeEach(() => {
  MoneyFormat.apply({ code: "XTS", digits: 2 });
  MoneyFormat.useLocale("en");
});
afterEach(() => MoneyFormat.apply(null));

describe("formatQuantity", () => {
  // Digits past the third decimal are cut, not rounded: 0.9999 reads 0.999 and not 1. A negative
  // amount cut down to zero loses its sign too. Trailing zeros go only after a decimal point, so
  // 100 must not shrink to 1.
  it.each([
    ["2.000", "2"],
    ["2.500", "2.5"],
    ["0.1259", "0.125"],
    ["0.9999", "0.999"],
    ["-1.500", "-1.5"],
    ["-0.0005", "0"],
    ["0.000", "0"],
    ["10", "10"],
    ["100", "100"],
    ["100.000", "100"],
  ])("%s reads %s", (quantity, text) => {
    expect(formatQuantity(d(quantity))).toBe(text);
  });
});

describe("methodNames", () => {
  // Spreading the map into pairs checks the order as well as the labels; comparing two maps would
  // let a changed order pass.
  it("gives the four keys in order with the language's labels", () => {
    expect([...methodNames(en)]).toEqual([
      ["cash", "Cash"],
      ["card", "Card"],
      ["mobile_money", "Mobile money"],
      ["account", "On account (pay later)"],
    ]);
    const fr = lookupAppLocalizations("fr");
    expect([...methodNames(fr).keys()]).toEqual(["cash", "card", "mobile_money", "account"]);
    expect(methodNames(fr).get("cash")).toBe(fr.methodCash);
    // Makes sure the French lookup did not simply hand back the English texts, which the
    // comparison above could not notice.
    expect(fr.methodCash).not.toBe(en.methodCash);
  });

  it("shows a key it does not know as the key itself", () => {
    expect(methodLabel(en, "voucher")).toBe("voucher");
    expect(methodLabel(en, "mobile_money")).toBe("Mobile money");
  });
});

/**
 * The quantity is settled first, so that overriding it moves baseQuantity and left along with it.
 * The other overrides stand alone: a test that sets returnedBase must set left itself, as in 1.500
 * returned and 0.500 left of the default 2.000.
 */
function line(lineNo: number, fields: Partial<ReturnableLine> = {}): ReturnableLine {
  const quantity = fields.quantity ?? d("2.000");
  return {
    lineNo,
    variantId: `v-${lineNo}`,
    name: `Item ${lineNo}`,
    quantity,
    baseQuantity: quantity,
    lineTotal: 1000,
    taxAmount: 0,
    returnedBase: d("0.000"),
    refunded: 0,
    refundedTax: 0,
    allowsDecimal: true,
    left: quantity,
    ...fields,
  };
}

describe("returnRequests", () => {
  const lines = [line(1), line(2), line(3)];
  // Object keys are strings, so they are turned back into numbers to match lineNo in the maps. The
  // quantity is compared as text, and a refused set comes out as null, distinct from the empty
  // list for nothing asked.
  const requested = (texts: Record<number, string>, restock: Record<number, boolean> = {}) => {
    const requests = returnRequests(
      lines,
      new Map(Object.entries(texts).map(([k, v]) => [Number(k), v])),
      new Map(Object.entries(restock).map(([k, v]) => [Number(k), v])),
    );
    return requests?.map((r) => [r.lineNo, r.quantity.toString(), r.restock]) ?? null;
  };

  it.each([
    ["no text anywhere", {}, []],
    ["a whole quantity", { 1: "1" }, [[1, "1", true]]],
    [
      "a half and three decimals",
      { 1: "0.5", 2: "2.125" },
      [
        [1, "0.5", true],
        [2, "2.125", true],
      ],
    ],
    ["blanks around a quantity", { 2: " 1 " }, [[2, "1", true]]],
    ["0 on every line counts as nothing", { 1: "0", 2: "0.000", 3: "" }, []],
    ["0 beside a quantity is skipped", { 1: "0", 3: "1" }, [[3, "1", true]]],
    ["a point with nothing before it voids the set", { 1: "1", 2: ".5" }, null],
    ["a point with nothing after it", { 1: "1." }, null],
    ["four decimals", { 1: "1.2345" }, null],
    ["a comma", { 1: "1,5" }, null],
    ["a sign", { 1: "-1" }, null],
    ["a grouping mark out of place", { 1: "12,5.3" }, null],
    ["more than a line can be", { 1: "99999999999999999" }, null],
  ])("%s", (_name, texts, expected) => {
    expect(requested(texts)).toEqual(expected);
  });

  it("carries each line's restock flag", () => {
    expect(requested({ 1: "1", 2: "1" }, { 1: false })).toEqual([
      [1, "1", false],
      [2, "1", true],
    ]);
  });
});

describe("returnPreview", () => {
  const sold = [line(1, { quantity: d("2.000"), lineTotal: 1000 }), line(2, { lineTotal: 333, quantity: d("3.000") })];
  const preview = (texts: [number, string][]) => returnPreview(en, sold, new Map(texts), new Map());

  it.each<[string, [number, string][], number | null, string | null]>([
    ["nothing asked", [], 0, null],
    ["half a line", [[1, "1"]], 500, null],
    [
      "two lines",
      [
        [1, "2"],
        [2, "1"],
      ],
      1111,
      null,
    ],
    ["exactly what is left", [[1, "2.000"]], 1000, null],
    ["one unit of the last decimal more", [[1, "2.001"]], null, en.returnOverLeft("Item 1", "2")],
  ])("%s", (_name, texts, total, message) => {
    expect(preview(texts)).toMatchObject({ total, message });
  });

  // Unreadable text is reported per line in problems, keyed by line number, while message stays
  // null; message is what the over-the-limit case above uses. The two kinds tell a misplaced
  // grouping mark from other bad input.
  it("names each line whose text is no quantity, as typed, and gives no total", () => {
    const asked = preview([
      [1, "-1"],
      [2, "12,5.3"],
    ]);
    expect(asked).toMatchObject({ total: null, message: null, requests: [] });
    expect([...asked.problems]).toEqual([
      [1, { ok: false, kind: "invalid" }],
      [2, { ok: false, kind: "marks" }],
    ]);
  });

  it("takes from what is left after earlier returns", () => {
    // Of 2 units sold for 1000, 1.5 came back for 750, so the last 0.5 refunds the remaining 250.
    // Asking for 1 fails although 2 were sold, because the limit is what is left.
    const partly = [line(1, { returnedBase: d("1.500"), refunded: 750, left: d("0.500") })];
    expect(returnPreview(en, partly, new Map([[1, "0.5"]]), new Map()).total).toBe(250);
    expect(returnPreview(en, partly, new Map([[1, "1"]]), new Map()).message).toBe(
      "At most 0.5 of Item 1 is left to return.",
    );
  });

  it("a cash refund of a minor unit or more opens the drawer, other methods never", () => {
    expect([refundOpensDrawer("cash", 1), refundOpensDrawer("cash", 0), refundOpensDrawer("card", 500)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("the actions of a sale", () => {
  const sale = (shiftId: string | null, fields: { voided?: boolean; hasReturns?: boolean; left?: string } = {}) => ({
    voided: fields.voided ?? false,
    hasReturns: fields.hasReturns ?? false,
    shiftId,
    lines: [{ left: d(fields.left ?? "1.000") }],
  });
  // Voiding needs the sale's own shift to be the open one and no returns so far. Returning ignores
  // the shift and needs only something left on a line. A voided sale allows neither.
  it.each([
    ["a sale of the open shift", sale("s1"), "s1", true, true],
    ["a sale of an earlier shift", sale("s0"), "s1", false, true],
    ["a sale known only from the server", sale(null), "s1", false, true],
    ["any sale without an open shift", sale("s1"), null, false, true],
    ["a sale with returns and more left", sale("s1", { hasReturns: true }), "s1", false, true],
    ["a sale returned in full", sale("s1", { hasReturns: true, left: "0.000" }), "s1", false, false],
    ["a voided sale", sale("s1", { voided: true }), "s1", false, false],
  ])("%s", (_name, state, shift, mayVoid, mayReturn) => {
    expect(saleActionSet(state, shift)).toEqual({ void: mayVoid, return: mayReturn });
  });

  it("a line shows what came back of it", () => {
    expect(saleLineSubtitle(en, line(1, { returnedBase: d("1.500"), left: d("0.500") }))).toBe("2 · 1.5 returned");
    expect(saleLineSubtitle(en, line(1))).toBe("2");
  });
});

describe("the sales list", () => {
  const sale = (saleId: string, registerName: string, total: number, voided = false) => ({
    saleId,
    registerName,
    total,
    voided,
  });
  const sales = [sale("a", "Front", 1000), sale("b", "Back", 500), sale("c", "Front", 2000, true)];

  // Status and register must both match: the only voided sale is at Front, so asking for voided
  // ones at Back gives nothing. A null register means no restriction.
  it.each([
    ["every sale", "all", null, ["a", "b", "c"]],
    ["completed", "completed", null, ["a", "b"]],
    ["voided", "voided", null, ["c"]],
    ["one register", "all", "Front", ["a", "c"]],
    ["voided at the other register", "voided", "Back", []],
  ] as const)("keeps %s", (_name, status, register, ids) => {
    expect(filteredSales(sales, status, register).map((s) => s.saleId)).toEqual(ids);
  });

  it("names the distinct registers in plain text order", () => {
    expect(registerNames(sales)).toEqual(["Back", "Front"]);
    expect(registerNames([])).toEqual([]);
  });

  // A voided sale is counted but not summed: 1000 + 500 reads 15.00, without the 2000 of sale c.
  // The hint about older sales follows the number loaded, not the number listed, so it shows even
  // when filters leave a single sale.
  it.each([
    ["three sales, one voided", sales, 3, "3 sales · 15.00 · 1 voided"],
    ["one sale", [sales[0]!], 1, "1 sale · 10.00"],
    ["none", [], 0, "0 sales · 0.00"],
    // The search's limit reached: older sales are not in the list, and the line says how to find them.
    ["one of 100 loaded", [sales[0]!], 100, "1 sale · 10.00 · only the latest 100: search by number for older sales"],
    ["three of 99 loaded", sales, 99, "3 sales · 15.00 · 1 voided"],
  ])("sums %s", (_name, listed, loaded, text) => {
    expect(salesSummary(en, listed, loaded)).toBe(text);
  });

  // The selection is held by id, so one that a filter removed is treated like no selection.
  // Stepping stops at both ends and does not wrap around.
  it.each([
    ["Down with no selection takes the first", null, "down", "a"],
    ["Up with no selection takes the last", null, "up", "c"],
    ["Down moves on", "a", "down", "b"],
    ["Down on the last stays", "c", "down", "c"],
    ["Up on the first stays", "a", "up", "a"],
    ["a selection filtered out counts as none", "gone", "up", "c"],
  ] as const)("%s", (_name, selected, key, expected) => {
    expect(steppedSelection(sales, selected, key)).toBe(expected);
  });

  it("an empty list selects nothing", () => {
    expect(steppedSelection([], null, "down")).toBeNull();
  });
});
