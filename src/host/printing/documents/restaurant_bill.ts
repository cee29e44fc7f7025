/*
 * Turns a stored restaurant order into the lines of a printed bill, or of a receipt once less than
 * one minor unit is left to pay. The sums are worked out first, so an order that cannot be priced
 * fails before any line is produced. The document then grows in one list, from the frame's header
 * through dishes, promotions, totals, payments and balances to the footer; the helpers return
 * their rows and leave the appending to the caller. Names, settings, clock and catalogue come from
 * the frame, while prices and taxes come from the order's own pricing. Amounts stay whole minor
 * units until they are formatted.
 */
import { isJsonObject } from "../../../core/api/json_values";
import { addAmounts } from "../../../core/pos_core/amounts";
import { formatMoney, MoneyFormat } from "../../../core/pos_core/money_format";
import { localDayOf, printedRate } from "../../../core/printing/document_format";
import { promotionValueLabel } from "../../../core/printing/document_labels";
import {
  ReceiptColumns,
  type ReceiptDocument,
  type ReceiptElement,
  ReceiptRule,
  ReceiptText,
} from "../../../core/printing/receipt_document";
import { CashRates, formatCash, requiredIn } from "../../../core/restaurant/foreign_cash";
import type { LocalOrder, OrderLine, OrderPayment } from "../../../core/restaurant/local_order";
import { Promotion } from "../../../core/restaurant/promotions";
import { mobileWalletName } from "../../../core/restaurant/shift_takings";
import { orderTypeLabel } from "../../../core/restaurant/till_messages";
import type { DocumentFrame } from "./document_frame";

/** Order lines printed as one: the first line, and the summed quantity and amount before promotions. */
interface BillLine {
  /**
   * The first order line merged into this row. Its label and modifiers are printed for the whole
   * row, which works because just lines that match it are added.
   */
  readonly line: OrderLine;
  /** One unit's price with its extras. */
  readonly unitTotal: number;
  /**
   * Changed while merging; amount is a sum of priced lines and is not recomputed from quantity and
   * unit price.
   */
  quantity: number;
  amount: number;
}

/** The live lines merged into printed lines, in the order of their first line. */
function billLines(order: LocalOrder): BillLine[] {
  // Read by the index of the live line, so the priced lines must stand in the same order as
  // liveLines. taxLines depends on the same pairing.
  const priced = order.priced.lines;
  const out: BillLine[] = [];
  order.liveLines.forEach((line, i) => {
    // The priced gross is already lowered by the promotion, so the discount is added back: 800 +
    // 100 = 900 for one biryani, and 1800 once two are merged. The discount gets its own row
    // later.
    const amount = addAmounts(priced[i]?.gross ?? 0, line.promotionDiscount);
    const same = out.find((printed) => printed.line.sameBillLineAs(line));
    if (same) {
      same.quantity += line.quantity;
      same.amount = addAmounts(same.amount, amount);
    } else {
      const unitTotal = addAmounts(line.unitPrice, line.modifiersUnitTotal);
      out.push({ line, unitTotal, quantity: line.quantity, amount });
    }
  });
  return out;
}

/**
 * The sums a bill prints. An order whose figures leave the money rules' safe range cannot be priced or
 * printed, and is refused here with the error of the sum that left it.
 */
export function billFigures(order: LocalOrder) {
  // With a subtotal of 2400 and line discounts of 200, beforePromotions is 2600. The balance is
  // negative when more was paid than the total, and callers have to expect that.
  const priced = order.priced;
  const paid = order.paid;
  return {
    priced,
    paid,
    lines: billLines(order),
    beforePromotions: addAmounts(priced.subtotal, priced.lineDiscountTotal),
    balance: addAmounts(priced.total, -paid),
  };
}

/**
 * Indexed by lower-case id, so lookups must lower the id as well. A missing or malformed list
 * gives an empty map, entries that are not objects are skipped, and of two entries with the same
 * id the later one wins.
 */
function promotionsById(settings: Record<string, unknown> | null): Map<string, Promotion> {
  const list = settings?.promotions;
  const map = new Map<string, Promotion>();
  if (!Array.isArray(list)) return map;
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    const promotion = Promotion.fromJson(entry);
    map.set(promotion.id.toLowerCase(), promotion);
  }
  return map;
}

/** One row per promotion (id and name together) with its label and the sum of its discounts. */
function promotionLines(frame: DocumentFrame, order: LocalOrder, settings: Record<string, unknown> | null) {
  const promotions = promotionsById(settings);
  const groups = new Map<string, { label: string; discount: number }>();
  for (const line of order.liveLines) {
    if (line.promotionDiscount <= 0) continue;
    // Encoding the pair as JSON keeps null apart from an empty text, and no character in a name
    // can make two different pairs look alike.
    const key = JSON.stringify([line.promotionId, line.promotionName]);
    const group = groups.get(key);
    if (group) {
      group.discount += line.promotionDiscount;
      continue;
    }
    const promotion = promotions.get((line.promotionId ?? "").toLowerCase());
    // A promotion still in the settings prints its current name and value, even when the line
    // stored another name. Otherwise the line's stored name is used, then the general title.
    const label = promotion
      ? `${promotion.name} ${promotionValueLabel(frame.catalogue, promotion)}`
      : (line.promotionName ?? frame.catalogue.promoTitle);
    groups.set(key, { label, discount: line.promotionDiscount });
  }
  return [...groups.values()].map((g) => new ReceiptColumns(g.label, formatMoney(-g.discount)));
}

