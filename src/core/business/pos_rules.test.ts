/*
 * Covers the till rules from the server's JSON, through the typed form, to the PUT body.
 * `readPosRulesForm` returns either a change or messages keyed by field, and the cases check both
 * outcomes for owners and for managers. Amounts pass through `MoneyFormat`, whose locale and
 * currency are shared state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fromMinorText } from "../backoffice/amount_text";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import { ownsTheRules, posRulesBody, posRulesFromJson, readPosRulesForm } from "./pos_rules";

const en = lookupAppLocalizations("en");

// Runs after a failed test too, so a locale or currency set by the round-trip test can't change
// how later amounts are read.
afterEach(() => {
  MoneyFormat.useLocale("en");
  MoneyFormat.apply(null);
});

/**
 * The limit is padded on purpose: expectations that show "12.5" prove it was trimmed on the way
 * through.
 */
const form = (refundThreshold: string, quotationDays: string) => ({
  discountLimits: [{ role: "cashier", limit: " 12.5 " }],
  refundThreshold,
  quotationDays,
});

describe("posRulesFromJson", () => {
  it("shows the limits in the server's order without trailing zeros, a null as 0", () => {
    // Mixes text, number and null limits, as the reader takes all three. The missing validity
    // falls back to 7, shown as text because it fills a field.
    const rules = posRulesFromJson({
      discount_limits: { manager: "12.50", cashier: 10.0, waiter: "100", supervisor: null, chef: "10.00" },
      refund_approval_threshold: 150000.7,
    });
    expect(rules.discountLimits).toEqual([
      { role: "manager", limit: "12.5" },
      { role: "cashier", limit: "10" },
      { role: "waiter", limit: "100" },
      { role: "supervisor", limit: "0" },
      { role: "chef", limit: "10" },
    ]);
    // The threshold is in whole minor units, so the fraction of 150000.7 is dropped, not rounded
    // up.
    expect(rules.refundThreshold).toBe(150000);
    expect(rules.quotationDays).toBe("7");
  });

  it("reads no limits and no threshold as none and 0, and refuses limits of another kind", () => {
    expect(posRulesFromJson({ quotation_validity_days: 30 })).toEqual({
      discountLimits: [],
      refundThreshold: 0,
      quotationDays: "30",
    });
    // An array is not a JSON object here. It must throw instead of having its indexes read as role
    // names.
    expect(() => posRulesFromJson({ discount_limits: [5] })).toThrow(TypeError);
  });
});

describe("readPosRulesForm", () => {
  // In the manager's row "12,x" would be refused for an owner, but the threshold is neither
  // checked nor converted when `owner` is false. With two decimals, "1500.00" becomes 150000 minor
  // units.
  it.each<[string, string, string, boolean, unknown]>([
    ["an owner's form", "1500.00", "14", true, { owner: { refundThreshold: 150000 }, quotationDays: 14 }],
    ["emptied fields", " ", "", true, { owner: { refundThreshold: 0 }, quotationDays: 7 }],
    ["a manager's form, the threshold not read", "12,x", "3", false, { owner: null, quotationDays: 3 }],
  ])("reads %s", (_case, threshold, days, owner, expected) => {
    const read = readPosRulesForm(en, form(threshold, days), owner);
    expect(read).toMatchObject({ change: expected });
  });

  // An empty threshold and a validity of 7 both read without a message, so the outcome depends on
  // the limit alone.
  const limits = (limit: string) => ({ ...form("", "7"), discountLimits: [{ role: "cashier", limit }] });
  it.each<[string, ReturnType<typeof form>, Record<string, string>]>([
    ["a threshold that is not an amount", form("12,x", "7"), { refund_approval_threshold: en.amountInvalid }],
    [
      "a threshold past a money field's limit",
      form("99999999999999999", "7"),
      {
        refund_approval_threshold: en.amountTooLarge("999,999,999.99"),
      },
    ],
    [
      "a validity that is not a whole number",
      form("10", "7.5"),
      { quotation_validity_days: en.bizQuotationDaysInvalid },
    ],
    ["a validity past a year", form("10", "366"), { quotation_validity_days: en.amountTooLarge("365") }],
    ["a validity of none", form("10", "0"), { quotation_validity_days: en.bizQuotationDaysInvalid }],
    [
      "both",
      form("-3", "a week"),
      {
        quotation_validity_days: en.bizQuotationDaysInvalid,
        refund_approval_threshold: en.amountInvalid,
      },
    ],
  ])("refuses %s under its field", (_case, typed, messages) => {
    // Exact equality also shows that a refused form carries no `change`, so there is nothing to
    // send. With two bad fields both messages come back together.
    expect(readPosRulesForm(en, typed, true)).toEqual({ messages });
  });

  it.each([
    [" 12,5 ", "12,5"],
    ["abc", "abc"],
    ["150", "150"],
    ["  ", ""],
  ])("sends the limit %j as typed, trimmed: %j, whatever it reads as", (typed, sent) => {
    // Even "abc" gets through, because limits are not checked locally; the server judges them.
    const read = readPosRulesForm(en, limits(typed), true);
    expect(read).toMatchObject({ change: { owner: { discountLimits: [{ role: "cashier", limit: sent }] } } });
  });

  it("sends an owner's limits trimmed as text, a manager's body only the validity", () => {
    const owner = readPosRulesForm(en, form("", "7"), true);
    const manager = readPosRulesForm(en, form("", "9"), false);
    // Narrows the union for the compiler, and fails the test clearly if either form came back as
    // messages.
    if (!("change" in owner) || !("change" in manager)) throw new Error("not read");
    // Comparing the string pins the key order and shows the limit stays text while the emptied
    // threshold is the number 0.
    expect(JSON.stringify(posRulesBody(owner.change))).toBe(
      '{"discount_limits":{"cashier":"12.5"},"refund_approval_threshold":0,"quotation_validity_days":7}',
    );
    expect(JSON.stringify(posRulesBody(manager.change))).toBe('{"quotation_validity_days":9}');
  });

  it.each(["en", "fr", "ar"])("reads an untouched threshold back to the amount loaded in %s", (locale) => {
    MoneyFormat.useLocale(locale);
    // The same 1,234,567 minor units are written with 0, 2 or 3 decimals, for example as 12345.67
    // units at two. Reading must undo the writing for every pair, or saving an untouched form
    // would change the threshold.
    for (const digits of [0, 2, 3]) {
      MoneyFormat.apply({ code: "XXX", digits });
      const read = readPosRulesForm(en, form(fromMinorText(1_234_567), "7"), true);
      expect(read).toMatchObject({ change: { owner: { refundThreshold: 1_234_567 } } });
    }
  });

  it("takes the owner's role only by its exact key", () => {
    // Each element is one account's list of roles. The match is case-sensitive, and null roles
    // count as not owning.
    expect([["owner"], ["group_manager"], ["Owner"], null].map(ownsTheRules)).toEqual([true, false, false, false]);
  });
});
