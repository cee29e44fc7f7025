/*
 * Checks the printed documents of shop sales, returns and quotations against the text lines they
 * should give. Sales and returns are first written to a temporary database and then printed by id,
 * whereas a quotation is handed over as a plain object and is not stored. A sale can come from the
 * till's own rows or from a copy of the server's document, and both routes are covered. The
 * database is seeded anew for each test with a business, one approver and an open shift that the
 * sales and returns refer to.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../../test/fixtures/database_files";
import {
  addStaffMembers,
  BUSINESS_HEADER,
  elementLines,
  printDocuments,
  seedBusiness,
} from "../../../../test/fixtures/document_fixtures";
import type { AppDatabase } from "../../data/app_database";
import { insertReturnRows } from "../../data/return_records";
import { insertSaleRows, insertSaleVoid } from "../../data/sale_records";
import { insertShift } from "../../data/shift_rows";
import { storeSaleRow } from "../../data/store_sales";
import { storeSales } from "../../data/tables";

let db: AppDatabase;
let dispose: () => void;

/**
 * Months count from 0 here, so 2 is March and this prints as 04 Mar 2026 09:30. It differs from
 * the moment of printing, which shows that a sale carries its own time.
 */
const SOLD_AT = new Date(Date.UTC(2026, 2, 4, 9, 30));

beforeEach(async () => {
  ({ db, dispose } = await openTempDatabase());
  seedBusiness(db);
  addStaffMembers(db, { boss: "Hodan" });
  insertShift(db, { id: "sh-1", activationId: "act-1", epoch: 1, staffId: "s1", openingCash: 0, openedAt: SOLD_AT });
});

afterEach(() => dispose());

/**
 * Quantities are decimal texts, as stored. For the rice, 1.250 × 2000 gives a gross of 2500, and a
 * discount of 300 leaves a line total of 2200.
 */
function saleLine(lineNo: number, name: string, quantity: string, unitPrice: number, discount = 0) {
  const gross = Math.round(Number(quantity) * unitPrice);
  return {
    saleId: "sale-1",
    lineNo,
    variantId: `v-${lineNo}`,
    name,
    quantity,
    baseQuantity: quantity,
    unitPrice,
    taxRate: "16",
    taxInclusive: true,
    lineGross: gross,
    lineDiscountAmount: discount,
    cartDiscountAmount: 0,
    taxAmount: 0,
    lineTotal: gross - discount,
  };
}

/**
 * The lines' gross amounts are 2500 + 1500 = 4000; less 300 that is 3700, which the payments of
 * 3000 and 700 cover. The approver can be swapped for one the staff table lacks, or for none.
 */
function tillSale(approverId: string | null = "boss"): void {
  insertSaleRows(
    db,
    {
      id: "sale-1",
      number: "K7-000042",
      shiftId: "sh-1",
      staffId: "s1",
      approverId,
      occurredAt: SOLD_AT,
      deviceTime: SOLD_AT,
      subtotal: 4000,
      discountTotal: 300,
      taxTotal: 510,
      total: 3700,
      tendered: 5000,
      changeGiven: 300,
    },
    [saleLine(1, "Rice · 5 kg", "1.250", 2000, 300), saleLine(2, "Soap", "3.000", 500)],
    [
      { saleId: "sale-1", position: 1, method: "cash", amount: 3000, tendered: 5000 },
      { saleId: "sale-1", position: 2, method: "voucher", amount: 700, tendered: null },
    ],
  );
}

/**
 * The given fields are spread last and can replace the defaults. Used with the id of a till sale,
 * it puts a second, differing version of that sale in the database.
 */
function storeSale(id: string, document: Record<string, unknown>): void {
  db.insert(
    storeSales,
    storeSaleRow({ id, number: "S-9", total: 1500, occurred_at: "2026-03-04T09:30:00Z", ...document }),
  );
}

