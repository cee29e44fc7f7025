/*
 * Covers the staff-time screen's logic from both sides: what the server answers for attendance,
 * commission and rules, and what a person types as a rule's value. Answers go in as raw objects
 * with gaps and wrong types, and the tests look at the rows that come out. Typed values go through
 * readRuleValue, which gives either a number or the text of the problem.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import {
  type RuleType,
  readAttendance,
  readCommission,
  readCommissionRules,
  readRuleValue,
  ruleValueText,
  workedTime,
} from "./staff_time";

const en = lookupAppLocalizations("en");

// The typed and displayed amounts below, such as "1.50" for 150 and "999,999,999.99", depend on
// the money format, so it is applied anew before each test.
beforeEach(() => MoneyFormat.apply(null));

describe("worked time", () => {
  // The last row guards the sign: -65 is split by its size into 1 hour and 5 minutes, and the
  // minus is put in front once.
  it.each([
    [0, "0:00"],
    [5, "0:05"],
    [59, "0:59"],
    [60, "1:00"],
    [125, "2:05"],
    [600, "10:00"],
    [-65, "-1:05"],
  ])("%i minutes are %s", (minutes, text) => {
    expect(workedTime(minutes)).toBe(text);
  });
});

describe("reading a typed rule value", () => {
  // A percentage takes a single comma as its decimal point, yet "1,000" is refused as too large,
  // not read as 1. Both ends of the range, 0 and 100, are accepted. A fixed amount comes back in
  // minor units, and a third decimal is refused rather than rounded.
  it.each<[RuleType, string, number | string]>([
    ["percent", "2", 2],
    ["percent", "2.5", 2.5],
    ["percent", " 10 ", 10],
    ["percent", "0", 0],
    ["percent", "100", 100],
    ["percent", "", en.stPercentInvalid],
    ["percent", "0x1f", en.stPercentInvalid],
    ["percent", "1e3", en.stPercentInvalid],
    ["percent", "Infinity", en.stPercentInvalid],
    ["percent", "-2", en.stPercentInvalid],
    ["percent", "1.2.3", en.stPercentInvalid],
    ["percent", "2,5", 2.5],
    ["percent", "12,50", 12.5],
    ["percent", "12,5.3", en.stPercentInvalid],
    ["percent", "1,2,3", en.stPercentInvalid],
    ["percent", "1,000", en.amountTooLarge("100")],
    ["percent", "150", en.amountTooLarge("100")],
    ["percent", "99999999999999999", en.amountTooLarge("100")],
    ["fixed", "1.50", 150],
    ["fixed", "3", 300],
    ["fixed", "1.505", en.amountInvalid],
    ["fixed", "-1", en.amountInvalid],
    ["fixed", "", en.amountInvalid],
    ["fixed", "99999999999999999", en.amountTooLarge("999,999,999.99")],
  ])("%s %j reads as %j", (type, typed, expected) => {
    const read = readRuleValue(en, type, typed);
    // The result holds either a value or a problem, so one expected column serves both: a number
    // means accepted, a text means refused.
    expect("value" in read ? read.value : read.problem).toBe(expected);
  });
});

describe("the rules", () => {
  it("shows a percent as sent and a fixed value as an amount per dish, 0 when it is no integer", () => {
    // The third rule's "3.5" is not a whole count of minor units, so it shows as 0.00. Numeric ids
    // come back as texts, a missing is_active reads as inactive, and a missing waiter or dish
    // stays null, which means the rule covers all of them.
    const { rules, staff, dishes } = readCommissionRules({
      data: [
        { id: 1, is_active: true, type: "percent", value: "2.5", user_name: "Ama" },
        { id: 2, type: "fixed", value: 300, menu_item_name: "Tea" },
        { id: 3, type: "fixed", value: "3.5" },
      ],
      staff: [{ id: 5, name: "Ama" }, { id: "u-6" }],
    });
    expect(rules.map((rule) => ruleValueText(en, rule))).toEqual(["2.5%", "3.00 per dish", "0.00 per dish"]);
    expect(rules.map((r) => [r.id, r.active, r.waiter, r.dish])).toEqual([
      ["1", true, "Ama", null],
      ["2", false, null, "Tea"],
      ["3", false, null, null],
    ]);
    expect(staff).toEqual([
      { id: "5", name: "Ama" },
      { id: "u-6", name: "" },
    ]);
    expect(dishes).toEqual([]);
  });
});

describe("attendance and commission", () => {
  // One reader gets an explicit null and the other no "data" at all; both must give empty lists.
  it("read a missing or null data as empty", () => {
    expect(readAttendance({ data: null })).toEqual({ staff: [], entries: [] });
    expect(readCommission({})).toEqual({ total: 0, staff: [], lines: [] });
  });

  it("keep an open clock-in open and cut the figures toward zero", () => {
    const { staff, entries } = readAttendance({
      data: {
        staff: [{ staff_id: "s1", staff_name: "Ama", shifts: 2.9, minutes: 125, in_now: true }],
        entries: [{ staff_name: "Ama", branch_name: null, clock_in_at: "2024-03-05T09:07:00", clock_out_at: null }],
      },
    });
    expect(staff).toEqual([{ staffId: "s1", name: "Ama", shifts: 2, minutes: 125, inNow: true }]);
    // The null clock-out has to survive reading, as it is what marks the person as still clocked
    // in; the absent minutes become 0.
    expect(entries[0]).toMatchObject({ branchName: null, clockOutAt: null, minutes: 0 });
  });
});
