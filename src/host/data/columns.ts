import { getTableColumns, getTableName } from "drizzle-orm";
import type { SQLiteColumn, SQLiteTable } from "drizzle-orm/sqlite-core";
import { customType, getTableConfig } from "drizzle-orm/sqlite-core";

/**
 * The column kinds of the schema and how each is stored. Every column is a
 * custom type so that the stored form and the read-back rules are ours, not
 * the ORM's defaults (a boolean stored as 2 reads true; a date-time keeps whole
 * seconds; integers never pass through as fractions).
 */
export type ColumnKind = "text" | "integer" | "boolean" | "dateTime" | "decimalText";

interface KindConfig {
  kind: ColumnKind;
}

/** A write or read that breaks the column rules; the message names fields, never values. */
export class DataIntegrityError extends Error {
  override readonly name = "DataIntegrityError";
  constructor(
    message: string,
    readonly failures: readonly { field: string; reason: string }[] = [],
  ) {
    super(message);
  }
}

const STRICT_INTEGER = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

function integerFromDriver(value: unknown): number {
  if (typeof value === "number") return Math.trunc(value);
  if (typeof value === "bigint") return Number(value);
  const text = String(value).trim();
  if (!STRICT_INTEGER.test(text)) throw new DataIntegrityError("stored value is not an integer");
  return Number(text);
}

function integerToDriver(value: number): number {
  if (!Number.isSafeInteger(value)) throw new DataIntegrityError("an integer column takes whole numbers only");
  return value;
}

const textType = customType<{ data: string; driverData: string; config: KindConfig }>({
  dataType: () => "TEXT",
  toDriver: (value) => {
    if (typeof value !== "string") throw new DataIntegrityError("a text column takes text only");
    return value;
  },
  fromDriver: (value) => String(value),
});

const decimalTextType = customType<{ data: string; driverData: string; config: KindConfig }>({
  dataType: () => "TEXT",
  toDriver: (value) => {
    if (typeof value !== "string" || !DECIMAL_TEXT.test(value)) {
      throw new DataIntegrityError("a decimal column takes decimal text only");
    }
    return value;
  },
  fromDriver: (value) => String(value),
});

const integerType = customType<{ data: number; driverData: number; config: KindConfig }>({
  dataType: () => "INTEGER",
  toDriver: integerToDriver,
  fromDriver: integerFromDriver,
});

const booleanType = customType<{ data: boolean; driverData: number; config: KindConfig }>({
  dataType: () => "INTEGER",
  toDriver: (value) => (value ? 1 : 0),
  fromDriver: (value) => value !== 0 && value !== (0n as unknown),
});

const dateTimeType = customType<{ data: Date; driverData: number; config: KindConfig }>({
  dataType: () => "INTEGER",
  toDriver: (value) => {
    const ms = value instanceof Date ? value.getTime() : Number.NaN;
    if (!Number.isFinite(ms)) throw new DataIntegrityError("a date-time column takes a valid date");
    return Math.trunc(ms / 1000);
  },
  fromDriver: (value) => new Date(integerFromDriver(value) * 1000),
});

export const text = (name: string) => textType(name, { kind: "text" });
/** Exact quantities and rates: decimal text, never a binary fraction. */
export const decimalText = (name: string) => decimalTextType(name, { kind: "decimalText" });
export const integer = (name: string) => integerType(name, { kind: "integer" });
export const boolean = (name: string) => booleanType(name, { kind: "boolean" });
/** Whole seconds since the Unix epoch; the milliseconds of a written time are dropped. */
export const dateTime = (name: string) => dateTimeType(name, { kind: "dateTime" });

export function columnKind(column: SQLiteColumn): ColumnKind {
  // The auto-increment key is the ORM's own integer: only it can declare AUTOINCREMENT.
  if (column.columnType === "SQLiteInteger") return "integer";
  const config = (column as unknown as { config: { fieldConfig?: Partial<KindConfig> } }).config.fieldConfig;
  if (!config?.kind) throw new Error(`column ${column.name} was not made with a schema column kind`);
  return config.kind;
}

