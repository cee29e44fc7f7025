import { isJsonObject } from "../api/json_values";
import { amountOf, fail, writtenNumber } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";
import { parseMoney } from "../pos_core/money_format";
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

export type PosRulesField = "refundThreshold" | "quotationDays";

/**
 * Reads the form for a save. An emptied threshold is 0 and an emptied validity 7; a text that does not read
 * is an error of its field, so nothing is sent rather than a rule changed that nobody typed. The limits go as
 * typed, trimmed: the server checks them.
 */
export function readPosRulesForm(
  form: PosRulesForm,
  owner: boolean,
): { change: PosRulesChange } | { errors: ReadonlySet<PosRulesField> } {
  const errors = new Set<PosRulesField>();
  const days = form.quotationDays.trim();
  const quotationDays = days === "" ? DEFAULT_QUOTATION_DAYS : /^\d{1,9}$/.test(days) ? Number(days) : null;
  if (quotationDays === null) errors.add("quotationDays");
  let refundThreshold: number | null = 0;
  if (owner && form.refundThreshold.trim() !== "") {
    refundThreshold = parseMoney(form.refundThreshold);
    if (refundThreshold === null) errors.add("refundThreshold");
  }
  if (errors.size > 0 || quotationDays === null || refundThreshold === null) return { errors };
  const discountLimits = form.discountLimits.map(({ role, limit }) => ({ role, limit: limit.trim() }));
  return { change: { owner: owner ? { discountLimits, refundThreshold } : null, quotationDays } };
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
