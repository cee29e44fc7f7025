/*
 * Checks how loyalty rules are read and written as JSON, how phone numbers are reduced to digits,
 * and how much credit an order may use. The tables call the pure functions directly, so cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { LoyaltyRules, normalizePhone, usableCredits } from "./loyalty_rules";

/**
 * Switches the programme on, because rules that are off yield 0 before any other limit is looked
 * at.
 */
const rules = (map: Record<string, unknown> = {}) => LoyaltyRules.fromJson({ enabled: true, ...map });

describe("LoyaltyRules", () => {
  it("reads defaults and writes six keys in order", () => {
    // Comparing the serialized string pins the key order too, which toEqual would ignore. The
    // fraction 99.9 is cut to 99 and the id 1 becomes text.
    expect(JSON.stringify(LoyaltyRules.fromJson({ location_ids: [1, "b"], min_order: 99.9 }).toJson())).toBe(
      '{"enabled":false,"earn_basis_points":100,"min_order":99,"redeem_max_percent":100,"min_balance":0,"location_ids":["1","b"]}',
    );
  });

  it.each([
    ["a number as text", { min_balance: "1" }],
    ["location ids not a list", { location_ids: "a" }],
  ])("fails with a type error on %s", (_, map) => {
    expect(() => LoyaltyRules.fromJson(map)).toThrow(TypeError);
  });

  it.each([
    ["+256 700-123 456", "256700123456"],
    ["12345", null],
    ["123456", "123456"],
    ["1".repeat(20), "1".repeat(20)],
    ["1".repeat(21), null],
    ["", null],
  ])("normalizePhone(%j) is %j", (text, phone) => {
    expect(normalizePhone(text)).toBe(phone);
  });
});

describe("usableCredits", () => {
  // Columns are redeemed, balance, due, rules, total and result. In the second row half of 20,000
  // is 10,000, less 6,000 already redeemed leaves 4,000, which is below both balance and due.
  it.each([
    ["the balance within half the total", 0, 5_000, 20_000, rules({ redeem_max_percent: 50 }), 20_000, 5_000],
    ["what is left of the share", 6_000, 5_000, 14_000, rules({ redeem_max_percent: 50 }), 20_000, 4_000],
    ["nothing with the rules off", 0, 5_000, 20_000, LoyaltyRules.fromJson({}), 20_000, 0],
    ["nothing below the minimum balance", 0, 999, 20_000, rules({ min_balance: 1_000 }), 20_000, 0],
    ["never more than is due", 0, 5_000, 300, rules(), 20_000, 300],
    ["never below 0", 12_000, 5_000, 8_000, rules({ redeem_max_percent: 50 }), 20_000, 0],
    ["at most 2^52", 0, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, rules(), Number.MAX_SAFE_INTEGER, 2 ** 52],
  ])("gives %s", (_, redeemed, balance, due, r, total, expected) => {
    expect(usableCredits(redeemed, balance, due, r, total)).toBe(expected);
  });
});
