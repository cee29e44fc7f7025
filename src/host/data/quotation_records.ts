import { eq, sql } from "drizzle-orm";
import type { AppDatabase } from "./app_database";
import { serverWholeNumber } from "./server_values";
import { openQuotations, quotations } from "./tables";

type Document = Record<string, unknown>;

export interface QuotationView {
  id: string;
  state: string;
  document: Document;
}

/** The columns of a fetched quotation; fails on one without a text id, number and valid_until, and a number total. */
export function openQuotationRow(document: Document): {
  id: string;
  number: string;
  validUntil: string;
  total: number;
} {
  const { id, number, valid_until: validUntil, total } = document;
  if (typeof id !== "string" || typeof number !== "string" || typeof validUntil !== "string") {
    throw new TypeError("a quotation needs a text id, number and valid_until");
  }
  if (typeof total !== "number") throw new TypeError("a quotation needs a number total");
  return { id, number, validUntil, total: serverWholeNumber(total) };
}

/**
 * The documents pull's renewal of the server's open quotations: all rows
 * replaced by the fetched ones, in the order received, in one transaction (the
 * caller's when there is one). A malformed or repeated quotation undoes it.
 */
export function replaceOpenQuotations(db: AppDatabase, fetched: readonly Document[]): void {
  db.transaction(() => {
    db.delete(openQuotations, undefined);
    for (const document of fetched) {
      db.insert(openQuotations, { ...openQuotationRow(document), document: JSON.stringify(document) });
    }
  });
}

/**
 * Keeps a quotation settled at this till, with its state also written into
 * the document's "status". The first write's time stays on later writes.
 */
export function keepQuotation(db: AppDatabase, document: Document, state: "converted" | "cancelled", now: Date): void {
  const fields = openQuotationRow(document);
  db.transaction(() => {
    const stored = db.orm
      .select({ createdAt: quotations.createdAt })
      .from(quotations)
      .where(eq(quotations.id, fields.id))
      .get();
    const row = {
      ...fields,
      document: JSON.stringify({ ...document, status: state }),
      state,
      createdAt: stored?.createdAt ?? now,
    };
    db.insert(quotations, row, {
      onConflictDoUpdate: {
        target: quotations.id,
        set: {
          id: sql`excluded.id`,
          number: sql`excluded.number`,
          validUntil: sql`excluded.valid_until`,
          total: sql`excluded.total`,
          document: sql`excluded.document`,
          state: sql`excluded.state`,
          createdAt: sql`excluded.created_at`,
        },
      },
    });
  });
}

/** A quotation by id: this till's row wins over the server's copy. */
export function quotationById(db: AppDatabase, id: string): QuotationView | null {
  const own = db.orm.select().from(quotations).where(eq(quotations.id, id)).get();
  if (own) return { id, state: own.state, document: JSON.parse(own.document) as Document };
  const copy = db.orm.select().from(openQuotations).where(eq(openQuotations.id, id)).get();
  return copy ? { id, state: "open", document: JSON.parse(copy.document) as Document } : null;
}

/** The open quotations, earliest validity first; a quotation settled here is left out. */
export function openQuotationList(db: AppDatabase): QuotationView[] {
  const own = db.orm.select().from(quotations).all();
  const settled = new Set(own.map((q) => q.id));
  const list: QuotationView[] = own
    .filter((q) => q.state === "open")
    .map((q) => ({ id: q.id, state: q.state, document: JSON.parse(q.document) as Document }));
  for (const copy of db.orm.select().from(openQuotations).all()) {
    if (!settled.has(copy.id))
      list.push({ id: copy.id, state: "open", document: JSON.parse(copy.document) as Document });
  }
  const validUntil = (q: QuotationView) => String(q.document.valid_until ?? "");
  return list.sort((a, b) => (validUntil(a) < validUntil(b) ? -1 : validUntil(a) > validUntil(b) ? 1 : 0));
}
