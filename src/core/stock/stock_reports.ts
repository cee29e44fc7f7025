import type { AppLocalizations } from "../l10n/catalogue_types";
import type { Place } from "../manager/manager_records";
import { STOCK_LEVEL_COLUMNS } from "./stock_level_columns";
import type { StockLevelRow, StockMovementRow } from "./stock_rows";

/** A report in the server's form, for "Save as CSV" of the rows a stock screen shows. */
export interface StockReport {
  key: string;
  columns: { key: string; label: string; type: "text" | "number" }[];
  rows: { cells: Record<string, string | number> }[];
}

/** A shown quantity as a number when it reads back the same ("+2" is 2), so a file writes it unescaped. */
function quantityCell(shown: string): string | number {
  const digits = shown.startsWith("+") ? shown.slice(1) : shown;
  const value = Number(digits);
  return /^-?\d+(?:\.\d+)?$/.test(digits) && String(value) === digits ? value : shown;
}

const placeNamer = (places: readonly Place[]) => {
  const names = new Map(places.map((place) => [place.id, place.name]));
  return (id: string) => names.get(id) ?? "";
};

const columns = (labels: Record<string, string>) =>
  Object.entries(labels).map(([key, label]) => ({
    key,
    label,
    type: key === "quantity" ? ("number" as const) : ("text" as const),
  }));

/** The levels as shown, a cell for each of `STOCK_LEVEL_COLUMNS` under its heading. */
export function stockLevelsReport(
  rows: readonly StockLevelRow[],
  places: readonly Place[],
  l10n: AppLocalizations,
): StockReport {
  const names = { place: placeNamer(places), unnamed: l10n.t150UnnamedItem };
  return {
    key: "stock-levels",
    columns: STOCK_LEVEL_COLUMNS.map((column) => ({ key: column.key, label: l10n[column.label], type: column.type })),
    rows: rows.map((row) => ({
      cells: Object.fromEntries(
        STOCK_LEVEL_COLUMNS.map((column) => {
          const shown = column.shown(row, names);
          return [column.key, column.type === "number" ? quantityCell(shown) : shown];
        }),
      ),
    })),
  };
}

/** The movements as shown: kind's name, place, time, reason and the signed quantity. */
export function stockMovementsReport(
  rows: readonly StockMovementRow[],
  places: readonly Place[],
  kindName: (kind: string) => string,
  labels: { kind: string; location: string; time: string; reason: string; quantity: string },
): StockReport {
  const placeName = placeNamer(places);
  return {
    key: "stock-movements",
    columns: columns(labels),
    rows: rows.map((row) => ({
      cells: {
        kind: kindName(row.kind),
        location: placeName(row.locationId),
        time: row.time,
        reason: row.reason ?? "",
        quantity: quantityCell(row.quantity),
      },
    })),
  };
}
