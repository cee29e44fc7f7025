import { idOf, isTrue, objectOf, objectsIn, serverText, wholeNumber } from "../api/lenient_reader";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";
import { localDayAndClock } from "./local_times";
import { periodDates, type ReportPeriod } from "./report_period";

/** The actions at the tills that can hide a loss, in the order the reports list them. */
export const ANTI_THEFT_KINDS = [
  "void",
  "line_deleted",
  "order_cancelled",
  "drawer_opened",
  "refund",
  "big_discount",
  "stock_variance",
] as const;
export type AntiTheftKind = (typeof ANTI_THEFT_KINDS)[number];

/** A kind's label; any kind the till does not know reads as stock missing in a count. */
export function antiTheftKindLabel(l10n: AppLocalizations, kind: string): string {
  switch (kind) {
    case "void":
      return l10n.atVoid;
    case "line_deleted":
      return l10n.atLineDeleted;
    case "order_cancelled":
      return l10n.atOrderCancelled;
    case "drawer_opened":
      return l10n.atDrawerOpened;
    case "refund":
      return l10n.atRefund;
    case "big_discount":
      return l10n.atBigDiscount;
    default:
      return l10n.atStockVariance;
  }
}

/** The "count" of each known kind in an object from kind to {"count"}; a kind missing from it counts 0. */
export function kindCounts(kinds: unknown): Record<AntiTheftKind, number> {
  const counts = objectOf(kinds);
  return Object.fromEntries(
    ANTI_THEFT_KINDS.map((kind) => [kind, wholeNumber(objectOf(counts[kind]).count)]),
  ) as Record<AntiTheftKind, number>;
}

/** "Refund: 2 · Big discount: 1": the kinds counted above 0, in the fixed order; empty when none is. */
export function kindCountsText(l10n: AppLocalizations, counts: Record<AntiTheftKind, number>): string {
  return ANTI_THEFT_KINDS.filter((kind) => counts[kind] > 0)
    .map((kind) => `${antiTheftKindLabel(l10n, kind)}: ${counts[kind]}`)
    .join(" · ");
}

/** One staff member's actions in the period. */
export interface AntiTheftStaff {
  /** Null when the server sent none: such a card cannot be chosen. */
  readonly staffId: string | null;
  /** "-" when absent. */
  readonly name: string;
  readonly flagged: boolean;
  readonly counts: Record<AntiTheftKind, number>;
  /** Minor units. */
  readonly amount: number;
}

export function antiTheftStaffOf(json: JsonObject): AntiTheftStaff {
  return {
    staffId: idOf(json.staff_id),
    name: json.staff_name === undefined || json.staff_name === null ? "-" : serverText(json.staff_name),
    flagged: isTrue(json.flagged),
    counts: kindCounts(json.kinds),
    amount: wholeNumber(json.amount),
  };
}

export interface AntiTheftEntry {
  readonly kind: string;
  /** "-" when absent. */
  readonly staffName: string;
  /** The time, then each part the server gave: order, quantity × item, reason, "✓ " and who approved. */
  readonly details: string;
  /** Minor units; null when absent or 0, and then not shown. */
  readonly amount: number | null;
}

const given = (value: unknown): string | null => {
  const shown = serverText(value);
  return shown === "" ? null : shown;
};

export function antiTheftEntryOf(json: JsonObject): AntiTheftEntry {
  const item = given(json.item);
  const approvedBy = given(json.approved_by_name);
  const parts = [
    localDayAndClock(json.at),
    given(json.order_number),
    item === null ? null : `${given(json.quantity) ?? "1"} × ${item}`,
    given(json.reason),
    approvedBy === null ? null : `✓ ${approvedBy}`,
  ];
  const amount = wholeNumber(json.amount);
  return {
    kind: serverText(json.kind),
    staffName: given(json.staff_name) ?? "-",
    details: parts.filter((part) => part !== null).join(" · "),
    amount: amount === 0 ? null : amount,
  };
}

export interface AntiTheftReport {
  readonly staff: readonly AntiTheftStaff[];
  readonly entries: readonly AntiTheftEntry[];
  /** Each known kind's count in the period. */
  readonly totals: Record<AntiTheftKind, number>;
  readonly totalEntries: number;
}

/** The answer of "qv/anti-theft" as the report shows it. */
export function readAntiTheftReport(answer: JsonObject): AntiTheftReport {
  return {
    staff: objectsIn(answer.staff).map(antiTheftStaffOf),
    entries: objectsIn(answer.data).map(antiTheftEntryOf),
    totals: kindCounts(answer.totals),
    totalEntries: wholeNumber(answer.total_entries),
  };
}

export interface AntiTheftFilters {
  readonly period: ReportPeriod;
  readonly kind: AntiTheftKind | null;
  readonly staffId: string | null;
}

/** The report's query, for its load and its export alike. */
export function antiTheftQuery(filters: AntiTheftFilters, now: Date): Record<string, string> {
  const query: Record<string, string> = periodDates(filters.period, now);
  if (filters.kind !== null) query.kind = filters.kind;
  if (filters.staffId !== null) query.user_id = filters.staffId;
  return query;
}
