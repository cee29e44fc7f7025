/*
 * Runs settlePayments over tables of accepted and refused payments. Accepted cases compare the
 * rows, in the order paid, and the change; refused ones compare the code and field of the
 * RuleViolation, which tell the broken rules apart.
 */
import { describe, expect, it } from "vitest";
import type { Payment } from "./payment_rules";
import { settlePayments } from "./payment_rules";
import { RuleViolation } from "./rule_violation";

const pay = (method: string, amount: number): Payment => ({ method, amount });

/**
 * Returns the violation so that its wire form can be compared. Any other error is rethrown, so a
 * failed amount check cannot pass for a broken rule; undefined means that nothing was thrown, and
 * the comparison then fails.
 */
function violationOf(run: () => unknown): RuleViolation | undefined {
  try {
    run();
  } catch (e) {
    if (e instanceof RuleViolation) return e;
    throw e;
  }
  return undefined;
}

describe("settlePayments", () => {
  // Change is measured against the cash payment, not the sale's total: 2000 handed over for 500 in
  // cash gives 1500 back, though the sale is 1000. Cash with nothing tendered counts as handed
  // over exactly, and null and undefined both mean nothing tendered.
  it.each([
    [
      "cash and card with cash over",
      [pay("cash", 500), pay("card", 500)],
      2000,
      1000,
      [
        { method: "cash", amount: 500, tendered: 2000 },
        { method: "card", amount: 500, tendered: null },
      ],
      1500,
    ],
    [
      "cash with nothing tendered",
      [pay("cash", 1000)],
      null,
      1000,
      [{ method: "cash", amount: 1000, tendered: 1000 }],
      0,
    ],
    [
      "card, mobile money and one account payment",
      [pay("card", 300), pay("mobile_money", 200), pay("account", 500)],
      undefined,
      1000,
      [
        { method: "card", amount: 300, tendered: null },
        { method: "mobile_money", amount: 200, tendered: null },
        { method: "account", amount: 500, tendered: null },
      ],
      0,
    ],
    [
      "cash handed over exactly",
      [pay("card", 400), pay("cash", 600)],
      600,
      1000,
      [
        { method: "card", amount: 400, tendered: null },
        { method: "cash", amount: 600, tendered: 600 },
      ],
      0,
    ],
    ["a zero total with nothing paid", [], null, 0, [], 0],
  ])("settles %s", (_name, payments, tendered, total, rows, change) => {
    expect(settlePayments(payments, tendered, total)).toEqual({ rows, change });
  });

  // Most rows break one rule while the amounts still add up, so the sum check cannot be what
  // refuses them. The account payment of 0 shows this: the card alone covers the 1000.
  it.each([
    ["card with cash tendered", [pay("card", 1000)], 1000, 1000, "payment_mismatch", "tendered"],
    [
      "two cash payments, though they add up",
      [pay("cash", 500), pay("cash", 500)],
      null,
      1000,
      "payment_mismatch",
      "payments.1.method",
    ],
    [
      "an account payment of 0",
      [pay("card", 1000), pay("account", 0)],
      null,
      1000,
      "payment_mismatch",
      "payments.1.method",
    ],
    [
      "two account payments",
      [pay("account", 500), pay("account", 500)],
      null,
      1000,
      "payment_mismatch",
      "payments.1.method",
    ],
    [
      "an unknown method",
      [pay("card", 500), pay("voucher", 500)],
      null,
      1000,
      "payment_method_not_allowed",
      "payments.1.method",
    ],
    [
      "a method key in another case",
      [pay("Cash", 1000)],
      null,
      1000,
      "payment_method_not_allowed",
      "payments.0.method",
    ],
    ["amounts short of the total", [pay("card", 999)], null, 1000, "payment_mismatch", "payments"],
    ["cash tendered below the cash amount", [pay("cash", 1000)], 999, 1000, "payment_mismatch", "tendered"],
    // The rules are checked in order: the method of a later payment before the sum.
    [
      "an unknown method after a short sum",
      [pay("card", 1), pay("cheque", 1)],
      null,
      1000,
      "payment_method_not_allowed",
      "payments.1.method",
    ],
  ])("refuses %s", (_name, payments, tendered, total, code, field) => {
    const violation = violationOf(() => settlePayments(payments, tendered, total));
    // Several rules share payment_mismatch, so the field is what shows which one stopped the sale:
    // a payment's position counted from 0, the payments as a whole, or the cash tendered.
    expect(violation?.toWire()).toEqual({ code, field });
  });
});
