import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { reportExport } from "../figures/report_exports";
import { restaurantReport } from "../figures/restaurant_report";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";

/** The restaurant's report of a range: as a test set it, else worked out from the orders. */
export function restaurantReportOf(store: FakeStore, from: string, to: string): Json {
  const r = store.restaurant;
  return { range: { from, to }, ...(r.report ?? restaurantReport(store, from, to)) };
}

/**
 * A report's export: the bytes a test set, else the report built into a file of the kind and format, in the
 * request's words; named
 * (by the test, else by its kind) only when a test asked for a file name at all.
 */
export function restaurantExport(
  store: FakeStore,
  asked: { kind: string; format: string; from: string; to: string },
  l10n: AppLocalizations,
): { bytes: Uint8Array; contentType: string; fileName: string | null } {
  const r = store.restaurant;
  const file = r.exportBytes === null ? reportExport(store, r.report, asked, l10n) : null;
  return {
    bytes: file?.bytes ?? r.exportBytes ?? new Uint8Array(),
    contentType: file?.contentType ?? "application/octet-stream",
    fileName: r.exportDisposition ? (r.exportFileName ?? `${asked.kind}.${asked.format}`) : null,
  };
}
