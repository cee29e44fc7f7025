/*
 * A till-style transaction written through the database layer alone, for the
 * database benchmark: a sale with two lines and a payment, and its outbox row.
 */
import type { AppDatabase } from "../../src/host/data/app_database";
import { queueOutboxRow } from "../../src/host/data/outbox";
import { saleLines, salePayments, sales, shifts } from "../../src/host/data/tables";

const SHIFT = "bench-shift";

/**
 * Call it with n = 1 first, as only that call inserts the shift the sales name, and with a new n
 * each time, since the sale's id and number come from it.
 */
export function recordSale(db: AppDatabase, n: number): void {
  const now = new Date();
  // The shift, sale, lines, payment and outbox row are written in one transaction, as a till's
  // sale would be.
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
    // Two lines of 150 give the 300 that the sale holds as subtotal and total and the card payment
    // covers, so no change is given.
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
