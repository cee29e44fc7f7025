import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { booksAccounts } from "../rules/books";
import { type BookEntry, bookEntries, movements } from "./book_postings";
import { places } from "./places";

/*
 * The generic form of the financial reports (a title, a subtitle, summary figures, columns and rows of
 * cells, amounts in minor units) and what every kind of report is worked out from.
 */

export type ColumnType = "money" | "number" | "date" | "text";

export interface ReportColumn {
  key: string;
  label: string;
  type: ColumnType;
}

export type ReportCells = Record<string, string | number | null>;

export interface ReportRow {
  cells: ReportCells;
  /** "heading" shades and bolds a section's heading; "total" bolds a sum. */
  style?: "heading" | "total";
}

export interface ReportFigure {
  label: string;
  type: "money" | "number";
  value: number;
}

/**
 * A report's own part: its columns, rows and figures, the subtitle when it is not its period's, and the title
 * of a kind the screens' table does not name.
 */
export interface ReportBody {
  columns: ReportColumn[];
  rows: ReportRow[];
  summary: ReportFigure[];
  subtitle?: string;
  title?: string;
}

/** A report the server cannot make as asked, with the reason under the parameter it concerns. */
export interface ReportRefusal {
  refused: FieldErrors;
}

/** What a report was asked for: its days (both counted), the day of its balances, a branch, an account, a guest. */
export interface ReportAsk {
  from: string;
  to: string;
  asOf: string;
  placeId: string | null;
  accountId: string | null;
  customerId: string | null;
}

/** What a report is worked out from: the business, the words of the request's language, what it asked; the books read once. */
export class ReportContext {
  private entryList: BookEntry[] | null = null;
  private chart: Json[] | null = null;

  constructor(
    readonly store: FakeStore,
    readonly l10n: AppLocalizations,
    readonly ask: ReportAsk,
  ) {}

  entries(): BookEntry[] {
    this.entryList ??= bookEntries(this.store);
    return this.entryList;
  }

  /** The chart with its balances of now. */
  accounts(): Json[] {
    this.chart ??= booksAccounts(this.store, () => this.entries());
    return this.chart;
  }

  /** The entries of the asked days, of the asked branch when one is. */
  entriesOfPeriod(): BookEntry[] {
    const { from, to, placeId } = this.ask;
    return this.entries().filter(
      (entry) => entry.day >= from && entry.day <= to && (placeId === null || entry.locationId === placeId),
    );
  }

  /** Each account's balance at the end of a day: its balance of now less what was posted to it after. */
  balancesAt(day: string): Map<string, number> {
    const balances = new Map(this.accounts().map((a) => [String(a.id), amount(a.balance)]));
    for (const [id, moved] of movements(this.entries().filter((entry) => entry.day > day))) {
      balances.set(id, (balances.get(id) ?? 0) - moved);
    }
    return balances;
  }

  placeName(id: string | null): string | null {
    return id === null ? null : (places(this.store).find((place) => place.id === id)?.name ?? null);
  }

  /** The subtitle of a report of days: the period, and the branch asked for. */
  periodText(): string {
    const { from, to } = this.ask;
    return this.withPlace(from === to ? from : `${from} – ${to}`);
  }

  /** The subtitle of a report of balances: the day they stand at, and the branch asked for. */
  asOfText(): string {
    return this.withPlace(this.l10n.rptAsOf(this.ask.asOf));
  }

  private withPlace(text: string): string {
    const place = this.placeName(this.ask.placeId);
    return place === null ? text : `${text} · ${place}`;
  }
}

export const amount = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;

export const sumOf = <T>(rows: readonly T[], of: (row: T) => number): number =>
  rows.reduce((sum, row) => sum + of(row), 0);

export const column = (key: string, label: string, type: ColumnType = "text"): ReportColumn => ({ key, label, type });
export const row = (cells: ReportCells): ReportRow => ({ cells });
export const heading = (cells: ReportCells): ReportRow => ({ cells, style: "heading" });
export const total = (cells: ReportCells): ReportRow => ({ cells, style: "total" });
export const figure = (label: string, value: number, type: "money" | "number" = "money"): ReportFigure => ({
  label,
  type,
  value,
});

/** A section of rows: its heading, then its rows, then the sum of their amounts, each label under `key`. */
export const section = (
  key: string,
  title: string,
  rows: readonly ReportCells[],
  sumLabel: string,
  sum: number,
): ReportRow[] => [heading({ [key]: title }), ...rows.map(row), total({ [key]: sumLabel, amount: sum })];

/** Two money figures and what the first is past the second: the check that the two meet. */
export const againstEachOther = (
  [firstLabel, first]: readonly [string, number],
  [secondLabel, second]: readonly [string, number],
  differenceLabel: string,
): ReportFigure[] => [figure(firstLabel, first), figure(secondLabel, second), figure(differenceLabel, first - second)];

/** The columns of a running account: each move's day, number and words, what it charged or paid, and the balance after it. */
export const runningColumns = (l10n: AppLocalizations): ReportColumn[] => [
  column("date", l10n.accDate, "date"),
  column("number", l10n.columnNumber),
  column("description", l10n.accDescription),
  column("debit", l10n.accDebit, "money"),
  column("credit", l10n.accCredit, "money"),
  column("balance", l10n.rptBalance, "money"),
];

/** An account as the reports name it: its code and name. */
export const accountLabel = (account: Json): string =>
  [account.code, account.name].filter((part) => typeof part === "string" && part !== "").join(" ");