describe("sale", () => {
  it("prints a till sale again: reprint before voided, lines, totals, approval and payments", async () => {
    tillSale();
    insertSaleVoid(db, { id: "void-1", saleId: "sale-1", staffId: "s1", reason: "wrong", occurredAt: SOLD_AT });
    // The same sale as a server copy with other content. None of it may appear below, which proves
    // that the till's own rows are preferred.
    storeSale("sale-1", { lines: [{ product_name: "Server copy", quantity: 1, line_total: 1500 }] });
    const doc = await printDocuments(db).sale("sale-1", { reprint: true });
    // The shared header ends with the moment of printing; that entry is cut off because a sale
    // prints the time it was made. Quantities lose their trailing zeros, from "1.250" to 1.25, and
    // a method without a translated name, such as the voucher, prints as stored.
    expect(elementLines(doc!)).toEqual([
      ...BUSINESS_HEADER.slice(0, -1),
      "c| 04 Mar 2026 09:30",
      "---",
      "cb| Receipt K7-000042",
      "---",
      "cb| *** REPRINT ***",
      "cb| Voided",
      "Rice · 5 kg = 22.00",
      "|   1.25 × 20.00",
      "|   3.00 off",
      "Soap = 15.00",
      "|   3 × 5.00",
      "---",
      "Subtotal = 40.00",
      "Discount = -3.00",
      "Tax = 5.10",
      "*Total = 37.00",
      "| Approved by Hodan",
      "---",
      "Cash = 30.00",
      "voucher = 7.00",
      "Received = 50.00",
      "Change = 3.00",
      "cs| Ref. K7-000042",
    ]);
  });

  it("prints the server's copy: names joined, numeric quantities, no payments, change 0", async () => {
    // The copy has no discount, payments or change. The discount and payment rows are therefore
    // left out, while the change prints as 0.00 and a tax of 0 still gets its row.
    storeSale("sale-2", {
      voided: true,
      subtotal: 1500,
      tax_total: 0,
      lines: [
        {
          product_name: "Rice",
          variant_name: "Basmati",
          pack_name: "5 kg",
          quantity: 1.25,
          unit_price: 1200,
          line_total: 1500,
        },
      ],
    });
    const doc = await printDocuments(db).sale("sale-2");
    // Skips the header and the three entries after it: a rule, the title and another rule.
    expect(elementLines(doc!).slice(BUSINESS_HEADER.length + 3)).toEqual([
      "cb| Voided",
      "Rice · Basmati · 5 kg = 15.00",
      "|   1.25 × 12.00",
      "---",
      "Subtotal = 15.00",
      "Tax = 0.00",
      "*Total = 15.00",
      "---",
      "Change = 0.00",
      "cs| Ref. S-9",
    ]);
  });

  // The sale must still print when its approver is unknown; just the approval row goes. It is also
  // neither voided nor a reprint, so neither mark may show. An unknown sale id resolves to null
  // and does not reject.
  it("prints no approval for an approver the staff table lacks, and nothing for an unknown sale", async () => {
    tillSale("gone");
    const lines = elementLines((await printDocuments(db).sale("sale-1"))!);
    expect(lines.some((l) => l.includes("Approved"))).toBe(false);
    expect(lines.some((l) => l.includes("Voided") || l.includes("REPRINT"))).toBe(false);
    expect(await printDocuments(db).sale("nowhere")).toBeNull();
  });
});

