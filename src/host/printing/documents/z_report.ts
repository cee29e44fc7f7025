/*
 * Builds the printable Z report of one closed shift, section by section, in the order it appears
 * on paper. The takings, tenders and cash figures come from the closed shift's report. The stored
 * shift row, looked up by Z number, supplies the times, the counted notes, the free note and the
 * id that leads to the foreign cash. When that row is not found those parts are left out and the
 * rest still prints. The elements gather in the one array that the frame's header starts, and the
 * frame turns that array into the document at the end.
 */
import { isJsonObject } from "../../../core/api/json_values";
import { formatMoney, MoneyFormat } from "../../../core/pos_core/money_format";
import {
  ReceiptColumns,
  type ReceiptDocument,
  type ReceiptElement,
  ReceiptRule,
  ReceiptText,
} from "../../../core/printing/receipt_document";
import { formatCash } from "../../../core/restaurant/foreign_cash";
import { shiftMethodLines, walletLabel } from "../../../core/restaurant/shift_takings";
import { shiftByZNumber } from "../../data/shift_rows";
import type { ClosedShift } from "../../pos/shift_actions";
import { foreignCashOnShift } from "../../restaurant/shift_payments";
import type { DocumentFrame } from "./document_frame";

/**
 * Both fields are whole numbers once countedNotes has accepted them. The value is in the units
 * formatMoney takes, so value times count can be printed directly.
 */
interface CountedNote {
  readonly value: number;
  readonly count: number;
}

/** The counted notes as stored; anything but a list of objects with whole "value" and "count" fails. */
function countedNotes(text: string | null): CountedNote[] {
  if (text === null) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError("the counted notes are not a list");
  return decoded.map((note) => {
    // The integer check also turns away strings, null, fractions and missing fields, which is what
    // makes the casts below hold. One bad entry fails the whole report instead of printing a count
    // with a note left out.
    if (!isJsonObject(note) || !Number.isSafeInteger(note.value) || !Number.isSafeInteger(note.count)) {
      throw new TypeError("a counted note needs a whole value and count");
    }
    return { value: note.value as number, count: note.count as number };
  });
}

/** The difference of counted less expected cash: short, even, or over. */
function differenceText(frame: DocumentFrame, difference: number): string {
  // The sign moves into the wording: 950 counted against 1000 expected gives -50, and cashShort
  // receives the amount 50.
  if (difference < 0) return frame.catalogue.cashShort(formatMoney(-difference));
  if (difference === 0) return formatMoney(0);
  return frame.catalogue.cashOver(formatMoney(difference));
}

/** The business's currency code, else the base of the restaurant's cash rates, else empty. */
function baseCurrency(frame: DocumentFrame): string {
  if (MoneyFormat.currencyCode !== null) return MoneyFormat.currencyCode;
  const rates = frame.restaurantSettings()?.exchange_rates;
  // The object check also covers absent settings and absent rates, since both arrive here as
  // undefined.
  return isJsonObject(rates) && typeof rates.base === "string" ? rates.base : "";
}

/**
 * The Z report of a closed shift. It prints the figures the shift rules worked out; the only sums made
 * here are the counted notes' line totals and the net of sales.
 */
