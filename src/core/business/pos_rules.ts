import { isJsonObject } from "../api/json_values";
import { amountOf, fail, writtenNumber } from "../api/strict_reader";
import { countCheck, moneyCheck, orEmpty, takenCount, takenMoney } from "../backoffice/typed_fields";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";
import { withoutTrailingZeros } from "../printing/document_format";

/** Days a quotation stays valid when the server says nothing, and when the field is emptied. */
export const DEFAULT_QUOTATION_DAYS = 7;

/** A role's largest discount, in percent, as the field shows it. */
export interface DiscountLimit {
  readonly role: string;
  readonly limit: string;
}

/** The business's till rules as the settings open them. */
export interface PosRules {
  /** In the server's order: the roles shown are exactly these. */
  readonly discountLimits: readonly DiscountLimit[];
  /** Minor units. */
  readonly refundThreshold: number;
  /** As the server wrote it. */
  readonly quotationDays: string;
}

export function posRulesFromJson(json: JsonObject): PosRules {
  const r = "pos settings";
  const limits = json.discount_limits;
  if (limits !== undefined && limits !== null && !isJsonObject(limits)) throw fail(r, "discount_limits", "an object");
  const discountLimits = Object.keys(limits ?? {}).map((role) => ({
    role,
    limit: withoutTrailingZeros(writtenNumber(limits ?? {}, role, "discount limits") ?? "0"),
  }));
  const days = json.quotation_validity_days;
  if (days !== undefined && days !== null && typeof days !== "number" && typeof days !== "string") {
    throw fail(r, "quotation_validity_days", "a number");
  }
  return {
    discountLimits,
    refundThreshold: amountOf(json, "refund_approval_threshold", r, 0),
    quotationDays: days === undefined || days === null ? String(DEFAULT_QUOTATION_DAYS) : String(days),
  };
}

/** The till rules' form as typed. */
export interface PosRulesForm {
  readonly discountLimits: readonly DiscountLimit[];
  readonly refundThreshold: string;
  readonly quotationDays: string;
}

/** What a save sends: the owner's two rules only when the owner saves. */
export interface PosRulesChange {
  readonly owner: { readonly discountLimits: readonly DiscountLimit[]; readonly refundThreshold: number } | null;
  readonly quotationDays: number;
}

/** The server's names of the fields the form's own messages stand under. */
export const THRESHOLD_FIELD = "refund_approval_threshold";
export const DAYS_FIELD = "quotation_validity_days";

/** The most days a quotation stays valid, as the business's server takes it. */
export const MOST_QUOTATION_DAYS = 365;

/**
 * Reads the form for a save. Each discount limit goes as typed, trimmed (an empty field an empty text): the
 * server alone judges it. An emptied threshold is 0 and an emptied validity 7; a threshold or validity that
 * does not read is a message under its field (by the server's name of it), so nothing is sent rather than a
 * rule changed that nobody typed.
 */
export function readPosRulesForm(
  l10n: AppLocalizations,
  form: PosRulesForm,
  owner: boolean,
): { change: PosRulesChange } | { messages: Readonly<Record<string, string>> } {
  const messages: Record<string, string> = {};
  const refuse = (field: string, message: string | null) => {
    if (message !== null) messages[field] = message;
  };
  const days = form.quotationDays.trim();
  const daysCheck = countCheck(l10n, { max: MOST_QUOTATION_DAYS, positive: true }, l10n.bizQuotationDaysInvalid);
  refuse(DAYS_FIELD, days === "" ? null : daysCheck(days));
  if (owner) refuse(THRESHOLD_FIELD, orEmpty(moneyCheck(l10n))(form.refundThreshold));
  if (Object.keys(messages).length > 0) return { messages };
  const quotationDays = days === "" ? DEFAULT_QUOTATION_DAYS : takenCount(days, { max: MOST_QUOTATION_DAYS });
  if (!owner) return { change: { owner: null, quotationDays } };
  const discountLimits = form.discountLimits.map(({ role, limit }) => ({ role, limit: limit.trim() }));
  const threshold = form.refundThreshold.trim();
  const refundThreshold = threshold === "" ? 0 : takenMoney(threshold);
  return { change: { owner: { discountLimits, refundThreshold }, quotationDays } };
}

/** The PUT body: the owner's rules first when given, then the validity. */
export function posRulesBody(change: PosRulesChange): JsonObject {
  const body: JsonObject = {};
  if (change.owner !== null) {
    body.discount_limits = Object.fromEntries(change.owner.discountLimits.map(({ role, limit }) => [role, limit]));
    body.refund_approval_threshold = change.owner.refundThreshold;
  }
  body.quotation_validity_days = change.quotationDays;
  return body;
}

/** Whether the signed-in account may set the limits and the threshold: its roles hold "owner" exactly. */
export function ownsTheRules(roles: readonly string[] | null | undefined): boolean {
  return roles?.includes("owner") === true;
}
