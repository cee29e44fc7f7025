import { idOf, isTrue, objectOf, objectsIn, serverText, textOrNull, wholeNumber } from "../api/lenient_reader";
import { PERCENT } from "../backoffice/typed_fields";
import { amountProblemText, quantityProblemText } from "../l10n/amount_problem_text";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";
import { commaAsPoint } from "../pos_core/comma_point";
import { formatMoney, readMoney, readQuantity } from "../pos_core/money_format";

/** The staff-time screen's tabs in their order; the name goes into the load and export paths. */
export const STAFF_TIME_TABS = ["attendance", "commission", "rules"] as const;
export type StaffTimeTab = (typeof STAFF_TIME_TABS)[number];
/** The tabs the server can export as a file. */
export type StaffPayExport = Exclude<StaffTimeTab, "rules">;

/** Worked minutes as hours and minutes: 125 is "2:05", 0 is "0:00". */
export function workedTime(minutes: number): string {
  const sign = minutes < 0 ? "-" : "";
  const size = Math.abs(minutes);
  return `${sign}${Math.trunc(size / 60)}:${String(size % 60).padStart(2, "0")}`;
}

export interface AttendanceRow {
  readonly staffId: string;
  readonly name: string;
  readonly shifts: number;
  readonly minutes: number;
  readonly inNow: boolean;
}

export interface ClockEntry {
  readonly staffName: string;
  readonly branchName: string | null;
  readonly clockInAt: unknown;
  /** Null while still clocked in. */
  readonly clockOutAt: unknown;
  readonly minutes: number;
}

export interface Attendance {
  readonly staff: readonly AttendanceRow[];
  readonly entries: readonly ClockEntry[];
}

export function readAttendance(answer: JsonObject): Attendance {
  const data = objectOf(answer.data);
  return {
    staff: objectsIn(data.staff).map((row) => ({
      staffId: idOf(row.staff_id) ?? "",
      name: serverText(row.staff_name),
      shifts: wholeNumber(row.shifts),
      minutes: wholeNumber(row.minutes),
      inNow: isTrue(row.in_now),
    })),
    entries: objectsIn(data.entries).map((row) => ({
      staffName: serverText(row.staff_name),
      branchName: textOrNull(row.branch_name),
      clockInAt: row.clock_in_at,
      clockOutAt: row.clock_out_at ?? null,
      minutes: wholeNumber(row.minutes),
    })),
  };
}

export interface CommissionRow {
  readonly staffId: string;
  readonly name: string;
  readonly quantity: number;
  readonly sales: number;
  readonly commission: number;
}

export interface CommissionLine {
  readonly staffName: string;
  readonly quantity: string;
  readonly dish: string;
  readonly commission: number;
}

export interface Commission {
  readonly total: number;
  readonly staff: readonly CommissionRow[];
  readonly lines: readonly CommissionLine[];
}

export function readCommission(answer: JsonObject): Commission {
  const data = objectOf(answer.data);
  return {
    total: wholeNumber(data.total),
    staff: objectsIn(data.staff).map((row) => ({
      staffId: idOf(row.staff_id) ?? "",
      name: serverText(row.staff_name),
      quantity: wholeNumber(row.quantity),
      sales: wholeNumber(row.sales),
      commission: wholeNumber(row.commission),
    })),
    lines: objectsIn(data.lines).map((row) => ({
      staffName: serverText(row.staff_name),
      quantity: serverText(row.quantity),
      dish: serverText(row.dish),
      commission: wholeNumber(row.commission),
    })),
  };
}

export type RuleType = "percent" | "fixed";

export interface CommissionRule {
  readonly id: string;
  readonly active: boolean;
  /** Null: every waiter. */
  readonly waiter: string | null;
  /** Null: every dish. */
  readonly dish: string | null;
  readonly type: string;
  readonly value: unknown;
}

export interface RuleChoice {
  readonly id: string;
  readonly name: string;
}

export interface CommissionRules {
  readonly rules: readonly CommissionRule[];
  readonly staff: readonly RuleChoice[];
  readonly dishes: readonly RuleChoice[];
}

const choicesOf = (value: unknown): RuleChoice[] =>
  objectsIn(value).map((row) => ({ id: serverText(row.id), name: serverText(row.name) }));

export function readCommissionRules(answer: JsonObject): CommissionRules {
  return {
    rules: objectsIn(answer.data).map((row) => ({
      id: serverText(row.id),
      active: isTrue(row.is_active),
      waiter: textOrNull(row.user_name),
      dish: textOrNull(row.menu_item_name),
      type: serverText(row.type),
      value: row.value,
    })),
    staff: choicesOf(answer.staff),
    dishes: choicesOf(answer.dishes),
  };
}

/** A rule's value as its row shows it: "2.5%" for a percent, else the amount per dish. */
export function ruleValueText(l10n: AppLocalizations, rule: CommissionRule): string {
  if (rule.type === "percent") return `${serverText(rule.value)}%`;
  const written = serverText(rule.value).trim();
  const amount = /^-?\d+$/.test(written) ? Number(written) : 0;
  return l10n.stAmountPerDish(formatMoney(Number.isSafeInteger(amount) ? amount : 0));
}

/**
 * A typed rule value as the number the server is sent, or what stands under the field when it does not read:
 * a fixed amount per dish in minor units within a money field's limit, or a percentage from 0 to 100, each by
 * the one reading of typed numbers (the display language's marks, no sign, no letters). A percentage reads
 * every "," as its decimal point in any language ("2,5" is 2.5; "1,000" is still a thousand, past 100).
 */
export function readRuleValue(
  l10n: AppLocalizations,
  type: RuleType,
  typed: string,
): { value: number } | { problem: string } {
  if (type === "fixed") {
    const read = readMoney(typed);
    return read.ok ? { value: read.amount } : { problem: amountProblemText(l10n, read) };
  }
  const read = readQuantity(commaAsPoint(typed), PERCENT);
  if (!read.ok) return { problem: quantityProblemText(l10n, read, l10n.stPercentInvalid) };
  return { value: Number(read.quantity.toString()) };
}
