import type { Discount } from "../pos_core/order_pricing";
import type { JsonObject } from "./json_read";

/*
 * The stored text of orders and their lines: the text `JSON.stringify` gives
 * of their JSON, written in parts, each part once for the life of what it
 * writes. A changed copy takes over the parts it leaves as they were, so
 * that saving a change writes only what changed: a line in another state
 * its status, an order with a new payment its payments.
 */

/** What a line's text is written from. */
export interface TextOfLine {
  readonly status: string;
  /** The stored members before the status. */
  bodyJson(): JsonObject;
  /** The stored members after the status. */
  promotionJson(): JsonObject;
}

/** A line's stored text around its status, which is all that sending or voiding it changes. */
interface AroundStatus {
  readonly before: string;
  readonly after: string;
}

/** The stored text of one line. */
export class LineText {
  private text: string | null = null;

  constructor(private around: AroundStatus | null = null) {}

  of(line: TextOfLine): string {
    if (this.text !== null) return this.text;
    if (this.around === null) {
      const promotion = JSON.stringify(line.promotionJson());
      this.around = {
        before: `${JSON.stringify(line.bodyJson()).slice(0, -1)},"status":`,
        after: promotion === "{}" ? "}" : `,${promotion.slice(1)}`,
      };
    }
    this.text = `${this.around.before}${JSON.stringify(line.status)}${this.around.after}`;
    return this.text;
  }

  /** The text of a copy of the line in another state: the same around its status. */
  forOtherStatus(): LineText {
    return new LineText(this.around);
  }
}

/** What an order's text is written from, and what a copy may have changed of it. */
export interface TextOfOrder {
  readonly status: string;
  readonly discount: Discount | null;
  readonly discountReason: string | null;
  readonly discountApproved: boolean;
  readonly lines: readonly { storedText(): string }[];
  readonly payments: readonly unknown[];
  readonly loyaltyPhone: string | null;
  /** The stored members before the lines. */
  headJson(): JsonObject;
  /** The stored payments, after the lines. */
  paymentsJson(): JsonObject[];
  /** The stored members after the payments. */
  afterPaymentsJson(): JsonObject;
}

/** The stored text of one order: its head, its lines, its payments and what follows them. */
export class OrderText {
  private head: string | null = null;
  private lines: string | null = null;
  /** The text of the lines an earlier order had, when this one only added lines after them. */
  private linesBefore: { readonly count: number; readonly text: string } | null = null;
  private payments: string | null = null;
  private afterPayments: string | null = null;

  of(order: TextOfOrder): string {
    this.head ??= JSON.stringify(order.headJson()).slice(0, -1);
    this.lines ??= this.linesOf(order);
    this.payments ??= JSON.stringify(order.paymentsJson());
    this.afterPayments ??= JSON.stringify(order.afterPaymentsJson()).slice(1);
    return `${this.head},"lines":[${this.lines}],"payments":${this.payments},${this.afterPayments}`;
  }

  /** The text of `copy`, a changed copy of `order`, whose text this is: the parts the copy left as they were. */
  carriedTo(order: TextOfOrder, copy: TextOfOrder): OrderText {
    const text = new OrderText();
    if (
      copy.status === order.status &&
      copy.discount === order.discount &&
      copy.discountReason === order.discountReason &&
      copy.discountApproved === order.discountApproved
    ) {
      text.head = this.head;
    }
    if (copy.payments === order.payments) text.payments = this.payments;
    if (copy.loyaltyPhone === order.loyaltyPhone) text.afterPayments = this.afterPayments;
    if (copy.lines === order.lines) {
      text.lines = this.lines;
      text.linesBefore = this.linesBefore;
    } else if (this.lines !== null && order.lines.every((line, i) => copy.lines[i] === line)) {
      text.linesBefore = { count: order.lines.length, text: this.lines };
    }
    return text;
  }

  private linesOf(order: TextOfOrder): string {
    const before = this.linesBefore;
    const from = before?.count ?? 0;
    const added = order.lines.slice(from).map((line) => line.storedText());
    if (before === null || from === 0) return added.join(",");
    return added.length === 0 ? before.text : `${before.text},${added.join(",")}`;
  }
}