function isAutoIncrement(column: SQLiteColumn): boolean {
  return (column as SQLiteColumn & { autoIncrement?: boolean }).autoIncrement === true;
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function literal(value: unknown): string {
  if (typeof value === "string") return `'${value.replaceAll("'", "''")}'`;
  if (typeof value === "boolean") return value ? "1" : "0";
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  throw new Error(`unsupported column default ${String(value)}`);
}

/** The constraint text of a column, as the file's schema carries it. */
function constraintText(table: SQLiteTable, column: SQLiteColumn): string | null {
  const parts: string[] = [];
  if (isAutoIncrement(column)) parts.push("PRIMARY KEY AUTOINCREMENT");
  if (column.isUnique) parts.push("UNIQUE");
  for (const fk of getTableConfig(table).foreignKeys) {
    const ref = fk.reference();
    if (ref.columns.length === 1 && ref.columns[0] === column) {
      parts.push(`REFERENCES ${getTableName(ref.foreignTable)} (${ref.foreignColumns.map((c) => c.name).join(", ")})`);
    }
  }
  if (columnKind(column) === "boolean") parts.push(`CHECK (${quoteIdentifier(column.name)} IN (0, 1))`);
  return parts.length === 0 ? null : parts.join(" ");
}

export function columnDefinition(table: SQLiteTable, column: SQLiteColumn): string {
  let definition = `${quoteIdentifier(column.name)} ${column.getSQLType().toUpperCase()} ${column.notNull ? "NOT NULL" : "NULL"}`;
  if (column.default !== undefined && column.default !== null) definition += ` DEFAULT ${literal(column.default)}`;
  const constraint = constraintText(table, column);
  if (constraint) definition += ` ${constraint}`;
  return definition;
}

export function primaryKeyColumns(table: SQLiteTable): SQLiteColumn[] {
  const config = getTableConfig(table);
  const composite = config.primaryKeys[0];
  if (composite) return composite.columns;
  return config.columns.filter((c) => c.primary);
}

/** CREATE TABLE IF NOT EXISTS "name" (...); in the schema's exact form. */
/** `columns`: of those the table has now, the ones an older version's table had. */
export function createTableStatement(
  table: SQLiteTable,
  columns: readonly SQLiteColumn[] = Object.values(getTableColumns(table)) as SQLiteColumn[],
): string {
  let statement = `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(getTableName(table))} (`;
  statement += columns.map((c) => columnDefinition(table, c)).join(", ");
  const key = primaryKeyColumns(table);
  if (key.length > 0 && !columns.some(isAutoIncrement)) {
    statement += `, PRIMARY KEY (${key.map((c) => quoteIdentifier(c.name)).join(", ")})`;
  }
  return `${statement});`;
}

/** ALTER TABLE "name" ADD COLUMN ... for a column added by an upgrade. */
export function addColumnStatement(table: SQLiteTable, column: SQLiteColumn): string {
  return `ALTER TABLE ${quoteIdentifier(getTableName(table))} ADD COLUMN ${columnDefinition(table, column)}`;
}

export interface TableMeta {
  name: string;
  /** Field name and column, in column order. */
  fields: readonly (readonly [string, SQLiteColumn])[];
  /** Columns an insert must give: not null, no default, not the auto-increment key. */
  required: ReadonlySet<string>;
}

const metaCache = new WeakMap<SQLiteTable, TableMeta>();

/** A table's columns and rules, worked out once per table. */
export function tableMeta(table: SQLiteTable): TableMeta {
  let meta = metaCache.get(table);
  if (!meta) {
    const fields = Object.entries(getTableColumns(table) as Record<string, SQLiteColumn>);
    const required = fields
      .filter(([, c]) => c.notNull && (c.default === undefined || c.default === null) && !isAutoIncrement(c))
      .map(([field]) => field);
    meta = { name: getTableName(table), fields, required: new Set(required) };
    metaCache.set(table, meta);
  }
  return meta;
}

export function requiredFields(table: SQLiteTable): string[] {
  return [...tableMeta(table).required];
}

/**
 * The check before every write: a present null in a not-null column fails,
 * and an insert that leaves out a required column fails. Absent means the slot
 * is missing or undefined; such columns are left alone by the write.
 */
export function validateIntegrity(table: SQLiteTable, values: Record<string, unknown>, isInserting: boolean): void {
  const meta = tableMeta(table);
  // Every write is checked: nothing is made for the passing case.
  let failures: { field: string; reason: string }[] | null = null;
  for (const [field, column] of meta.fields) {
    const value = values[field];
    const present = value !== undefined && Object.hasOwn(values, field);
    let reason: string | null = null;
    if (present && value === null && column.notNull) reason = "may not be null";
    else if (!present && isInserting && meta.required.has(field)) reason = "is required and missing";
    if (reason === null) continue;
    failures ??= [];
    failures.push({ field, reason });
  }
  if (failures !== null) {
    const list = failures.map((f) => `${f.field} ${f.reason}`).join("; ");
    throw new DataIntegrityError(`invalid change set for ${meta.name}: ${list}`, failures);
  }
}

/**
 * One result row (labels to raw values) to a row record, each column read by
 * its kind; with a prefix the labels are "prefix.column".
 */
export function mapRow<T extends SQLiteTable>(
  table: T,
  raw: Record<string, unknown>,
  prefix?: string,
): T["$inferSelect"] {
  const row: Record<string, unknown> = {};
  const meta = tableMeta(table);
  for (const [field, column] of meta.fields) {
    const label = prefix ? `${prefix}.${column.name}` : column.name;
    const value = raw[label];
    if (value === null || value === undefined) {
      if (column.notNull) throw new DataIntegrityError(`${meta.name}.${column.name} read as null`);
      row[field] = null;
    } else {
      row[field] = column.mapFromDriverValue(value);
    }
  }
  return row as T["$inferSelect"];
}
