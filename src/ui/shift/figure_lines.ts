import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { formatMoney } from "../../core/pos_core/money_format";
import type { ShiftFigures } from "../../core/pos_core/shift_summary";
import { ShiftSummary } from "../../core/pos_core/shift_summary";
import { shiftMethodLabel, shiftMethodLines } from "../../core/restaurant/shift_takings";

export interface FigureLine {
  label: string;
  value: string;
  testId?: string;
}

/** Net sales, the restaurant's orders counted: the same figure on the phone's summary and in the full list. */
export function netSales(s: ShiftFigures): number {
  return new ShiftSummary(s).netSales;
}

/**
 * The sales, the takings and, once anything was sold, paid, returned or voided, the lines down to net sales
 * with the items voided and the discounts given.
 */
export function salesLines(l10n: AppLocalizations, s: ShiftFigures): FigureLine[] {
  const summary = new ShiftSummary(s);
  const lines: FigureLine[] = [
    { label: l10n.shiftSalesCount, value: String(s.salesCount + s.orderCount), testId: "shift-sales-count" },
    { label: l10n.d132TakenOnShift, value: formatMoney(summary.takings), testId: "shift-takings" },
  ];
  if (summary.traded) {
    lines.push(
      {
        label: l10n.shiftSalesBeforeReturns,
        value: formatMoney(summary.salesBeforeReturns),
        testId: "shift-sales-before-returns",
      },
      { label: l10n.shiftReturns(s.returnCount), value: formatMoney(-s.returnTotal), testId: "shift-returns" },
      { label: l10n.shiftVoids(s.voidCount), value: formatMoney(-s.voidTotal), testId: "shift-voids" },
      { label: l10n.shiftNetSales, value: formatMoney(summary.netSales), testId: "shift-net-sales" },
      // Beside the sales, not taken from them: a voided item was never paid, a discount is already off.
      {
        label: l10n.shiftOrderItemsVoided,
        value: [String(s.voidedItemCount), formatMoney(s.voidedItemTotal)].join(" · "),
        testId: "shift-voided-items",
      },
      { label: l10n.qvReportsDiscounts, value: formatMoney(s.discountTotal), testId: "shift-discounts" },
    );
  }
  return lines;
}

/** The takings by method, the refunds by method and the tips. */
export function methodLines(l10n: AppLocalizations, s: ShiftFigures): FigureLine[] {
  return [
    ...shiftMethodLines(l10n, s).map((line) => ({
      label: line.label,
      value: formatMoney(line.amount),
      testId: `shift-method-${line.key}`,
    })),
    ...[...s.refunds].map(([method, refund]) => ({
      label: l10n.d132RefundsBy(shiftMethodLabel(l10n, method)),
      value: formatMoney(-refund.amount),
    })),
    { label: l10n.qvReportsTips, value: formatMoney(s.tips), testId: "shift-tips" },
  ];
}

/** Cash put in, taken out, and what the drawer should hold. */
export function cashLines(l10n: AppLocalizations, s: ShiftFigures): FigureLine[] {
  return [
    { label: l10n.shiftCashIn, value: formatMoney(s.cashIn), testId: "shift-figure-cash-in" },
    { label: l10n.shiftCashOut, value: formatMoney(-s.cashOut), testId: "shift-figure-cash-out" },
    { label: l10n.shiftExpectedCash, value: formatMoney(s.expectedCash), testId: "shift-expected-cash" },
  ];
}
