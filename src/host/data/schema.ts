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

export const schemaVersion = 6;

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

/** The device-value keys of the stored orders: "qv.order." and the order's id. */
export const STORED_ORDER_PREFIX = "qv.order.";
const ORDER_KEYS = `'${STORED_ORDER_PREFIX}*'`;
const ORDER_ID_FROM = STORED_ORDER_PREFIX.length + 1;

/** A payment's member read as the stored orders read it: whether its JSON type is one they take, and its value. */
const member = (name: string) => `json_type(p.value, '$.${name}')`;
const readsAs = (name: string, types: string) => `coalesce(${member(name)} IN ('null', ${types}), 1)`;
const whole = (name: string) => `CAST(p.value ->> '$.${name}' AS INTEGER)`;
const NUMBERS = "'integer', 'real'";
const PAYMENT_TEXTS = ["method", "wallet", "tender_currency"];
const PAYMENT_NUMBERS = ["amount", "tip", "tendered", "change", "change_given"];

/**
 * Each payment of a stored order taken on a shift, one row a payment with
 * what a shift's figures read of it, kept equal to the stored orders by
 * triggers (as the catalogue search is to its products), whoever writes
 * them: this till's order book, another connection, a plain statement. A
 * shift's close and its figures then read its payments by its id instead of
 * reading every order it was paid on. A payment whose members are not of the
 * types an order's read takes is kept unreadable, and a shift's figures
 * refuse it as reading its order would; a stored text that is no JSON, or
 * whose payments are no list, keeps no rows. Amounts are cut toward zero as
 * the read cuts them; `tendered` is null where it is not given, and `change`
 * falls back to "change_given" as the read's does.
 */
export const shiftPaymentStatements: readonly string[] = [
  [
    "CREATE TABLE shift_payments (shift_id TEXT NOT NULL, order_id TEXT NOT NULL, position INTEGER NOT NULL,",
    "method TEXT NOT NULL, amount INTEGER NOT NULL, tip INTEGER NOT NULL, tendered INTEGER, change INTEGER NOT NULL,",
    "wallet TEXT, tender_currency TEXT, readable INTEGER NOT NULL,",
    "PRIMARY KEY (shift_id, order_id, position)) WITHOUT ROWID",
  ].join(" "),
  "CREATE INDEX shift_payments_order ON shift_payments (order_id)",
  `CREATE TRIGGER shift_payments_insert AFTER INSERT ON device_values WHEN NEW.key GLOB ${ORDER_KEYS} BEGIN ${paymentFill("NEW")} END`,
  [
    `CREATE TRIGGER shift_payments_update AFTER UPDATE ON device_values WHEN OLD.key GLOB ${ORDER_KEYS} OR NEW.key GLOB ${ORDER_KEYS} BEGIN`,
    `DELETE FROM shift_payments WHERE order_id = substr(OLD.key, ${ORDER_ID_FROM}) AND OLD.key GLOB ${ORDER_KEYS};`,
    `${paymentFill("NEW")} END`,
  ].join(" "),
  `CREATE TRIGGER shift_payments_delete AFTER DELETE ON device_values WHEN OLD.key GLOB ${ORDER_KEYS} BEGIN DELETE FROM shift_payments WHERE order_id = substr(OLD.key, ${ORDER_ID_FROM}); END`,
  paymentFill(null),
];

/** The payment rows of the stored order in `row` ("NEW" in a trigger), or of every stored order for null. */
function paymentFill(row: "NEW" | null): string {
  const key = row === null ? "v.key" : `${row}.key`;
  const value = row === null ? "v.value" : `${row}.value`;
  // Text that is no JSON is read as none: the trigger never refuses a write.
  const json = `CASE WHEN json_valid(${value}) THEN ${value} ELSE '{}' END`;
  const readable = [
    ...PAYMENT_TEXTS.map((name) => readsAs(name, "'text'")),
    ...PAYMENT_NUMBERS.map((name) => readsAs(name, NUMBERS)),
  ].join(" AND ");
  const change = `CASE WHEN ${member("change")} IS NULL OR ${member("change")} = 'null' THEN ${whole("change_given")} ELSE ${whole("change")} END`;
  return [
    "INSERT INTO shift_payments (shift_id, order_id, position, method, amount, tip, tendered, change, wallet, tender_currency, readable)",
    `SELECT p.value ->> '$.shift_id', substr(${key}, ${ORDER_ID_FROM}), p.key, coalesce(p.value ->> '$.method', ''),`,
    `coalesce(${whole("amount")}, 0), coalesce(${whole("tip")}, 0), ${whole("tendered")}, coalesce(${change}, 0),`,
    `p.value ->> '$.wallet', p.value ->> '$.tender_currency', ${readable}`,
    `FROM ${row === null ? "device_values AS v, " : ""}json_each(${json}, '$.payments') AS p`,
    `WHERE ${key} GLOB ${ORDER_KEYS} AND json_type(${json}, '$.payments') = 'array' AND p.type = 'object' AND ${member("shift_id")} = 'text'${row === null ? "" : ";"}`,
  ].join(" ");
}

/** The indexes every version has had. */
export const FIRST_INDEX_STATEMENTS: readonly string[] = [
  "CREATE INDEX barcodes_code ON barcodes (code)",
  "CREATE INDEX outbox_state ON outbox (state, seq)",
];

/** What a new file gets: the 26 tables, the two queue and barcode indexes, the catalogue search, the shifts' payments. */
export function creationStatements(): string[] {
  return [
    ...allSchemaEntities.map((table) => createTableStatement(table)),
    ...FIRST_INDEX_STATEMENTS,
    ...catalogSearchStatements,
    ...shiftPaymentStatements,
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
  // The shifts' lists of their orders gave way to the payment rows.
  { version: 6, statements: [...shiftPaymentStatements, "DELETE FROM device_values WHERE key GLOB 'shift_orders.*'"] },
];

/** The steps that bring a file of version `from` (1 to 5) up to version `to`, the current one unless told. */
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

/** A return record's return id; a payload that is not JSON names none rather than failing the statement. */
export const RETURN_ID_OF_PAYLOAD = "CASE WHEN json_valid(payload) THEN json_extract(payload, '$.return_id') END";

/**
 * The documents pull's indexes, created at open when missing: the returns not yet counted by the server's
 * copies, and the outbox's return records by return id, so that a pull reads what changed since the last
 * one, never the till's whole history of returns.
 */
export const returnsPullIndexStatements: readonly string[] = [
  "CREATE INDEX IF NOT EXISTS returns_unreflected ON returns (id) WHERE reflected = 0",
  `CREATE INDEX IF NOT EXISTS outbox_return ON outbox (${RETURN_ID_OF_PAYLOAD}) WHERE type = 'return.completed'`,
];

/** Runs on every open through the layer. */
export const openHookStatements: readonly string[] = [
  "PRAGMA foreign_keys = ON",
  ...outboxIndexStatements,
  ...shiftIndexStatements,
  ...returnsPullIndexStatements,
];