describe("saleReturn", () => {
  it("prints a return with its lines, refunds and approval, amounts as stored", async () => {
    // The sale goes in first because the return refers to it by id and number.
    tillSale();
    insertReturnRows(
      db,
      {
        id: "ret-1",
        number: "R-7",
        saleId: "sale-1",
        saleNumber: "K7-000042",
        shiftId: "sh-1",
        staffId: "s1",
        approverId: "boss",
        reason: "Damaged",
        occurredAt: SOLD_AT,
        total: 2500,
        taxTotal: 345,
      },
      [
        {
          returnId: "ret-1",
          lineNo: 1,
          name: "Soap",
          variantId: "v-2",
          quantity: "2.000",
          baseQuantity: "2",
          disposition: "restock",
          amount: 1000,
          taxAmount: 138,
        },
        {
          returnId: "ret-1",
          lineNo: 2,
          name: "Rice · 5 kg",
          variantId: "v-1",
          quantity: "0.750",
          baseQuantity: "0.75",
          disposition: "",
          amount: 1500,
          taxAmount: 207,
        },
      ],
      [
        { returnId: "ret-1", position: 1, method: "cash", amount: 2000 },
        { returnId: "ret-1", position: 2, method: "mobile_money", amount: 500 },
      ],
    );
    // The slice starts at the title, after the header and one rule. An empty disposition prints as
    // written off, and "restock" as put back to stock. The line amounts 1000 + 1500 and the
    // refunds 2000 + 500 both come to 2500, and the taxes 138 + 207 to 345.
    expect(elementLines(await printDocuments(db).saleReturn("ret-1")).slice(BUSINESS_HEADER.length + 1)).toEqual([
      "cb| Return R-7",
      "---",
      "| For sale K7-000042",
      "| Damaged",
      "---",
      "Soap = 10.00",
      "|   2 · To stock",
      "Rice · 5 kg = 15.00",
      "|   0.75 · Written off",
      "---",
      "Tax = 3.45",
      "*Refund = 25.00",
      "Cash = 20.00",
      "Mobile money = 5.00",
      "| Approved by Hodan",
    ]);
  });

  // Unlike a sale, an unknown return is an error, so callers must handle a rejected promise here
  // and a null there.
  it("fails for a return that does not exist", async () => {
    await expect(printDocuments(db).saleReturn("nowhere")).rejects.toThrow();
  });
});

describe("quotation", () => {
  // A complete quotation that the tests below copy and change, never edit in place. Two tins at
  // 1500 make 3000, and the line discount of 200 leaves 2800.
  const document = {
    id: "q-1",
    number: "Q-3",
    created_at: "2026-03-01T08:15:00Z",
    customer_name: "Sahra Ali",
    customer_phone: "063 555 1111",
    valid_until: "2026-03-15",
    lines: [
      {
        product_name: "Paint",
        pack_name: "4 l",
        quantity: "2.000",
        unit_price: 1500,
        line_discount: 200,
        line_total: 2800,
      },
    ],
    subtotal: 3000,
    discount_total: 200,
    tax_total: 386,
    total: 2800,
  };

  it("prints the customer, validity, lines and totals", async () => {
    // Starts one entry before the end of the shared header, so the date is compared too: it is the
    // quotation's creation time, not the moment of printing.
    expect(elementLines(await printDocuments(db).quotation({ document })).slice(BUSINESS_HEADER.length - 1)).toEqual([
      "c| 01 Mar 2026 08:15",
      "---",
      "cb| Quotation Q-3",
      "---",
      "| Sahra Ali",
      "| 063 555 1111",
      "b| Valid until 2026-03-15",
      "---",
      "Paint · 4 l = 28.00",
      "|   2 × 15.00",
      "|   2.00 off",
      "---",
      "Subtotal = 30.00",
      "Discount = -2.00",
      "Tax = 3.86",
      "*Total = 28.00",
      "| These prices hold until the date above.",
    ]);
  });

  it("prints the moment of printing without a creation time", async () => {
    // Takes the key out altogether, leaving the rest of the document as it was. The date then
    // falls back to the clock of the test documents.
    const { created_at: _, ...undated } = document;
    expect(elementLines(await printDocuments(db).quotation({ document: undated }))).toContain("c| 05 Mar 2026 14:07");
  });

  // Number, validity and lines are required, and the validity must be a date in year-month-day
  // order. Each case alters one field of the valid document, so the failure can be put down to
  // that field.
  it.each([{ number: undefined }, { valid_until: undefined }, { valid_until: "15/03/2026" }, { lines: undefined }])(
    "fails with %j",
    async (change) => {
      await expect(printDocuments(db).quotation({ document: { ...document, ...change } })).rejects.toThrow();
    },
  );
});
