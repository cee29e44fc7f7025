import * as v from "valibot";
import { bounded, recordId } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

export interface QuotationView {
  document: Record<string, unknown>;
  status: "open" | "converted" | "cancelled";
  id: string;
  lines: Record<string, unknown>[];
  total: number;
  approvedBy: string | null;
}

export interface SaleSummaryView {
  saleId: string;
  number: string;
  registerName: string;
  occurredAt: Date;
  total: number;
  voided: boolean;
}

/** One sold line; quantities are decimal texts with 3 places. */
export interface ReturnableLineView {
  lineNo: number;
  variantId: string;
  name: string;
  quantity: string;
  baseQuantity: string;
  lineTotal: number;
  taxAmount: number;
  returnedBase: string;
  refunded: number;
  refundedTax: number;
  allowsDecimal: boolean;
  left: string;
}

export interface StoreSaleViewWire extends SaleSummaryView {
  lines: ReturnableLineView[];
  payments: { method: string; amount: number }[];
  shiftId: string | null;
  hasReturns: boolean;
}

/** A recorded return, as its notice and its print need it. */
export interface CompletedReturnView {
  id: string;
  number: string;
  /** Minor units. */
  total: number;
  refundMethod: string;
}

/** A recorded sale as its receipt shows it; amounts in minor units. */
export interface SaleReceiptView {
  number: string;
  occurredAt: Date;
  subtotal: number;
  discountTotal: number;
  taxTotal: number;
  total: number;
  tendered: number | null;
  changeGiven: number;
  approverName: string | null;
  /** The quantity is a decimal text. */
  lines: { name: string; quantity: string; unitPrice: number; lineDiscount: number; lineTotal: number }[];
  payments: { method: string; amount: number }[];
  businessName: string | null;
  /** Only an image "data:" address of a png, jpeg, gif or webp; null otherwise. */
  logo: string | null;
  header: string | null;
  footer: string | null;
  /** Empty when the till holds no such name. */
  locationName: string;
  registerName: string;
}

/** The recorded sale of a converted quotation: its id and the payments as settled. */
export interface CompletedSaleView {
  id: string;
  payments: { method: string; amount: number }[];
  /** Minor units. */
  change: number;
}

const saleId = v.pipe(recordId, v.minLength(1));
const quotationId = v.pipe(recordId, v.minLength(1));
/** Minor units; the payment rules decide whether they meet the total. */
const amount = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
const checkoutPayment = v.strictObject({
  method: v.picklist(["cash", "card", "mobile_money"]),
  amount,
});
const reason = bounded(200);
/** A handle of `approveWithPin` or `approveWithPassword`, or null to try without one. */
const approvalHandle = v.nullable(bounded(100));
/** The handles a return brings, one for each permission the host asked an approval for. */
const approvalHandles = v.pipe(v.array(bounded(100)), v.maxLength(2));
const returnLine = v.strictObject({
  lineNo: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  /** In the sale's unit: digits, and up to three after a point. */
  quantity: v.pipe(v.string(), v.maxLength(20), v.regex(/^\d+(\.\d{1,3})?$/)),
  /** Back on stock; otherwise written off. */
  restock: v.boolean(),
});
export type ReturnLineRequest = v.InferOutput<typeof returnLine>;

export const salesOperations = {
  quotations: operation("staff").returns<QuotationView[]>(),
  /** The quotations' day as "YYYY-MM-DD": the UTC date of the trusted time, else of the device's time. */
  quotationToday: operation("staff").returns<string>(),
  /** Sells an open quotation on the open shift as the signed-in member; the cash received only with cash. */
  convertQuotation: operation(
    "staff",
    v.strictTuple([quotationId, v.pipe(v.array(checkoutPayment), v.maxLength(3)), v.nullable(amount)]),
  ).returns<CompletedSaleView>(),
  /** Cancels an open quotation; the signed-in member needs "quotations.manage". */
  cancelQuotation: operation("staff", v.strictTuple([quotationId])).returns<void>(),
  saleReceipt: operation("staff", v.strictTuple([saleId])).returns<SaleReceiptView | null>(),
  recentSales: operation("staff", v.strictTuple([bounded(200)])).returns<SaleSummaryView[]>(),
  storeSale: operation("staff", v.strictTuple([saleId])).returns<StoreSaleViewWire | null>(),
  /**
   * Records a return of the signed-in member on the open shift. A member who may not process returns is
   * refused with "approval_required" naming "returns.process" in its field, and above the refund limit a
   * member who may not approve refunds (nor the approver who let the return through) with one naming
   * "returns.approve"; the next try brings the handles asked for so far.
   */
  completeReturn: operation(
    "staff",
    v.strictTuple([saleId, v.pipe(v.array(returnLine), v.maxLength(1000)), reason, bounded(40), approvalHandles]),
  ).returns<CompletedReturnView>(),
  /**
   * Voids a sale of the open shift; a member who may not void is refused with "approval_required"
   * naming "sales.void", and the void with that handle is the approver's.
   */
  voidSale: operation("staff", v.strictTuple([saleId, reason, approvalHandle])).returns<void>(),
};

export type SalesApi = ApiOf<typeof salesOperations>;
