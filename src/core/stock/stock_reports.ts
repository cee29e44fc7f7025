import type { Place } from "../manager/manager_records";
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

/** The levels as shown: item (or the unnamed text), place and the shortened quantity as text. */
export function stockLevelsReport(
  rows: readonly StockLevelRow[],
  places: readonly Place[],
  labels: { item: string; location: string; quantity: string; unnamed: string },
): StockReport {
  const placeName = placeNamer(places);
  return {
    key: "stock-levels",
    columns: columns({ item: labels.item, location: labels.location, quantity: labels.quantity }),
    rows: rows.map((row) => ({
      cells: {
        item: row.name || labels.unnamed,
        location: placeName(row.locationId),
        quantity: quantityCell(row.quantity),
      },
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
