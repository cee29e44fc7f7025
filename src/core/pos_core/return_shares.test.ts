/*
 * Checks that partial returns of one sold line refund its total and tax in proportion, and that
 * the return emptying the line pays exactly the remainder. Cases feed quantities in sale units to
 * one LineReturns, whose base quantity, refund and tax accumulate between calls, so their order
 * matters. Refused returns must leave that state untouched. The share formula is then tested
 * alone, without the running state.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "./decimal";
import { ArgumentError } from "./errors";
import type { SoldLine } from "./return_shares";
import { LineReturns, refundShare } from "./return_shares";
import { RuleViolation } from "./rule_violation";

const q = (text: string) => Decimal.of(text);
const sold = (quantity: string, baseQuantity: string, lineTotal: number, taxAmount: number): SoldLine => ({
  quantity: q(quantity),
  baseQuantity: q(baseQuantity),
  lineTotal,
  taxAmount,
});

function takeAll(returns: LineReturns, quantities: string[]) {
  return quantities.map((quantity) => {
    // Each take builds on the earlier ones. The base quantity is compared as text, so its three
    // places count too.
    const share = returns.take(q(quantity));
    return [share.baseQuantity.toString(), share.amount, share.tax];
  });
}

describe("LineReturns", () => {
  // For 2 packs holding 24 pieces at 1001, half a pack is 6 pieces: 1001 * 6 / 24 = 250.25 gives
  // 250, and tax 138 * 6 / 24 = 34.5 gives 35. The closing half pack gets the rest, 1001 - 751 =
  // 250 and 138 - 104 = 34.
  it.each([
    [
      "a line of 3 returned one at a time: the last refunds the rest",
      sold("3", "3", 1000, 138),
      ["1", "1", "1"],
      [
        ["1.000", 333, 46],
        ["1.000", 333, 46],
        ["1.000", 334, 46],
      ],
    ],
    ["2 packs of 12, half a pack back", sold("2", "24", 1001, 138), ["0.5"], [["6.000", 250, 35]]],
    [
      "2 packs of 12, in three returns",
      sold("2", "24", 1001, 138),
      ["0.5", "1", "0.5"],
      [
        ["6.000", 250, 35],
        ["12.000", 501, 69],
        ["6.000", 250, 34],
      ],
    ],
    ["a quantity cut to 3 places", sold("3", "3", 900, 0), ["1.0009"], [["1.000", 300, 0]]],
    ["a line sold for nothing", sold("2", "2", 0, 0), ["2"], [["2.000", 0, 0]]],
  ])("%s", (_name, line, quantities, shares) => {
    const returns = new LineReturns(line);
    expect(takeAll(returns, quantities)).toEqual(shares);
    const refunded = shares.reduce((sum, [, amount]) => sum + (amount as number), 0);
    expect(returns.refunded).toBe(refunded);
    // Only a fully returned line must match its total and tax to the unit; partial cases skip
    // this.
    if (returns.left.isZero()) {
      expect([returns.refunded, returns.refundedTax]).toEqual([line.lineTotal, line.taxAmount]);
    }
  });

  it("says how much is left in the sale's unit", () => {
    const returns = new LineReturns(sold("2", "24", 1000, 0));
    expect(returns.left.toString()).toBe("2.000");
    returns.take(q("0.5"));
    expect(returns.left.toString()).toBe("1.500");
    expect(returns.returnedBase.toString()).toBe("6.000");
  });

  it("carries on from the state it is given", () => {
    const returns = new LineReturns(sold("3", "3", 1000, 138), q("2"), 666, 92);
    expect(returns.left.toString()).toBe("1.000");
    expect(returns.take(q("1"))).toEqual({ baseQuantity: q("1"), amount: 334, tax: 46 });
  });

  // In the last case 2.5 + 0.501 = 3.001, just above the 3 sold.
  it.each([
    ["taking 4 from 3", [], "4"],
    ["taking 1 after all 3 came back", ["1", "2"], "1"],
    ["taking a little more than is left", ["2.5"], "0.501"],
  ])("refuses %s with over_return and keeps its state", (_name, before, quantity) => {
    const returns = new LineReturns(sold("3", "3", 1000, 138));
    takeAll(returns, before);
    const state = [returns.returnedBase.toString(), returns.refunded, returns.refundedTax];
    expect(() => returns.take(q(quantity))).toThrow(new RuleViolation("over_return"));
    expect([returns.returnedBase.toString(), returns.refunded, returns.refundedTax]).toEqual(state);
  });

  it("cannot return from a line sold in a quantity of zero", () => {
    const returns = new LineReturns(sold("0", "0", 0, 0));
    // The per-unit division comes before the over-return check, so a zero quantity fails there and
    // not with "over_return".
    expect(() => returns.take(q("1"))).toThrow(ArgumentError);
    expect(() => returns.left).toThrow("Division by zero");
  });

  it("has nothing left when a unit has no base quantity at 3 places", () => {
    // 0.002 / 3 comes to 0.000 at 3 places, and left answers zero instead of dividing by it.
    expect(new LineReturns(sold("3", "0.002", 100, 0)).left.toString()).toBe("0.000");
  });
});

describe("refundShare", () => {
  // With 99 of 100 already refunded, the proportional 33 is capped at the remaining 1.
  it.each([
    // total, sold, returned, refunded so far, taken, share
    [1000, "3", "0", 0, "1", 333],
    [1000, "3", "2", 666, "1", 334],
    [1000, "24", "0", 0, "6", 250],
    [1000, "8", "0", 0, "1", 125],
    [1001, "2", "0", 0, "1", 501], // 500.5 half away from zero
    [100, "3", "1", 99, "1", 1], // never more than is left
    [100, "3", "0", 0, "3.5", 100], // at or past the sold base: the rest
  ])("refundShare(%i, %s, %s, %i, %s) is %i", (total, soldBase, returnedBase, refundedSoFar, takenBase, share) => {
    expect(refundShare(total, q(soldBase), q(returnedBase), refundedSoFar, q(takenBase))).toBe(share);
  });
});
