/*
 * Turns the server's branch overview into typed records and those records into the label and value
 * lines of a card. The overview reader checks the list and hands each row to the branch reader,
 * which throws when a row has no usable id but fills in defaults for other fields. Sales and stock
 * stay null when the server sends no object for them, and the card relies on that null to leave
 * their lines out.
 */
import { isJsonObject } from "../api/json_values";
import { asText, wholeNumber } from "../api/lenient_reader";
import { fail } from "../api/strict_reader";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";
import { formatMoney } from "../pos_core/money_format";
import { withoutTrailingZeros } from "../printing/document_format";

export interface BranchSales {
  readonly count: number;
  /** Minor units. */
  readonly total: number;
}

/** One place of the branch overview. */
export interface BranchView {
  readonly id: string;
  readonly name: string;
  readonly code: string | null;
  readonly store: boolean;
  readonly active: boolean;
  readonly sales: BranchSales | null;
  /** The stock's lines, and its units as the server wrote them. */
  readonly stock: { readonly lines: number; readonly units: string } | null;
  readonly registers: number;
  readonly devices: number;
  readonly openShifts: number;
  /**
   * Read from the server's interrupted_shifts, and shown on the card only when above zero.
   */
  readonly waitingShifts: number;
}

export interface BranchOverview {
  readonly branches: readonly BranchView[];
  /**
   * Both ends of the period are empty strings when the server gives none.
   */
  readonly from: string;
  readonly to: string;
  readonly totals: BranchSales | null;
}

/**
 * Null means no sales section was sent, which differs from a section whose count is 0: the latter
 * still gets its line on the card.
 */
function salesOf(value: unknown): BranchSales | null {
  return isJsonObject(value) ? { count: wholeNumber(value.count), total: wholeNumber(value.total) } : null;
}

export function branchFromJson(json: JsonObject): BranchView {
  const id = asText(json.id);
  // The id is the one field without a fallback. A numeric id such as 1 is accepted and kept as
  // text.
  if (id === null) throw fail("branch", "id", "an id");
  const stock = isJsonObject(json.stock) ? json.stock : null;
  return {
    id,
    name: typeof json.name === "string" ? json.name : "",
    code: typeof json.code === "string" ? json.code : null,
    store: json.type === "store",
    active: json.is_active !== false,
    sales: salesOf(json.sales),
    stock: stock === null ? null : { lines: wholeNumber(stock.lines), units: asText(stock.units) ?? "0" },
    registers: wholeNumber(json.registers),
    devices: wholeNumber(json.devices),
    openShifts: wholeNumber(json.open_shifts),
    waitingShifts: wholeNumber(json.interrupted_shifts),
  };
}

/** The overview's "data" object; a list that is not one fails the read. */
export function branchOverviewFromJson(data: JsonObject): BranchOverview {
  // A missing or null list counts as no branches; any other value that is not an array throws
  // below.
  const rows = data.branches ?? [];
  if (!Array.isArray(rows)) throw fail("branch overview", "branches", "a list");
  const totals = isJsonObject(data.totals) ? salesOf(data.totals.sales) : null;
  return {
    branches: rows.map((row) => {
      // One bad row fails the whole overview instead of being skipped, so a branch never vanishes
      // from the list unnoticed.
      if (!isJsonObject(row)) throw fail("branch overview", "branches", "a list of objects");
      return branchFromJson(row);
    }),
    from: asText(data.from) ?? "",
    to: asText(data.to) ?? "",
    totals,
  };
}

/** A card's figure lines, as label and value. */
export function branchFigures(l10n: AppLocalizations, branch: BranchView): [string, string][] {
  const lines: [string, string][] = [];
  if (branch.sales !== null) {
    lines.push([l10n.branchSales, `${branch.sales.count} · ${formatMoney(branch.sales.total)}`]);
  }
  if (branch.stock !== null) {
    // Units stay text from the server to the card and only lose their trailing zeros, so "40.500"
    // shows as 40.5.
    lines.push([l10n.branchStock, l10n.branchStockValue(branch.stock.lines, withoutTrailingZeros(branch.stock.units))]);
  }
  // These three lines are there for every place, even at zero.
  lines.push(
    [l10n.branchRegisters, String(branch.registers)],
    [l10n.branchDevices, String(branch.devices)],
    [l10n.branchOpenShifts, String(branch.openShifts)],
  );
  if (branch.waitingShifts > 0) lines.push([l10n.branchWaiting, String(branch.waitingShifts)]);
  return lines;
}

/** The least a store's name holds, after trimming. */
export const STORE_NAME_LEAST = 4;

export function storeNameReady(name: string): boolean {
  return name.trim().length >= STORE_NAME_LEAST;
}
