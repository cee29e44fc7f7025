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

export const salesOperations = {
  quotations: operation("staff").returns<QuotationView[]>(),
  recentSales: operation("staff", v.strictTuple([bounded(200)])).returns<SaleSummaryView[]>(),
  storeSale: operation("staff", v.strictTuple([recordId])).returns<StoreSaleViewWire | null>(),
};

export type SalesApi = ApiOf<typeof salesOperations>;
