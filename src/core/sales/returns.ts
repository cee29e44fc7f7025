import type { AppLocalizations } from "../l10n/catalogue_types";
import { errorMessage } from "../l10n/error_messages";
import type { Decimal } from "../pos_core/decimal";
import { type AmountProblem, readQuantity } from "../pos_core/money_format";
import { LineReturns } from "../pos_core/return_shares";
import { RuleViolation } from "../pos_core/rule_violation";
import { formatQuantity } from "./document_texts";

/** One sold line offered for return, with what was returned and refunded so far. */
export interface ReturnableLine {
  lineNo: number;
  variantId: string;
  name: string;
  /** In the sale's unit, 3 places. */
  quantity: Decimal;
  /** In the product's base unit, 3 places. */
  baseQuantity: Decimal;
  lineTotal: number;
  taxAmount: number;
  returnedBase: Decimal;
  refunded: number;
  refundedTax: number;
  /** The product's unit takes fractions. */
  allowsDecimal: boolean;
  /** The quantity, in the sale's unit, that can still be returned; none for a line that sold nothing. */
  left: Decimal;
}

/** One line of a return as the return dialog asks for it. */
export interface ReturnRequest {
  lineNo: number;
  /** In the sale's unit. */
  quantity: Decimal;
  /** Back on stock; otherwise written off. */
  restock: boolean;
}

/** The return state of a line, to take further returns from. */
export function lineReturns(line: ReturnableLine): LineReturns {
  return new LineReturns(
    { quantity: line.quantity, baseQuantity: line.baseQuantity, lineTotal: line.lineTotal, taxAmount: line.taxAmount },
    line.returnedBase,
    line.refunded,
    line.refundedTax,
  );
}

/** The lines a return dialog offers: those with something left to return, in the sale's order. */
export function returnableLines<Line extends Pick<ReturnableLine, "left">>(lines: readonly Line[]): Line[] {
  return lines.filter((line) => !line.left.isZero());
}

/** The most of one line a return reads: past it a typo, never a quantity sold. */
const MAX_RETURN_QUANTITY = 9_999_999;

/** Each line whose typed quantity does not read as one of up to three decimals, and why. */
export function returnQuantityProblems(quantities: ReadonlyMap<number, string>): Map<number, AmountProblem> {
  const problems = new Map<number, AmountProblem>();
  for (const [lineNo, text] of quantities) {
    if (text.trim() === "") continue;
    const read = readQuantity(text, { digits: 3, max: MAX_RETURN_QUANTITY });
    if (!read.ok) problems.set(lineNo, read);
  }
  return problems;
}

/**
 * The requests the inputs make, over every line of the sale: an empty text or a quantity of nothing
 * skips its line; one text that is not a quantity of up to three decimals makes the whole set invalid
 * (null), since a return must never go through without a line the cashier meant.
 */
export function returnRequests(
  lines: readonly Pick<ReturnableLine, "lineNo">[],
  quantities: ReadonlyMap<number, string>,
  restock: ReadonlyMap<number, boolean>,
): ReturnRequest[] | null {
  const requests: ReturnRequest[] = [];
  for (const { lineNo } of lines) {
    const text = quantities.get(lineNo) ?? "";
    if (text.trim() === "") continue;
    const read = readQuantity(text, { digits: 3, max: MAX_RETURN_QUANTITY });
    if (!read.ok) return null;
    if (read.quantity.isZero()) continue;
    requests.push({ lineNo, quantity: read.quantity, restock: restock.get(lineNo) ?? true });
  }
  return requests;
}

export interface ReturnPreview {
  requests: readonly ReturnRequest[];
  /** The refund the requests give; null when they cannot be taken. */
  total: number | null;
  /** Why there is no total, when no quantity field says it. */
  message: string | null;
  /** The lines whose typed quantity does not read, and why: each said under its own field. */
  problems: ReadonlyMap<number, AmountProblem>;
}

/** The refund the inputs give, taken from each line as the till records will take it. */
export function returnPreview(
  l10n: AppLocalizations,
  lines: readonly ReturnableLine[],
  quantities: ReadonlyMap<number, string>,
  restock: ReadonlyMap<number, boolean>,
): ReturnPreview {
  const problems = returnQuantityProblems(quantities);
  const requests = returnRequests(lines, quantities, restock);
  if (requests === null || problems.size > 0) return { requests: [], total: null, message: null, problems };
  let total = 0;
  for (const request of requests) {
    const line = lines.find((l) => l.lineNo === request.lineNo);
    try {
      // A line that sold nothing has nothing left to give back.
      if (line === undefined || line.quantity.isZero()) throw new RuleViolation("over_return");
      total += lineReturns(line).take(request.quantity).amount;
    } catch (failure) {
      if (!(failure instanceof RuleViolation)) throw failure;
      // More than is left names the line and what is left of it, the limit the cashier can meet.
      const message =
        failure.code === "over_return" && line !== undefined
          ? l10n.returnOverLeft(line.name, formatQuantity(line.left))
          : errorMessage(l10n, failure);
      return { requests, total: null, message, problems };
    }
  }
  return { requests, total, message: null, problems };
}

/** Whether a refund takes cash out of the drawer. */
export function refundOpensDrawer(method: string, total: number): boolean {
  return method === "cash" && total >= 1;
}
