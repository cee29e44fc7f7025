import { eq, notInArray, sql } from "drizzle-orm";
import { isJsonObject } from "../../core/api/json_values";
import type { AppDatabase } from "./app_database";
import { heldSalesWithUnsentRecords } from "./outbox";
import { replaceOpenQuotations } from "./quotation_records";
import { markReturnsReflected } from "./return_records";
import { parseServerDateTime, serverWholeNumber } from "./server_values";
import type { StoreSale } from "./tables";
import { heldSales, storeSales } from "./tables";

type Document = Record<string, unknown>;

/** A fetched sale as its row: only JSON true voids it; a missing register is the empty name. */
export function storeSaleRow(sale: Document): typeof storeSales.$inferInsert {
  const { id, number, total } = sale;
  if (typeof id !== "string" || typeof number !== "string" || typeof total !== "number") {
    throw new TypeError("a fetched sale needs a text id and number and a number total");
  }
  const register = sale.register;
  const registerName = isJsonObject(register) && typeof register.name === "string" ? register.name : "";
  return {
    id,
    number,
    registerName,
    occurredAt: parseServerDateTime(sale.occurred_at),
    total: serverWholeNumber(total),
    voided: sale.voided === true,
    document: JSON.stringify(sale),
  };
}

export interface DocumentsPull {
  sales: readonly Document[];
  quotations: readonly Document[];
  /** Ids of delivered returns not yet reflected, read before the fetch. */
  deliveredReturnIds: readonly string[];
}

/**
 * The documents pull's one transaction: marks the returns the server's copies
 * now count, replaces the server copies of sales, then the open quotations.
 * The pull stores only documents it has read; any other malformed one undoes all of it.
 */
export function storeDocumentsPull(db: AppDatabase, pull: DocumentsPull): void {
  db.transaction(() => {
    markReturnsReflected(db, pull.deliveredReturnIds);
    db.delete(storeSales, undefined);
    for (const sale of pull.sales) db.insert(storeSales, storeSaleRow(sale));
    replaceOpenQuotations(db, pull.quotations);
  });
}

export function storeSaleById(db: AppDatabase, id: string): StoreSale | null {
  return db.orm.select().from(storeSales).where(eq(storeSales.id, id)).get() ?? null;
}

/** Server copies whose number, upper-cased, contains the (trimmed, upper-cased) text. */
export function storeSalesByNumber(db: AppDatabase, text: string): StoreSale[] {
  return db.orm.select().from(storeSales).where(sql`instr(upper(${storeSales.number}), ${text}) > 0`).all();
}

/** A fetched held sale as its row. */
export function heldSaleRow(held: Document): typeof heldSales.$inferInsert {
  const { id, cart, user } = held;
  if (typeof id !== "string" || !isJsonObject(cart))
    throw new TypeError("a fetched held sale needs a text id and a cart");
  return {
    id,
    label: typeof held.label === "string" ? held.label : null,
    staffName: isJsonObject(user) && typeof user.name === "string" ? user.name : "",
    lines: JSON.stringify(cart.lines ?? null),
    cartDiscount:
      cart.cart_discount === undefined || cart.cart_discount === null ? null : JSON.stringify(cart.cart_discount),
    createdAt: parseServerDateTime(held.created_at),
    state: "open",
  };
}

/**
 * Keeps held_sales equal to the server's list, except held sales that
 * unsent local records name: those rows are neither overwritten nor deleted.
 */
export function storeHeldSales(db: AppDatabase, fetched: readonly Document[]): void {
  db.transaction(() => {
    const pinned = heldSalesWithUnsentRecords(db);
    const seen = new Set<string>();
    for (const held of fetched) {
      const row = heldSaleRow(held);
      seen.add(row.id);
      if (pinned.has(row.id)) continue;
      db.insert(heldSales, row, {
        onConflictDoUpdate: {
          target: heldSales.id,
          set: {
            id: sql`excluded.id`,
            label: sql`excluded.label`,
            staffName: sql`excluded.staff_name`,
            lines: sql`excluded.lines`,
            cartDiscount: sql`excluded.cart_discount`,
            createdAt: sql`excluded.created_at`,
            state: sql`excluded.state`,
          },
        },
      });
    }
    const keep = [...seen, ...pinned];
    db.delete(heldSales, keep.length === 0 ? undefined : notInArray(heldSales.id, keep));
  });
}
