/*
 * The till-style transactions of the crash test: each writes a sale with two
 * lines and a payment, and its outbox row, or nothing at all.
 */
import { count, eq } from "drizzle-orm";
import type { AppDatabase } from "./app_database";
import { queueOutboxRow } from "./outbox";
import { outbox, saleLines, salePayments, sales, shifts } from "./tables";

const SHIFT = "crash-shift";

export function recordSale(db: AppDatabase, n: number): void {
  const now = new Date();
  db.transaction(() => {
    if (n === 1) {
      db.insert(shifts, { id: SHIFT, activationId: "a1", epoch: 1, staffId: "s1", openingCash: 0, openedAt: now });
    }
    const id = `sale-${n}`;
    db.insert(sales, {
      id,
      number: `R-${n}`,
      shiftId: SHIFT,
      staffId: "s1",
      occurredAt: now,
      deviceTime: now,
      subtotal: 300,
      discountTotal: 0,
      taxTotal: 0,
      total: 300,
      changeGiven: 0,
    });
    for (const lineNo of [1, 2]) {
      db.insert(saleLines, {
        saleId: id,
        lineNo,
        variantId: "v1",
        name: "Tea",
        quantity: "1.000",
        baseQuantity: "1.000",
        unitPrice: 150,
        taxRate: "0.000",
        taxInclusive: true,
        lineGross: 150,
        lineDiscountAmount: 0,
        cartDiscountAmount: 0,
        taxAmount: 0,
        lineTotal: 150,
      });
    }
    db.insert(salePayments, { saleId: id, position: 0, method: "card", amount: 300 });
    queueOutboxRow(db, {
      recordId: id,
      type: "sale.completed",
      activationId: "a1",
      epoch: 1,
      occurredAt: now,
      deviceTime: now,
      payload: JSON.stringify({ sale_id: id }),
    });
  });
}

/**
 * The highest sale number recorded, after checking that sales 1..n are all
 * there, each whole, and that nothing else is: a half-written transaction
 * shows as a sale without its lines, payment or outbox row, or the reverse.
 */
export function verifyLedger(db: AppDatabase): { highest: number; faults: string[] } {
  const faults: string[] = [];
  const saleRows = db.orm.select({ id: sales.id }).from(sales).all();
  const numbers = saleRows.map((r) => Number(r.id.slice("sale-".length))).sort((a, b) => a - b);
  numbers.forEach((n, i) => {
    if (n !== i + 1) faults.push(`sale numbers are not 1..${numbers.length}`);
  });
  for (const { id } of saleRows) {
    const lines = db.orm.select({ n: count() }).from(saleLines).where(eq(saleLines.saleId, id)).get()?.n;
    const payments = db.orm.select({ n: count() }).from(salePayments).where(eq(salePayments.saleId, id)).get()?.n;
    const queued = db.orm.select({ n: count() }).from(outbox).where(eq(outbox.recordId, id)).get()?.n;
    if (lines !== 2 || payments !== 1 || queued !== 1) faults.push(`${id} is not whole`);
  }
  const outboxRows = db.orm.select({ n: count() }).from(outbox).get()?.n ?? 0;
  if (outboxRows !== saleRows.length) faults.push(`${outboxRows} outbox rows for ${saleRows.length} sales`);
  const integrity = db.connection.pragma("integrity_check", { simple: true });
  if (integrity !== "ok") faults.push(`integrity_check: ${String(integrity)}`);
  return { highest: numbers.length, faults: [...new Set(faults)] };
}
