import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { reportFileIn, salesReportTable } from "../figures/report_exports";
import {
  bestSellerRows,
  previousFigures,
  profitFigures,
  type ReportPeriod,
  salesFigures,
  stockValue,
} from "../figures/sales_reports";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";

// The back office's reports: each answer a test set stands as it is, any other is worked out from the business.

export const REPORT_KEYS = ["sales", "profit", "best-sellers", "inventory-value"];

const reports = (store: FakeStore) => store.business.reports;

/** The period's sales (at its place, or all), and the period before beside them when `compare`. */
export function salesReport(store: FakeStore, asked: ReportPeriod, compare: boolean): Json {
  const data: Json = { current: reports(store).sales[asked.placeId ?? ""] ?? salesFigures(store, asked) };
  if (compare) data.previous = reports(store).previous ?? previousFigures(store, asked);
  return data;
}

export function profitReport(store: FakeStore, asked: ReportPeriod): Json {
  return reports(store).profit ?? profitFigures(store, asked);
}

export function bestSellers(store: FakeStore, asked: ReportPeriod, limit: number): Json[] {
  return (reports(store).bestSellers ?? bestSellerRows(store, asked, limit)).slice(0, limit);
}

export function inventoryValue(store: FakeStore, placeId: string | null): Json {
  return reports(store).stockValue ?? stockValue(store, placeId);
}

/**
 * A report's rows as the screen reads them for the period, in its words, built into a file of the format, headed by its
 * place (the till's branch without one) and period; with the name a test gave it (null: none).
 */
export function reportExportFile(
  store: FakeStore,
  key: string,
  asked: ReportPeriod,
  format: string,
  l10n: AppLocalizations,
): { bytes: Uint8Array; contentType: string; name: string | null } {
  const figures = {
    sales: reports(store).sales[asked.placeId ?? ""] ?? salesFigures(store, asked),
    profit: profitReport(store, asked),
    bestSellers: reports(store).bestSellers ?? bestSellerRows(store, asked, 100),
    stockValue: inventoryValue(store, asked.placeId),
  };
  const places = store.manager.lists.locations ?? [];
  const place = places.find((p) => p.id === asked.placeId)?.name;
  const heading = {
    branch: typeof place === "string" ? place : String(store.devices.location?.name ?? ""),
    period: asked.from === asked.to ? asked.from : `${asked.from} – ${asked.to}`,
  };
  const file = reportFileIn((words) => salesReportTable(store, key, figures, words), l10n, format, heading);
  return { bytes: file.bytes, contentType: file.contentType, name: reports(store).exportName };
}