/** The tax of the lines per rate and inclusion, in the order of their first line. */
function taxLines(frame: DocumentFrame, order: LocalOrder): ReceiptColumns[] {
  const priced = order.priced.lines;
  const groups = new Map<string, { rate: string; inclusive: boolean; tax: number }>();
  order.liveLines.forEach((line, i) => {
    const tax = priced[i]?.tax ?? 0;
    // Untaxed lines add no group, so no row with a tax of zero is printed.
    if (tax === 0) return;
    // Grouping goes by the rate as printed, so "8.00" and "8" share one row. The tax is summed
    // from the rounded lines: 110 + 110 = 220.
    const rate = printedRate(line.taxRate);
    const key = `${rate}|${line.taxInclusive}`;
    const group = groups.get(key);
    if (group) group.tax += tax;
    else groups.set(key, { rate, inclusive: line.taxInclusive, tax });
  });
  return [...groups.values()].map(
    (g) =>
      new ReceiptColumns(
        g.inclusive ? frame.catalogue.qvReceiptTaxRateIncluded(g.rate) : frame.catalogue.qvReceiptTaxRateAdded(g.rate),
        formatMoney(g.tax),
      ),
  );
}

/**
 * The amount row comes first and its details are indented beneath it. For a payment on account
 * this prints just the common rows; what the customer owes follows in creditLines.
 */
function paymentBlock(frame: DocumentFrame, payment: OrderPayment): ReceiptElement[] {
  const c = frame.catalogue;
  const out: ReceiptElement[] = [new ReceiptColumns(frame.methodName(payment.method), formatMoney(payment.amount))];
  if (payment.method === "mobile_money") {
    const wallet = mobileWalletName(payment.wallet);
    if (wallet !== null) out.push(new ReceiptText(`  ${wallet}`));
    if (payment.reference) out.push(new ReceiptText(`  ${c.printReference(payment.reference)}`));
  }
  if (payment.tip > 0) out.push(new ReceiptColumns(`  ${c.qvTip}`, formatMoney(payment.tip)));
  const currency = payment.tenderCurrency;
  // No tender currency means the base currency was handed over. Received and change are then
  // printed together, or not at all when no tendered amount was stored.
  if (currency === null) {
    if (payment.tendered !== null) {
      out.push(
        new ReceiptColumns(`  ${c.receiptTendered}`, formatMoney(payment.tendered)),
        new ReceiptColumns(`  ${c.change}`, formatMoney(payment.change)),
      );
    }
    return out;
  }
  const digits = frame.cashDigits(currency);
  // The tender amount is in the foreign currency's own minor units: 130000 with two digits prints
  // as 1,300.00 KES. The base currency's tendered field is ignored on this path.
  out.push(
    new ReceiptColumns(`  ${c.receiptTendered}`, formatCash(payment.tenderAmount ?? 0, currency, digits)),
    new ReceiptText(`  ${c.qvRateToday(MoneyFormat.currencyCode ?? "", payment.exchangeRate ?? "", currency)}`),
    new ReceiptColumns(
      `  ${c.change}`,
      payment.changeCurrency === currency
        ? formatCash(payment.changeForeign, currency, digits)
        : formatMoney(payment.change),
    ),
  );
  return out;
}

/** What a payment on account leaves the customer owing. */
function creditLines(frame: DocumentFrame, payment: OrderPayment): ReceiptElement[] {
  const c = frame.catalogue;
  const out: ReceiptElement[] = [new ReceiptRule()];
  if (payment.reference) out.push(new ReceiptText(c.printCustomer(payment.reference), { bold: true }));
  if (payment.customerPhone) out.push(new ReceiptText(payment.customerPhone));
  if (payment.dueOn) {
    // Keeps the date part of a timestamp without converting it to the till's time zone, so
    // "2026-03-31T00:00:00Z" prints as 2026-03-31.
    const due = payment.dueOn.length >= 10 ? payment.dueOn.slice(0, 10) : payment.dueOn;
    out.push(new ReceiptText(c.invoiceDueOn(due)));
  }
  // Tested against null because a known balance of 0 is still worth printing. Without a balance,
  // this payment's own amount is shown as owed.
  if (payment.balanceAfter !== null) {
    out.push(new ReceiptColumns(c.printBalanceOwed, formatMoney(payment.balanceAfter), { bold: true }));
  } else if (payment.amount >= 1) {
    out.push(new ReceiptColumns(c.printOwedThisSale, formatMoney(payment.amount), { bold: true }));
  }
  return out;
}

