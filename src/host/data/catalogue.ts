import { eq, getTableColumns, inArray, sql } from "drizzle-orm";
import type { SQLiteColumn, SQLiteTable } from "drizzle-orm/sqlite-core";
import { escapeLike } from "../../core/data/like_pattern";
import type { AppDatabase } from "./app_database";
import { mapRow } from "./columns";
import { addDecimalTexts, serverBoolean, serverDecimalText, serverWholeNumber } from "./server_values";
import type { Variant } from "./tables";
import { barcodes, categories, packSizes, products, stockLevels, taxes, units, variants } from "./tables";

/** The catalogue tables the pull writes, by stream name. */
export const catalogueTables = {
  taxes,
  units,
  categories,
  products,
  variants,
  pack_sizes: packSizes,
  barcodes,
  stock_levels: stockLevels,
} as const;

export type CatalogueStream = keyof typeof catalogueTables;

type ServerRow = Record<string, unknown>;

const text = (row: ServerRow, key: string): string => {
  const value = row[key];
  if (typeof value !== "string") throw new TypeError(`catalogue row without text ${key}`);
  return value;
};
const optionalText = (row: ServerRow, key: string): string | null => {
  const value = row[key];
  return typeof value === "string" ? value : null;
};

/** A server row of a stream as the table's full row: every slot present, absent nullable values as null. */
export function catalogueRowFromServer(stream: CatalogueStream, row: ServerRow): Record<string, unknown> {
  switch (stream) {
    case "taxes":
      // A tax without a rate would price every line under it wrongly: the page is malformed.
      if (row.rate === undefined || row.rate === null) throw new TypeError("catalogue tax without a rate");
      return { id: text(row, "id"), name: text(row, "name"), rate: serverDecimalText(row.rate) };
    case "units":
      return {
        id: text(row, "id"),
        name: text(row, "name"),
        shortName: optionalText(row, "short_name"),
        allowsDecimal: serverBoolean(row.allows_decimal),
      };
    case "categories":
      return { id: text(row, "id"), parentId: optionalText(row, "parent_id"), name: text(row, "name") };
    case "products":
      return {
        id: text(row, "id"),
        name: text(row, "name"),
        categoryId: optionalText(row, "category_id"),
        unitId: optionalText(row, "unit_id"),
        taxId: optionalText(row, "tax_id"),
        taxInclusive: serverBoolean(row.tax_inclusive),
        isActive: serverBoolean(row.is_active),
        approvalStatus: text(row, "approval_status"),
      };
    case "variants":
      return {
        id: text(row, "id"),
        productId: text(row, "product_id"),
        name: optionalText(row, "name"),
        sku: optionalText(row, "sku"),
        price: serverWholeNumber(row.price),
        isActive: serverBoolean(row.is_active),
      };
    case "pack_sizes":
      return {
        id: text(row, "id"),
        variantId: text(row, "variant_id"),
        name: text(row, "name"),
        quantity: serverDecimalText(row.quantity),
        price: row.price === undefined || row.price === null ? null : serverWholeNumber(row.price),
      };
    case "barcodes":
      return {
        id: text(row, "id"),
        variantId: text(row, "variant_id"),
        packSizeId: optionalText(row, "pack_size_id"),
        code: text(row, "code"),
      };
    case "stock_levels":
      return { variantId: text(row, "variant_id"), quantity: serverDecimalText(row.quantity) };
  }
}

function keyColumn(table: SQLiteTable): SQLiteColumn {
  return table === stockLevels ? stockLevels.variantId : (getTableColumns(table) as { id: SQLiteColumn }).id;
}

/**
 * Writes a whole row: an insert, or on a key conflict an update of every
 * column in place, so the row keeps its row id (and a variant its search
 * entry). Never INSERT OR REPLACE, which would give it a new one.
 */
export function upsertCatalogueRow(db: AppDatabase, stream: CatalogueStream, row: Record<string, unknown>): void {
  const table = catalogueTables[stream];
  const set: Record<string, unknown> = {};
  for (const [field, column] of Object.entries(getTableColumns(table) as Record<string, SQLiteColumn>)) {
    set[field] = sql.raw(`excluded."${column.name}"`);
  }
  db.insert(table, row as never, { onConflictDoUpdate: { target: keyColumn(table), set: set as never } });
}

