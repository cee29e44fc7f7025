import type { CreditCustomer } from "../../core/customers/credit_customer";
import type { CalendarDate, Denomination, Payment, ShiftSummary } from "../../core/pos_core";
import type { AppDatabase } from "../data/app_database";
import type { Shift } from "../data/tables";
import { ApprovalHandles } from "./approvals";
import * as credit from "./credit_customers";
import type { CompletedSale } from "./quotation_sales";
import * as quotationSales from "./quotation_sales";
import { RecordFrame } from "./record_frame";
import type { RestaurantShiftPayments } from "./restaurant_payments";
import type { CompletedReturn, ReturnRequest } from "./returns_and_voids";
import * as returnsAndVoids from "./returns_and_voids";
import type { CashMovementType, ClosedShift } from "./shift_actions";
import * as shiftRecords from "./shift_actions";
import { StoreDocuments } from "./store_documents";
import type { TrustedClock } from "./trusted_clock";

export interface PosRecordsOptions {
  /** The restaurant's payments on a shift, which its figures count: the order book's, handed in by the service bundle. */
  restaurant: RestaurantShiftPayments;
  /** The approvals the host issued after PIN checks; the till records redeem them. */
  approvals?: ApprovalHandles;
}

/**
 * The till's writer: every action that the database keeps goes through it,
 * each as checks, the activation, the trusted time, fresh ids, then one
 * transaction of its rows, its number and last its outbox row.
 *
 * The staff ids it takes are those of the host's own signed-in session, and
 * an approver only ever comes from a redeemed approval handle; the screens
 * never name who is acting.
 */
export class PosRecords extends RecordFrame {
  readonly documents: StoreDocuments;
  readonly approvals: ApprovalHandles;

  constructor(database: AppDatabase, clock: TrustedClock, options: PosRecordsOptions) {
    super(database, clock, options.restaurant);
    this.documents = new StoreDocuments(database);
    this.approvals = options.approvals ?? new ApprovalHandles();
  }

  startShift(openingCash: number, staffId: string): Shift {
    return shiftRecords.startShift(this, openingCash, staffId);
  }

  openShift(): Shift | null {
    return shiftRecords.openShift(this);
  }

  moveCash(amount: number, reason: string, shift: Shift, staffId: string, type: CashMovementType): void {
    shiftRecords.moveCash(this, amount, reason, shift, staffId, type);
  }

  summary(shift: Shift): ShiftSummary {
    return shiftRecords.summary(this, shift);
  }

  closeShift(
    shift: Shift,
    counted: readonly Denomination[],
    note: string | null,
    staffId: string,
    countedWallets: ReadonlyMap<string, number> = new Map(),
  ): ClosedShift {
    return shiftRecords.closeShift(this, shift, counted, note, staffId, countedWallets);
  }

  convertQuotation(
    payments: readonly Payment[],
    quotationId: string,
    shift: Shift,
    staffId: string,
    cashTendered: number | null = null,
  ): CompletedSale {
    return quotationSales.convertQuotation(this.saleContext(), payments, quotationId, shift, staffId, cashTendered);
  }

  cancelQuotation(quotationId: string, staffId: string): void {
    quotationSales.cancelQuotation(this.saleContext(), quotationId, staffId);
  }

  /** `approvals` are handles from `approvals.issue`, one for each approval the return needs. */
  completeReturn(
    approvals: readonly string[],
    lines: readonly ReturnRequest[],
    reason: string,
    refundMethod: string,
    saleId: string,
    shift: Shift,
    staffId: string,
  ): CompletedReturn {
    return returnsAndVoids.completeReturn(
      { ...this.saleContext(), approvals: this.approvals },
      approvals,
      lines,
      reason,
      refundMethod,
      saleId,
      shift,
      staffId,
    );
  }

  /** `approval` is a handle from `approvals.issue` for "sales.void", or null. */
  voidSale(approval: string | null, reason: string, saleId: string, staffId: string): void {
    returnsAndVoids.voidSale({ ...this.saleContext(), approvals: this.approvals }, approval, reason, saleId, staffId);
  }

  creditCustomers(): CreditCustomer[] {
    return credit.creditCustomers(this);
  }

  registerCustomer(name: string, phone: string, staffId: string): CreditCustomer {
    return credit.registerCustomer(this, name, phone, staffId);
  }

  defaultDueDate(customer: CreditCustomer): CalendarDate {
    return credit.defaultDueDate(this, customer);
  }

  private saleContext(): quotationSales.SaleContext {
    return { frame: this, documents: this.documents };
  }
}