/** The day's rates of the restaurant's settings; none when they are missing or not an object. */
function ratesOfToday(frame: DocumentFrame, settings: Record<string, unknown> | null) {
  const rates = settings?.exchange_rates;
  if (!isJsonObject(rates)) return null;
  const cash = CashRates.fromJson(rates);
  // The day is taken in the frame's time zone, since a rate counts for the local day and not the
  // UTC one.
  return { cash, today: cash.usableOn(localDayOf(frame.now(), frame.timeZone)) };
}

/**
 * The bill of a restaurant order while something is left to pay, else its receipt. Built from the
 * stored order, the staff table and the receipt and restaurant settings; no server call.
 */
export async function restaurantOrder(
  frame: DocumentFrame,
  order: LocalOrder,
  options: { reprint?: boolean } = {},
): Promise<ReceiptDocument> {
  const c = frame.catalogue;
  const settings = frame.restaurantSettings();
  const figures = billFigures(order);
  const { priced, paid, balance } = figures;
  // Amounts are whole minor units, so 1 is the smallest debt. This flag picks the title, the
  // notice, the balance label and whether foreign amounts are printed.
  const bill = balance >= 1;

  const [server, payers] = frame.staffNames(order);
  const people: ReceiptElement[] = [];
  if (server !== null) people.push(new ReceiptText(c.qvServedBy(server), { align: "center" }));
  if (payers !== null) people.push(new ReceiptText(c.qvCashier(payers), { align: "center" }));
  const title = bill ? c.d132BillNo(order.number) : c.d132ReceiptNo(order.number);
  const out = await frame.header(title, frame.now(), { people });

  if (options.reprint) out.push(new ReceiptText(c.printReprint, { align: "center", bold: true }));
  if (bill) out.push(new ReceiptText(c.qvNotAReceipt, { align: "center", bold: true }));
  const where = [orderTypeLabel(c, order.type)];
  if (order.tableLabel) where.push(c.qvTableLabel(order.tableLabel));
  if (order.customerName) where.push(order.customerName);
  out.push(new ReceiptText(where.join(" · "), { align: "center", bold: true }), new ReceiptRule());

  for (const printed of figures.lines) {
    const { line } = printed;
    out.push(
      new ReceiptColumns(line.labelIn(frame.language), formatMoney(printed.amount)),
      new ReceiptText(`  ${c.lineQuantity(printed.quantity, formatMoney(printed.unitTotal))}`),
    );
    // Modifiers without a text name are passed over. Their price needs no row, as the unit price
    // above includes the extras.
    for (const modifier of line.modifiers) {
      if (typeof modifier.name === "string") out.push(new ReceiptText(`  + ${modifier.name}`));
    }
  }
  out.push(new ReceiptRule(), ...promotionLines(frame, order, settings));

  // The rows from here add up to the total: 26.00 - 2.00 + 0.36 + 0.64 = 25.00. Tax marked as
  // included is information and must be left out of that sum.
  out.push(new ReceiptColumns(c.subtotal, formatMoney(figures.beforePromotions)));
  if (priced.lineDiscountTotal > 0) out.push(new ReceiptColumns(c.promoTitle, formatMoney(-priced.lineDiscountTotal)));
  if (priced.discount > 0) out.push(new ReceiptColumns(c.discount, formatMoney(-priced.discount)));
  if (priced.serviceCharge > 0) out.push(new ReceiptColumns(c.qvServiceCharge, formatMoney(priced.serviceCharge)));
  if (priced.deliveryFee > 0) out.push(new ReceiptColumns(c.qvDeliveryFee, formatMoney(priced.deliveryFee)));
  out.push(...taxLines(frame, order));
  out.push(new ReceiptColumns(c.qvGrandTotal, formatMoney(priced.total), { bold: true }));

  if (order.payments.length > 0) {
    out.push(new ReceiptRule());
    for (const payment of order.payments) out.push(...paymentBlock(frame, payment));
  }
  // A second pass, so that the customer blocks follow the complete payment list instead of
  // splitting it.
  for (const payment of order.payments) if (payment.method === "tab") out.push(...creditLines(frame, payment));

  // An overpaid order has a negative balance and prints 0.00.
  const due = Math.max(0, balance);
  out.push(
    new ReceiptColumns(c.qvPaid, formatMoney(paid)),
    new ReceiptColumns(bill ? c.qvBalanceDue : c.qvBalance, formatMoney(due), { bold: true }),
  );
  if (bill) {
    const rates = ratesOfToday(frame, settings);
    // The non-null marks inside the loop hold because without rates the list is empty and the body
    // never runs.
    for (const rate of rates?.today ?? []) {
      const amount = requiredIn(due, rate.rate, rates!.cash.baseDigits, rate.digits);
      out.push(
        new ReceiptColumns(
          `  ${c.qvBillIn(rate.currency, rates!.cash.base, rate.rate)}`,
          formatCash(amount, rate.currency, rate.digits),
        ),
      );
    }
  }
  out.push(...frame.footer({ reference: order.number, thanks: true }));
  return frame.document(out);
}
