/*
 * Exercises the promotion form from opening to save: a draft is built, judged by the form's rules,
 * then turned into the body that is sent. Most cases change a few fields of one valid draft, so an
 * error can come only from those fields. Amounts are read through the money format, which is
 * shared state outside the draft.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import { Promotion } from "../restaurant/promotions";
import { localMinuteText } from "./local_minute";
import type { PromotionDraft } from "./promotion_form";
import { draftOf, promotionBody, validatePromotion } from "./promotion_form";

const en = lookupAppLocalizations("en");
const start = new Date(2025, 5, 1, 18, 0).getTime();
const draft = (change: Partial<PromotionDraft> = {}): PromotionDraft => ({
  ...draftOf(null, start),
  name: "Happy hour",
  value: "10",
  ...change,
});

// One test applies a format itself, so a two-digit currency is put back for whichever test runs
// next.
afterEach(() => MoneyFormat.apply({ code: "XTS", digits: 2 }));

describe("validatePromotion", () => {
  // The limits 0.01 and 100 are both included, and the number of decimals is free, so "12.345"
  // passes. Signs, exponents and hex fail the digit pattern before any number is parsed.
  it.each([
    ["0,5", true],
    ["12.345", true],
    ["100", true],
    ["0.01", true],
    [" 15 ", true],
    ["0.009", false],
    ["100.01", false],
    ["-5", false],
    ["+5", false],
    ["", false],
    ["NaN", false],
    ["Infinity", false],
    ["1e1", false],
    ["0x10", false],
    ["1,2,3", false],
    ["1,000", false],
    ["1 0", false],
  ])("takes the percent %j: %s", (value, valid) => {
    expect(validatePromotion(en, draft({ value })).value).toBe(valid ? undefined : en.promoPercentInvalid);
  });

  // With two digits "1.234" has one decimal too many. Only failures of the kind "invalid" take the
  // form's own words; misplaced marks and too large a value keep their specific messages.
  it.each<[string, string | undefined]>([
    ["1.5", undefined],
    ["1,250.00", undefined],
    ["0", en.promoAmountInvalid],
    ["0.00", en.promoAmountInvalid],
    ["1.234", en.promoAmountInvalid],
    ["abc", en.promoAmountInvalid],
    ["-50", en.promoAmountInvalid],
    ["12,5.3", en.amountMarksMisplaced("1,234.50")],
    ["99999999999999999", en.amountTooLarge("999,999,999.99")],
  ])("takes the amount %j, or says %j", (value, message) => {
    const errors = validatePromotion(en, draft({ discountType: "amount", value }));
    expect(errors.value).toBe(message);
  });

  // The checks do not stop at the first failure: a name of blanks trims to nothing, the end equals
  // the start, categories have no targets, and only one daily time is set.
  it("writes every failed rule under its key, in order", () => {
    const errors = validatePromotion(
      en,
      draft({ name: "   ", value: "", endsAt: start, appliesTo: "categories", happyHour: true, dailyFrom: "17:00" }),
    );
    expect(errors).toEqual({
      name: en.promoNameRequired,
      value: en.promoPercentInvalid,
      ends: en.promoEndAfterStart,
      targets: en.promoTargetsRequired,
      daily: en.promoBothTimes,
    });
  });

  // Daily times are compared only for equality, so 22:00 to 02:00 may run past midnight. An end 59
  // seconds after the start falls in the same minute and is refused.
  it.each([
    [{ happyHour: true, dailyFrom: "22:00", dailyTo: "02:00" }, {}],
    [{ happyHour: true, dailyFrom: "17:00", dailyTo: "17:00" }, { daily: en.promoBothTimes }],
    [{ happyHour: true, dailyFrom: null, dailyTo: "17:00" }, { daily: en.promoBothTimes }],
    [{ happyHour: false, dailyFrom: "17:00", dailyTo: null }, {}],
    [{ name: "x".repeat(81) }, { name: en.promoNameRequired }],
    [{ endsAt: start + 59_000 }, { ends: en.promoEndAfterStart }],
    [{ appliesTo: "items", targets: ["d-1"] }, {}],
  ] as [Partial<PromotionDraft>, Record<string, string>][])("judges %j", (change, errors) => {
    expect(validatePromotion(en, draft(change))).toEqual(errors);
  });
});

describe("the promotion body", () => {
  // The 42.123 seconds are dropped on opening, so both moments lie on whole minutes. The expected
  // end is formatted from the same fixed seven days, which keeps it right in a zone whose clock
  // changes.
  it("sends a new promotion from the minute the form opened, for seven days, trimmed", () => {
    const opened = draftOf(null, start + 42_123);
    expect(promotionBody({ ...opened, name: "  Lunch ", value: " 0,5 " })).toEqual({
      name: "Lunch",
      discount_type: "percent",
      percent: "0.5",
      applies_to: "all",
      targets: [],
      starts_at: "2025-06-01 18:00",
      ends_at: localMinuteText(start + 7 * 86_400_000),
      daily_from: null,
      daily_to: null,
    });
  });

  it("sends an amount in minor units, no targets for all and no daily times with the switch off", () => {
    const body = promotionBody(
      draft({ discountType: "amount", value: "1.5", appliesTo: "all", targets: ["a"], dailyFrom: "17:00" }),
    );
    expect(body).toMatchObject({ amount: 150, targets: [], daily_from: null, daily_to: null });
    expect(Object.keys(body)).not.toContain("percent");
  });

  it("starts a change from the promotion, its amount as text that reads back", () => {
    MoneyFormat.apply({ code: "XTS", digits: 2 });
    const promotion = Promotion.fromJson({
      name: "Big",
      discount_type: "amount",
      amount: 125_000,
      applies_to: "items",
      targets: [{ type: "item", id: "D-1" }],
      starts_at: "2025-06-01 18:00",
      ends_at: "2025-06-02 18:00",
      daily_from: "17:00",
    });
    // The current time has no effect here, since it is read only for a new promotion. A start
    // without an end leaves the switch off but stays in the draft.
    const opened = draftOf(promotion, Date.now());
    expect(opened).toMatchObject({ value: "1250.00", targets: ["d-1"], happyHour: false, dailyFrom: "17:00" });
    expect(promotionBody(opened)).toMatchObject({ amount: 125_000, starts_at: "2025-06-01 18:00" });
    expect(draftOf(Promotion.fromJson({ discount_type: "percent", percent: "12.50" }), 0).value).toBe("12.5");
  });
});
