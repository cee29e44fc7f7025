import { fromMinorText } from "../backoffice/amount_text";
import { takenMoney } from "../backoffice/typed_fields";
import { amountProblemText } from "../l10n/amount_problem_text";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";
import { commaAsPoint } from "../pos_core/comma_point";
import { Decimal } from "../pos_core/decimal";
import { readMoney } from "../pos_core/money_format";
import { withoutTrailingZeros } from "../printing/document_format";
import type { Promotion } from "../restaurant/promotions";
import { localMinuteText, startOfMinute } from "./local_minute";

export type DiscountType = "percent" | "amount";
export type AppliesTo = "all" | "categories" | "items";

/** The promotion form as typed: the value as text, start and end as local moments to the minute. */
export interface PromotionDraft {
  name: string;
  discountType: DiscountType;
  value: string;
  startsAt: number;
  endsAt: number;
  appliesTo: AppliesTo;
  targets: readonly string[];
  happyHour: boolean;
  dailyFrom: string | null;
  dailyTo: string | null;
}

export type PromotionErrors = Record<string, string>;

const NAME_LIMIT = 80;
const WEEK_MS = 604_800_000;
/** Digits with at most one point: no sign, exponent, hex, NaN or Infinity. */
const PERCENT = /^\d+(\.\d+)?$/;
const LOWEST_PERCENT = Decimal.parse("0.01");
const HIGHEST_PERCENT = Decimal.parse("100");

/** The percent as it is sent: trimmed, with a decimal comma read as a point ("1,000" stays a thousand). */
export function percentText(value: string): string {
  return commaAsPoint(value);
}

function percentInRange(value: string): boolean {
  const text = percentText(value);
  if (!PERCENT.test(text)) return false;
  const percent = Decimal.parse(text);
  return percent.compareTo(LOWEST_PERCENT) >= 0 && percent.compareTo(HIGHEST_PERCENT) <= 0;
}

function asType(value: string): DiscountType {
  return value === "amount" ? "amount" : "percent";
}

function asAppliesTo(value: string): AppliesTo {
  return value === "categories" || value === "items" ? value : "all";
}

/** The form's start: the promotion being changed, or a new one from this minute for seven days. */
export function draftOf(promotion: Promotion | null, nowMs: number): PromotionDraft {
  if (promotion === null) {
    const start = startOfMinute(nowMs);
    return {
      name: "",
      discountType: "percent",
      value: "",
      startsAt: start,
      endsAt: start + WEEK_MS,
      appliesTo: "all",
      targets: [],
      happyHour: false,
      dailyFrom: null,
      dailyTo: null,
    };
  }
  const discountType = asType(promotion.discountType);
  return {
    name: promotion.name,
    discountType,
    value:
      discountType === "percent" ? withoutTrailingZeros(promotion.percent ?? "") : fromMinorText(promotion.amount ?? 0),
    startsAt: promotion.startsAt.epochMs,
    endsAt: promotion.endsAt.epochMs,
    appliesTo: asAppliesTo(promotion.appliesTo),
    targets: promotion.targets.map((t) => t.id),
    happyHour: promotion.dailyFrom !== null && promotion.dailyTo !== null,
    dailyFrom: promotion.dailyFrom,
    dailyTo: promotion.dailyTo,
  };
}

/** The form's checks in their order; each failed rule writes its message under its key. Empty: valid. */
export function validatePromotion(catalogue: AppLocalizations, draft: PromotionDraft): PromotionErrors {
  const errors: PromotionErrors = {};
  const name = draft.name.trim();
  if (name === "" || name.length > NAME_LIMIT) errors.name = catalogue.promoNameRequired;
  if (draft.discountType === "percent") {
    if (!percentInRange(draft.value)) errors.value = catalogue.promoPercentInvalid;
  } else {
    // What is no amount above 0 takes the form's own words; misplaced marks and a value past the limit theirs.
    const amount = readMoney(draft.value, { positive: true });
    if (!amount.ok) {
      errors.value = amount.kind === "invalid" ? catalogue.promoAmountInvalid : amountProblemText(catalogue, amount);
    }
  }
  if (startOfMinute(draft.endsAt) <= startOfMinute(draft.startsAt)) errors.ends = catalogue.promoEndAfterStart;
  if (draft.appliesTo !== "all" && draft.targets.length === 0) errors.targets = catalogue.promoTargetsRequired;
  const from = draft.happyHour ? draft.dailyFrom : null;
  const to = draft.happyHour ? draft.dailyTo : null;
  if ((from === null) !== (to === null) || (from !== null && from === to)) errors.daily = catalogue.promoBothTimes;
  return errors;
}

/** What a save sends; times go as the till's wall clock to the minute, without a zone. */
export function promotionBody(draft: PromotionDraft): JsonObject {
  const body: JsonObject = { name: draft.name.trim(), discount_type: draft.discountType };
  if (draft.discountType === "percent") body.percent = percentText(draft.value);
  else body.amount = takenMoney(draft.value);
  body.applies_to = draft.appliesTo;
  body.targets = draft.appliesTo === "all" ? [] : [...draft.targets];
  body.starts_at = localMinuteText(draft.startsAt);
  body.ends_at = localMinuteText(draft.endsAt);
  body.daily_from = draft.happyHour ? draft.dailyFrom : null;
  body.daily_to = draft.happyHour ? draft.dailyTo : null;
  return body;
}

/** The first message of each field the server refused, under the field's name. */
export function serverFieldErrors(fieldErrors: Readonly<Record<string, readonly string[]>>): PromotionErrors {
  const errors: PromotionErrors = {};
  for (const [field, messages] of Object.entries(fieldErrors)) {
    const first = messages[0];
    if (first !== undefined) errors[field] = first;
  }
  return errors;
}