/** Removes the row with this id and nothing else; an id not stored is no failure. Stock levels are never deleted. */
export function deleteCatalogueRow(
  db: AppDatabase,
  stream: Exclude<CatalogueStream, "stock_levels">,
  id: string,
): void {
  const table = catalogueTables[stream];
  db.delete(table, eq(keyColumn(table), id));
}

/**
 * One page of a stream in one transaction: rows carrying a deletion time are
 * removed (stock levels are upserted whatever they carry), the others
 * upserted. A failing row undoes the page alone.
 */
export function storeCataloguePage(db: AppDatabase, stream: CatalogueStream, rows: readonly ServerRow[]): void {
  db.transaction(() => {
    for (const row of rows) {
      const deleted = row.deleted_at !== undefined && row.deleted_at !== null;
      if (deleted && stream !== "stock_levels") deleteCatalogueRow(db, stream, text(row, "id"));
      else upsertCatalogueRow(db, stream, catalogueRowFromServer(stream, row));
    }
  });
}

/**
 * Moves a variant's stock by a signed base quantity (decimal text), inside
 * the caller's transaction; the sum is cut to three places.
 */
export function adjustStock(db: AppDatabase, variantId: string, signedQuantity: string): void {
  db.transaction(() => {
    const stored = db.orm.select().from(stockLevels).where(eq(stockLevels.variantId, variantId)).get();
    if (!stored) {
      const quantity = addDecimalTexts("0", signedQuantity);
      db.insert(
        stockLevels,
        { variantId, quantity },
        { onConflictDoUpdate: { target: stockLevels.variantId, set: { quantity: sql`excluded.quantity` } } },
      );
    } else {
      db.update(
        stockLevels,
        { quantity: addDecimalTexts(stored.quantity, signedQuantity) },
        eq(stockLevels.variantId, variantId),
      );
    }
  });
}

/**
 * For sale lines: whether each variant's unit allows fractions. A product
 * without a unit, or whose unit is missing, allows them; a variant whose
 * product is missing is not in the answer.
 */
export function unitAllowsDecimal(db: AppDatabase, variantIds: readonly string[]): Map<string, boolean> {
  if (variantIds.length === 0) return new Map();
  const rows = db.orm
    .select({ id: variants.id, allowsDecimal: units.allowsDecimal })
    .from(variants)
    .innerJoin(products, eq(products.id, variants.productId))
    .leftJoin(units, eq(units.id, products.unitId))
    .where(inArray(variants.id, [...variantIds]))
    .all();
  return new Map(rows.map((r) => [r.id, r.allowsDecimal ?? true]));
}

/** A variant found by the catalogue search, with its product's name. */
export interface CatalogueHit {
  variant: Variant;
  productName: string;
}

/**
 * Variants whose search text (product and variant name) or SKU contains the
 * query, without regard to case, and variants with a barcode equal to it: the
 * first `limit` text matches in catalogue order, listed by product name.
 * The query is bound, never spliced into the statement: three characters or
 * more go to the trigram index as one quoted phrase, shorter ones to LIKE
 * with its wildcards escaped.
 */
export function searchCatalogue(db: AppDatabase, query: string, limit = 50): CatalogueHit[] {
  const q = query.trim();
  if (q === "") return [];
  const byText =
    [...q].length >= 3
      ? "SELECT rowid AS rid FROM catalog_search WHERE catalog_search MATCH ? LIMIT ?"
      : "SELECT rowid AS rid FROM catalog_search WHERE name LIKE ? ESCAPE '\\' OR sku LIKE ? ESCAPE '\\' LIMIT ?";
  const textArgs = [...q].length >= 3 ? [`"${q.replaceAll('"', '""')}"`] : [`%${escapeLike(q)}%`, `%${escapeLike(q)}%`];
  // Every keystroke of the search box runs one of the two forms: each is prepared once.
  const rows = db
    .prepared(
      `WITH hits(rid) AS (
         SELECT rid FROM (${byText})
         UNION SELECT v.rowid FROM barcodes b JOIN variants v ON v.id = b.variant_id WHERE b.code = ?
       )
       SELECT v.id, v.product_id, v.name, v.sku, v.price, v.is_active, p.name AS product_name
       FROM hits JOIN variants v ON v.rowid = hits.rid JOIN products p ON p.id = v.product_id
       ORDER BY p.name, v.rowid
       LIMIT ?`,
    )
    .all(...textArgs, limit, q, limit) as Record<string, unknown>[];
  return rows.map((r) => ({ variant: mapRow(variants, r), productName: String(r.product_name) }));
}