export async function zReport(frame: DocumentFrame, closed: ClosedShift): Promise<ReceiptDocument> {
  const c = frame.catalogue;
  const s = closed.report.summary;
  const shift = shiftByZNumber(frame.database, closed.number);
  // A missing row and a row without counted notes both end as an empty list, so the note lines are
  // simply skipped. Malformed notes throw here, before the header is built.
  const notes = shift === null ? [] : countedNotes(shift.denominations);
  const out = await frame.header(c.zReportTitle(closed.number), shift?.closedAt ?? frame.now());
  if (shift !== null) {
    // A row without a closing time shows its opening time at both ends of the period.
    out.push(
      new ReceiptText(c.printShiftPeriod(frame.when(shift.openedAt), frame.when(shift.closedAt ?? shift.openedAt))),
    );
  }
  // The sales line adds retail sales and restaurant orders: 12 sales and 5 orders print as 17.
  out.push(
    new ReceiptColumns(c.shiftOpeningCash, formatMoney(s.openingFloat)),
    new ReceiptColumns(c.shiftSalesCount, String(s.salesCount + s.orderCount)),
    new ReceiptColumns(c.d132TakenOnShift, formatMoney(s.takings), { bold: true }),
  );
  // One of the three counts is enough, so a shift with nothing but a return still gets the whole
  // block.
  const retail = s.salesCount > 0 || s.returnCount > 0 || s.voidCount > 0;
  if (retail) {
    // Discounts, returns and voids are held as positive amounts and negated for print. The net
    // subtracts them in the same way: sales of 1000 with 100 voided and 50 returned leave 850.
    out.push(
      new ReceiptColumns(c.printGross, formatMoney(s.salesSubtotal)),
      new ReceiptColumns(c.discount, formatMoney(-s.discountTotal)),
      new ReceiptColumns(c.tax, formatMoney(s.taxTotal)),
      new ReceiptColumns(c.shiftSalesBeforeReturns, formatMoney(s.salesTotal)),
      new ReceiptColumns(c.shiftReturns(s.returnCount), formatMoney(-s.returnTotal)),
      new ReceiptColumns(c.shiftVoids(s.voidCount), formatMoney(-s.voidTotal)),
      new ReceiptColumns(c.shiftNetSales, formatMoney(s.salesTotal - s.voidTotal - s.returnTotal), { bold: true }),
    );
  }
  // The restaurant's orders: their discounts are in the retail block's line when it is printed.
  if (!retail && s.discountTotal > 0) out.push(new ReceiptColumns(c.discount, formatMoney(-s.discountTotal)));
  if (s.voidedItemCount > 0) {
    out.push(new ReceiptColumns(c.shiftOrderItemsVoided, `${s.voidedItemCount} · ${formatMoney(s.voidedItemTotal)}`));
  }

  out.push(new ReceiptRule(), new ReceiptText(c.qvReportsTenders, { bold: true }));
  for (const line of shiftMethodLines(c, s)) out.push(new ReceiptColumns(line.label, formatMoney(line.amount)));
  for (const [method, refund] of s.refunds) {
    out.push(new ReceiptColumns(c.d132RefundsBy(frame.methodName(method)), formatMoney(-refund.amount)));
  }
  out.push(new ReceiptColumns(c.qvReportsTips, formatMoney(s.tips)));
  for (const [wallet, counted] of closed.countedWallets) {
    // A counted wallet with no expected amount is measured against zero, so 300 counted there
    // prints as 300 over.
    const expected = closed.expectedWallets.get(wallet) ?? 0;
    const name = walletLabel(wallet, c.qv1130WalletNotRecorded);
    out.push(
      new ReceiptColumns(c.i7WalletCounted(name, formatMoney(expected)), formatMoney(counted)),
      new ReceiptColumns(`  ${c.zDifference}`, differenceText(frame, counted - expected)),
    );
  }

  out.push(
    new ReceiptRule(),
    new ReceiptColumns(c.shiftCashIn, formatMoney(s.cashIn)),
    new ReceiptColumns(c.shiftCashOut, formatMoney(-s.cashOut)),
    new ReceiptRule(),
  );
  // Each line multiplies out one kind of note: value 500 counted 3 times prints a total of 1500.
  for (const note of notes) {
    out.push(new ReceiptColumns(`${formatMoney(note.value)} × ${note.count}`, formatMoney(note.value * note.count)));
  }
  // The cash difference arrives ready in the report, unlike the wallet differences, which are
  // worked out above from two amounts.
  out.push(
    new ReceiptColumns(c.shiftExpectedCash, formatMoney(s.expectedCash)),
    new ReceiptColumns(c.zCounted, formatMoney(closed.report.countedCash), { bold: true }),
    new ReceiptColumns(c.zDifference, differenceText(frame, closed.report.difference), { bold: true }),
  );

  // The foreign payments are found by the row's id, not by the Z number, so this section needs the
  // row.
  if (shift !== null) out.push(...foreignCash(frame, shift.id));
  if (shift?.note) out.push(new ReceiptText(shift.note));
  return frame.document(out);
}

/**
 * Gives one block of lines for each row of foreign cash, and nothing at all, not even the title,
 * when there are no rows.
 */
function foreignCash(frame: DocumentFrame, shiftId: string): ReceiptElement[] {
  const rows = foreignCashOnShift(frame.database, shiftId);
  if (rows.length === 0) return [];
  const c = frame.catalogue;
  const base = baseCurrency(frame);
  const out: ReceiptElement[] = [new ReceiptRule(), new ReceiptText(c.zForeignTitle, { bold: true })];
  for (const row of rows) {
    // The digits belong to the row's currency, so they apply to the received, change and net
    // amounts. The covered amount goes through formatMoney like the rest of the report.
    const digits = frame.cashDigits(row.currency);
    out.push(
      new ReceiptText(c.zForeignRate(row.currency, base, row.rates.join(", "), row.payments)),
      new ReceiptColumns(`  ${c.zForeignIn}`, formatCash(row.received, row.currency, digits)),
      new ReceiptColumns(`  ${c.zForeignChange}`, formatCash(-row.changeGiven, row.currency, digits)),
      new ReceiptColumns(`  ${c.zForeignToCount}`, formatCash(row.net, row.currency, digits), { bold: true }),
      new ReceiptColumns(`  ${c.zForeignPaid}`, formatMoney(row.covered)),
    );
  }
  return out;
}
