import * as v from "valibot";
import type { ImportPreview, ImportResult } from "../../setup/menu_import";
import { DUPLICATE_RULES, MENU_FILE_FORMATS } from "../../setup/menu_import";
import type { PriceRow } from "../../setup/quick_prices";
import type { StarterAdded, StarterMenu, StarterPreview } from "../../setup/starter_menus";
import type { TablesSetup } from "../../setup/tables_setup";
import { TABLE_SHAPES } from "../../setup/tables_setup";
import { minorUnits } from "../argument_schemas";
import { LARGEST_FILE_CARRIED } from "../call_limits";
import type { ApiOf } from "../operation";
import { operation } from "../operation";
import type { MenuCall } from "./menu";
import type { SavedDocumentView } from "./printing";

const bounded = (most: number) => v.pipe(v.string(), v.maxLength(most));
const id = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const starterKey = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const fileBytes = v.pipe(
  v.instance(Uint8Array),
  v.check((bytes) => bytes.byteLength <= LARGEST_FILE_CARRIED, "a file the bridge carries"),
);
const fileName = v.pipe(v.string(), v.minLength(1), v.maxLength(255));
const rule = v.picklist(DUPLICATE_RULES);
const format = v.picklist(MENU_FILE_FORMATS);
/** The most dishes one quick prices save carries. */
const MOST_PRICED = 5_000;

const priceItem = v.strictObject({
  id,
  price: minorUnits,
  isActive: v.boolean(),
  sizes: v.optional(v.pipe(v.array(v.strictObject({ id, price: minorUnits })), v.maxLength(200))),
});

const tableDraft = v.strictObject({
  label: bounded(20),
  seats: bounded(30),
  shape: v.picklist(TABLE_SHAPES),
  roomId: v.nullable(id),
  newRoom: bounded(60),
});

const removedTable = v.strictObject({ id, name: bounded(200), seats: v.pipe(v.number(), v.safeInteger()) });

// The restaurant's set-up with the manager's session: starter menus, quick prices, tables and rooms, and the
// menu's import and export. The branch is always the till's own "location"; nothing is kept on the till.
// Only the starter notice of the menu board runs under the staff member's session.
export const setupOperations = {
  starterMenus: operation("manager").returns<StarterMenu[]>(),
  starterPreview: operation("manager", v.strictTuple([starterKey])).returns<StarterPreview>(),
  /** Adds the starter menu's dishes without prices, then asks for a manual sync. */
  addStarterMenu: operation("manager", v.strictTuple([starterKey])).returns<StarterAdded>(),
  /** Whether the server offers the business a starter menu (the dashboard's notice). */
  starterOffered: operation("manager").returns<boolean>(),
  /** The dashboard notice's hide: the server stops offering it there. */
  dismissStarterOffer: operation("manager").returns<void>(),
  /** The menu board's "Don't show again": the server stops offering a starter menu. */
  dismissStarterMenu: operation("staff").returns<MenuCall<void>>(),
  /** Removes the starter dishes nobody priced, changed or sold; the server decides which. */
  removeStarterMenu: operation("staff").returns<MenuCall<{ removed: number; kept: number }>>(),
  /** The dishes still without a price, as editable rows. */
  quickPrices: operation("manager").returns<PriceRow[]>(),
  /** Every listed dish, changed or not; then a manual sync. */
  saveQuickPrices: operation(
    "manager",
    v.strictTuple([v.pipe(v.array(priceItem), v.minLength(1), v.maxLength(MOST_PRICED))]),
  ).returns<void>(),
  /** Fails with "no branch" when the till has no location. */
  tablesSetup: operation("manager").returns<TablesSetup>(),
  /** Adds a table (no id) or changes one; a new room's name creates the room first. */
  saveSetupTable: operation("manager", v.strictTuple([v.nullable(id), tableDraft])).returns<void>(),
  /** Deactivates the table with its loaded name and seats; its past orders stay. */
  removeSetupTable: operation("manager", v.strictTuple([removedTable])).returns<void>(),
  /** Gives how many tables the server moved to free spots. */
  arrangeTables: operation("manager").returns<number>(),
  menuImportPreview: operation("manager", v.strictTuple([fileBytes, fileName, rule])).returns<ImportPreview>(),
  /** Imports the file as chosen; "confirm" says the preview reported it imported before. */
  importMenu: operation("manager", v.strictTuple([fileBytes, fileName, rule, v.boolean()])).returns<ImportResult>(),
  saveMenuTemplate: operation("manager", v.strictTuple([format])).returns<SavedDocumentView>(),
  exportMenu: operation("manager", v.strictTuple([format])).returns<SavedDocumentView>(),
};

export type SetupApi = ApiOf<typeof setupOperations>;
