import type { PlainMessageKey } from "../l10n/catalogue_types";
import { quantityWithUnit, type StockLevelRow } from "./stock_rows";

/** What a level's cell is worked out from besides its row: the places' names and the unnamed item's text. */
export interface LevelNames {
  place: (id: string) => string;
  unnamed: string;
}

/**
 * One column of the stock levels, for the screen and its saved file alike. Its part in a row: the title
 * names the item, each detail stands beside it in the table and under it in the narrow list, and the figure
 * ends the row (on both lines of the list).
 */
export interface StockLevelColumn {
  /** The cell's key in the saved file, and its class and element key ("stock-level-" + key) on screen. */
  readonly key: string;
  /** The heading, on screen and in the file. */
  readonly label: PlainMessageKey;
  readonly role: "title" | "detail" | "figure";
  /** A number column's cells go to the file as numbers where they read back the same. */
  readonly type: "text" | "number";
  /** Its track in the table's grid. */
  readonly width: string;
  /** The cell as the file writes it; the screen shows the same unless `onScreen` says otherwise. */
  readonly shown: (row: StockLevelRow, names: LevelNames) => string;
  /** The cell on screen where it reads more than the file's figure (a quantity with its unit). */
  readonly onScreen?: (row: StockLevelRow) => string;
}

/** The levels' columns in their order: each is declared here once. */
export const STOCK_LEVEL_COLUMNS: readonly StockLevelColumn[] = [
  {
    key: "item",
    label: "t150ItemColumn",
    role: "title",
    type: "text",
    width: "5fr",
    shown: (row, names) => row.name || names.unnamed,
  },
  {
    key: "location",
    label: "opsLocation",
    role: "detail",
    type: "text",
    width: "3fr",
    shown: (row, names) => names.place(row.locationId),
  },
  {
    key: "quantity",
    label: "opsQuantity",
    role: "figure",
    type: "number",
    width: "120px",
    shown: (row) => row.quantity,
    onScreen: (row) => quantityWithUnit(row.quantity, row.unit),
  },
];
