import type { SQLiteColumn, SQLiteTable } from "drizzle-orm/sqlite-core";
import { addColumnStatement, createTableStatement } from "./columns";
import {
  allSchemaEntities,
  cashMovements,
  heldSales,
  openQuotations,
  outbox,
  quotations,
  returnLines,
  returnRefunds,
  returns,
  sales,
  saleVoids,
  shifts,
  storeSales,
} from "./tables";

export const schemaVersion = 5;

const SEARCH_FILL_BY_VARIANT = [
  "INSERT INTO catalog_search (rowid, name, sku)",
  "SELECT v.rowid, p.name || ' ' || coalesce(v.name, ''), coalesce(v.sku, '')",
  "FROM variants v JOIN products p ON p.id = v.product_id WHERE v.rowid = new.rowid;",
];

const SEARCH_FILL_BY_PRODUCT = [
  "INSERT INTO catalog_search (rowid, name, sku)",
  "SELECT v.rowid, p.name || ' ' || coalesce(v.name, ''), coalesce(v.sku, '')",
  "FROM variants v JOIN products p ON p.id = v.product_id WHERE v.product_id = new.id;",
];

/** The catalogue search: a trigram index of every variant, kept equal to its defining query by triggers. */
export const catalogSearchStatements: readonly string[] = [
  "CREATE VIRTUAL TABLE catalog_search USING fts5(name, sku, tokenize = 'trigram')",
  "CREATE INDEX products_name ON products (name)",
  "CREATE INDEX variants_product ON variants (product_id)",
  ["CREATE TRIGGER catalog_search_variant_insert AFTER INSERT ON variants BEGIN", ...SEARCH_FILL_BY_VARIANT, "END"],
  [
    "CREATE TRIGGER catalog_search_variant_update AFTER UPDATE ON variants BEGIN",
    "DELETE FROM catalog_search WHERE rowid = old.rowid;",
    ...SEARCH_FILL_BY_VARIANT,
    "END",
  ],
  [
    "CREATE TRIGGER catalog_search_variant_delete AFTER DELETE ON variants BEGIN",
    "DELETE FROM catalog_search WHERE rowid = old.rowid;",
    "END",
  ],
  [
    "CREATE TRIGGER catalog_search_product_insert AFTER INSERT ON products BEGIN",
    "DELETE FROM catalog_search WHERE rowid IN (SELECT rowid FROM variants WHERE product_id = new.id);",
    ...SEARCH_FILL_BY_PRODUCT,
    "END",
  ],
  [
    "CREATE TRIGGER catalog_search_product_update AFTER UPDATE ON products BEGIN",
    "DELETE FROM catalog_search WHERE rowid IN (SELECT rowid FROM variants WHERE product_id = old.id);",
    ...SEARCH_FILL_BY_PRODUCT,
    "END",
  ],
  [
    "CREATE TRIGGER catalog_search_product_delete AFTER DELETE ON products BEGIN",
    "DELETE FROM catalog_search WHERE rowid IN (SELECT rowid FROM variants WHERE product_id = old.id);",
    "END",
  ],
  [
    "INSERT INTO catalog_search (rowid, name, sku)",
    "SELECT v.rowid, p.name || ' ' || coalesce(v.name, ''), coalesce(v.sku, '')",
    "FROM variants v JOIN products p ON p.id = v.product_id",
  ],
].map((statement) => (Array.isArray(statement) ? statement.join("\n") : statement));

/** The indexes every version has had. */
export const FIRST_INDEX_STATEMENTS: readonly string[] = [
  "CREATE INDEX barcodes_code ON barcodes (code)",
  "CREATE INDEX outbox_state ON outbox (state, seq)",
];

/** What a new file gets: the 26 tables, the two queue and barcode indexes, the catalogue search. */
export function creationStatements(): string[] {
  return [
    ...allSchemaEntities.map((table) => createTableStatement(table)),
    ...FIRST_INDEX_STATEMENTS,
    ...catalogSearchStatements,
  ];
}

/** What one version added to the one before it: its new columns, then its new tables, then any other statements. */
export interface SchemaStep {
  readonly version: number;
  readonly columns?: readonly (readonly [SQLiteTable, SQLiteColumn])[];
  readonly tables?: readonly SQLiteTable[];
  readonly statements?: readonly string[];
}

/** Every version's step from version 1 on; what is in none of them is version 1's. */
export const SCHEMA_STEPS: readonly SchemaStep[] = [
  { version: 2, tables: [heldSales] },
  { version: 3, columns: [[outbox, outbox.nextAttemptAt]], tables: [storeSales, openQuotations] },
  {
    version: 4,
    columns: [
      [sales, sales.quotationId],
      [shifts, shifts.denominations],
      [shifts, shifts.note],
    ],
    tables: [returns, returnLines, returnRefunds, saleVoids, cashMovements, quotations],
  },
  { version: 5, statements: catalogSearchStatements },
];

/** The steps that bring a file of version `from` (1 to 4) up to version `to`, the current one unless told. */
export function upgradeStatements(from: number, to: number = schemaVersion): string[] {
  if (from < 1 || from >= schemaVersion) throw new RangeError(`no upgrade from schema ${from}`);
  return SCHEMA_STEPS.filter((step) => step.version > from && step.version <= to).flatMap((step) => [
    ...(step.columns ?? []).map(([table, column]) => addColumnStatement(table, column)),
    ...(step.tables ?? []).map((table) => createTableStatement(table)),
    ...(step.statements ?? []),
  ]);
}

/**
 * The pusher's indexes, created at every open when missing, so that files of
 * any version have them with no version step of their own: the queue index
 * (which upgraded files never got), and one of the waiting times alone, which
 * holds only the rows backing off and costs the marks and the integrity check
 * nothing for the others.
 */
export const outboxIndexStatements: readonly string[] = [
  "CREATE INDEX IF NOT EXISTS outbox_state ON outbox (state, seq)",
  "CREATE INDEX IF NOT EXISTS outbox_backing_off ON outbox (next_attempt_at) WHERE next_attempt_at IS NOT NULL",
];

/**
 * A shift's own rows found by its id, for every close and every look at its
 * figures; created at open when missing, as the pusher's are.
 */
export const shiftIndexStatements: readonly string[] = [
  "CREATE INDEX IF NOT EXISTS sales_shift ON sales (shift_id)",
  "CREATE INDEX IF NOT EXISTS returns_shift ON returns (shift_id)",
  "CREATE INDEX IF NOT EXISTS cash_movements_shift ON cash_movements (shift_id)",
];

/** Runs on every open through the layer. */
export const openHookStatements: readonly string[] = [
  "PRAGMA foreign_keys = ON",
  ...outboxIndexStatements,
  ...shiftIndexStatements,
];
