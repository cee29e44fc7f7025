import { fromMinorText } from "../backoffice/amount_text";
import { type AmountProblem, readMoney } from "../pos_core/money_format";
import type { Payment } from "../pos_core/payment_rules";

/** The methods the retail checkout offers, in their order; a sale on account is not taken here. */
export const CHECKOUT_METHODS = ["cash", "card", "mobile_money"] as const;
export type CheckoutMethod = (typeof CHECKOUT_METHODS)[number];

/** The typed texts of the checkout: one amount field per method and the cash received. */
export interface CheckoutFields {
  amounts: Record<CheckoutMethod, string>;
  tendered: string;
}

/** The fields as the checkout opens: the whole amount due on cash, and as the cash received. */
export function openingFields(totalDue: number): CheckoutFields {
  const due = fromMinorText(totalDue);
  return { amounts: { cash: due, card: "", mobile_money: "" }, tendered: due };
}

/** A field of the checkout whose text is an amount. */
export type CheckoutField = CheckoutMethod | "tendered";

/** The cash received as typed, or null when it is left empty. */
function receivedOf(fields: CheckoutFields) {
  return fields.tendered.trim() === "" ? null : readMoney(fields.tendered);
}

/**
 * The amounts entered per method, in method order: empty fields and 0 are not entered; null when any
 * one field cannot be read, so that no figure is worked out from half of what was typed.
 */
export function enteredAmounts(amounts: Record<CheckoutMethod, string>): Payment[] | null {
  const entered: Payment[] = [];
  for (const method of CHECKOUT_METHODS) {
    if (amounts[method].trim() === "") continue;
    const read = readMoney(amounts[method]);
    if (!read.ok) return null;
    if (read.amount > 0) entered.push({ method, amount: read.amount });
  }
  return entered;
}

/**
 * Why each field's text is not an amount, for the fields that hold one: a method's, and the cash received
 * while it shows. An empty field has none here (the completion says when the cash received is missing).
 */
export function checkoutProblems(fields: CheckoutFields): Partial<Record<CheckoutField, AmountProblem>> {
  const problems: Partial<Record<CheckoutField, AmountProblem>> = {};
  for (const method of CHECKOUT_METHODS) {
    const read = fields.amounts[method].trim() === "" ? null : readMoney(fields.amounts[method]);
    if (read !== null && !read.ok) problems[method] = read;
  }
  const entered = enteredAmounts(fields.amounts);
  const received = receivedOf(fields);
  if (entered !== null && cashOf(entered) !== null && received !== null && !received.ok) problems.tendered = received;
  return problems;
}

const sumOf = (payments: readonly Payment[]) => payments.reduce((sum, p) => sum + p.amount, 0);
const cashOf = (payments: readonly Payment[]) => payments.find((p) => p.method === "cash")?.amount ?? null;

/** What the checkout shows below the method fields. */
export interface CheckoutFigures {
  /** The amount due less what is entered; below zero when more is entered; the whole due when unreadable. */
  leftToPay: number;
  /** Whether the cash-received field shows: readable amounts with a cash amount among them. */
  showsCashReceived: boolean;
  /** The cash received less the cash amount, or null when it cannot be read or falls short. */
  change: number | null;
}

export function checkoutFigures(totalDue: number, fields: CheckoutFields): CheckoutFigures {
  const entered = enteredAmounts(fields.amounts);
  if (entered === null) return { leftToPay: totalDue, showsCashReceived: false, change: null };
  const cash = cashOf(entered);
  const read = cash === null ? null : receivedOf(fields);
  const received = read?.ok ? read.amount : null;
  return {
    leftToPay: totalDue - sumOf(entered),
    showsCashReceived: cash !== null,
    change: cash !== null && received !== null && received >= cash ? received - cash : null,
  };
}

/**
 * "Rest" on a method: it takes what the other methods leave of the amount due (empty when nothing is
 * left); on cash the cash received follows it. Unreadable amounts count as nothing entered.
 */
export function restOn(totalDue: number, fields: CheckoutFields, method: CheckoutMethod): CheckoutFields {
  const others = (enteredAmounts(fields.amounts) ?? []).filter((p) => p.method !== method);
  const rest = totalDue - sumOf(others);
  const amounts = { ...fields.amounts, [method]: rest >= 1 ? fromMinorText(rest) : "" };
  const tendered = method === "cash" && rest > 0 ? fromMinorText(rest) : fields.tendered;
  return { amounts, tendered };
}

/**
 * A completion the dialog may hand to the recording, or why it may not: the first field whose text is no
 * amount (an empty cash received among them) and its problem, or too little cash received.
 */
export type CheckoutAttempt =
  | { ok: true; payments: Payment[]; cashReceived: number | null }
  | { ok: false; field: CheckoutField; problem: AmountProblem }
  | { ok: false; error: "tenderedShort" };

/**
 * Checks only what the dialog itself checks: readable amounts and enough cash received. Whether the
 * payments meet the amount due is the recording's payment rules' call.
 */
export function checkoutAttempt(fields: CheckoutFields): CheckoutAttempt {
  const problems = checkoutProblems(fields);
  const refused = [...CHECKOUT_METHODS, "tendered" as const].find((field) => problems[field] !== undefined);
  if (refused !== undefined) return { ok: false, field: refused, problem: problems[refused]! };
  const entered = enteredAmounts(fields.amounts)!;
  const cash = cashOf(entered);
  if (cash === null) return { ok: true, payments: entered, cashReceived: null };
  const received = receivedOf(fields);
  if (received === null || !received.ok) return { ok: false, field: "tendered", problem: { kind: "invalid" } };
  if (received.amount < cash) return { ok: false, error: "tenderedShort" };
  return { ok: true, payments: entered, cashReceived: received.amount };
}

/** Whether any settled payment took cash, so the drawer has to open. */
export function paidInCash(payments: readonly Payment[]): boolean {
  return payments.some((p) => p.method === "cash" && p.amount >= 1);
}

/** Whether the receipt printed by itself after the sale, so that the next print from the receipt is a reprint. */
export function printedAfterSale(outcome: { done: string; failure: unknown }): boolean {
  return outcome.done === "printed" && outcome.failure === null;
}
