import { eq } from "drizzle-orm";
import type { ReturnShare } from "../../core/pos_core";
import { Decimal, RuleViolation } from "../../core/pos_core";
import { Permission } from "../../core/staff/permissions";
import { returnLines, returnRefunds, returns, type Shift, sales, saleVoids, shifts } from "../data/tables";
import type { ApprovalHandles } from "./approvals";
import { takeNumber } from "./document_numbering";
import { addStock, type SaleContext } from "./quotation_sales";
import { TrustNeed } from "./record_frame";
import { openShift } from "./shift_actions";
import { lineReturns } from "./store_documents";

export const PROCESS_RETURNS = "returns.process";
export const APPROVE_RETURNS = "returns.approve";
const ZERO = new Decimal(0n, 3);
const REFUND_METHODS: ReadonlySet<string> = new Set(["cash", "card", "mobile_money"]);

/** One line of a return as the return dialog asks for it. */
export interface ReturnRequest {
  lineNo: number;
  /** In the sale's unit. */
  quantity: Decimal;
  /** Back on stock; otherwise written off. */
  restock: boolean;
}

export interface CompletedReturn {
  id: string;
  number: string;
  total: number;
  refundMethod: string;
}

export interface ReturnContext extends SaleContext {
  approvals: ApprovalHandles;
}

/** True when the decimal has no fraction. */
export function isWhole(value: Decimal): boolean {
  return value.compareTo(value.truncate(0)) === 0;
}

/**
 * Takes back chosen quantities of a sale's lines and refunds their share by
 * one method. Above the approval threshold a staff member who may not
 * approve needs an approval: a handle the host issued after a manager's PIN
 * check, redeemed here for a member who holds "returns.approve".
 */
export function completeReturn(
  context: ReturnContext,
  approval: string | null,
  lines: readonly ReturnRequest[],
  reason: string,
  refundMethod: string,
  saleId: string,
  shift: Shift,
  staffId: string,
): CompletedReturn {
  const { frame, documents, approvals } = context;
  if (lines.length === 0 || new Set(lines.map((l) => l.lineNo)).size !== lines.length) {
    throw new RuleViolation("invalid_return", "lines");
  }
  const trimmed = reason.trim();
  if (trimmed === "") throw new RuleViolation("reason_required", "reason");
  if (!REFUND_METHODS.has(refundMethod)) throw new RuleViolation("payment_method_not_allowed", "refunds");
  const { activation, now } = frame.actionStart(TrustNeed.sell);
  const permissions = frame.permissionsOf(staffId);
  if (!permissions.has(PROCESS_RETURNS)) throw new RuleViolation("role_not_allowed");
  const threshold = refundApprovalThreshold(context);
  const mayApprove = permissions.has(APPROVE_RETURNS);
  const id = frame.newUlid();
  const db = frame.database;

  return db.transaction(() => {
    const sale = documents.sale(saleId);
    if (sale === null) throw new RuleViolation("invalid_return", "sale_id");
    if (sale.voided) throw new RuleViolation("sale_voided", "sale_id");
    // A return on a closed shift would be missing from its Z figures.
    const current = db.orm.select({ closedAt: shifts.closedAt }).from(shifts).where(eq(shifts.id, shift.id)).get();
    if (current === undefined || current.closedAt !== null) throw new RuleViolation("shift_closed");

    const taken: { request: ReturnRequest; variantId: string; name: string; share: ReturnShare }[] = [];
    for (const request of lines) {
      const line = sale.lines.find((l) => l.lineNo === request.lineNo);
      // A line that sold nothing has nothing to give back.
      if (line === undefined || request.quantity.compareTo(ZERO) <= 0 || line.quantity.isZero()) {
        throw new RuleViolation("invalid_return", "lines");
      }
      const share = lineReturns(line).take(request.quantity);
      // Nothing taken back (a quantity that is nothing at 3 places, or a line without a base quantity,
      // whose last-return rule would otherwise refund the whole line) is no return.
      if (share.baseQuantity.isZero()) throw new RuleViolation("invalid_return", "lines");
      if (!line.allowsDecimal && !isWhole(share.baseQuantity)) throw new RuleViolation("quantity_not_whole", "lines");
      taken.push({ request, variantId: line.variantId, name: line.name, share });
    }
    const total = taken.reduce((sum, t) => sum + t.share.amount, 0);
    const taxTotal = taken.reduce((sum, t) => sum + t.share.tax, 0);

    // A handle given is spent even when this return needs no approval: the manager approved one return.
    const verified = approval === null ? null : approvals.redeem(approval, APPROVE_RETURNS);
    let approverId: string | null = null;
    if (total > threshold && !mayApprove) {
      if (verified === null || !frame.permissionsOf(verified.approverId).has(APPROVE_RETURNS)) {
        throw new RuleViolation("approval_required");
      }
      approverId = verified.approverId;
    }

    const number = takeNumber(db, activation.id, "return");
    db.insert(returns, {
      id,
      number,
      saleId: sale.saleId,
      saleNumber: sale.number,
      shiftId: shift.id,
      staffId,
      approverId,
      reason: trimmed,
      occurredAt: now,
      total,
      taxTotal,
    });
    const payloadLines: Map<string, unknown>[] = [];
    for (const { request, variantId, name, share } of taken) {
      const quantity = request.quantity.truncate(3).toString();
      const disposition = request.restock ? "restock" : "write_off";
      db.insert(returnLines, {
        returnId: id,
        lineNo: request.lineNo,
        name,
        variantId,
        quantity,
        baseQuantity: share.baseQuantity.truncate(3).toString(),
        disposition,
        amount: share.amount,
        taxAmount: share.tax,
      });
      if (request.restock) addStock(frame, variantId, share.baseQuantity);
      payloadLines.push(
        new Map<string, unknown>([
          ["line_no", request.lineNo],
          ["quantity", quantity],
          ["disposition", disposition],
          ["amount", share.amount],
          ["tax_amount", share.tax],
        ]),
      );
    }
    db.insert(returnRefunds, { returnId: id, position: 0, method: refundMethod, amount: total });
    const payload = new Map<string, unknown>([
      ["return_id", id],
      ["sale_id", sale.saleId],
      ["shift_id", shift.id],
      ["number", number],
      ["reason", trimmed],
      ["lines", payloadLines],
      [
        "refunds",
        [
          new Map<string, unknown>([
            ["method", refundMethod],
            ["amount", total],
          ]),
        ],
      ],
      ["total", total],
      ["tax_total", taxTotal],
    ]);
    frame.enqueue("return.completed", payload, { activation, occurredAt: now, staffId, approverId });
    return { id, number, total, refundMethod };
  });
}

function refundApprovalThreshold(context: SaleContext): number {
  const threshold = context.frame.values.jsonValue("pos_settings")?.refund_approval_threshold;
  return typeof threshold === "number" && Number.isFinite(threshold) ? Math.trunc(threshold) : 0;
}

/** Cancels a whole sale of the open shift that has no returns, putting its goods back on stock. */
export function voidSale(context: SaleContext, reason: string, saleId: string, staffId: string): void {
  const { frame, documents } = context;
  if (!frame.permissionsOf(staffId).has(Permission.voidSales)) throw new RuleViolation("role_not_allowed");
  const trimmed = reason.trim();
  if (trimmed === "") throw new RuleViolation("reason_required", "reason");
  const { activation, now } = frame.actionStart(TrustNeed.sell);
  const id = frame.newUlid();
  const db = frame.database;
  db.transaction(() => {
    const local = db.orm.select({ shiftId: sales.shiftId }).from(sales).where(eq(sales.id, saleId)).get();
    const open = openShift(frame);
    if (local === undefined || open === null || local.shiftId !== open.id) {
      throw new RuleViolation("shift_closed", "sale_id");
    }
    const sale = documents.sale(saleId);
    if (sale === null || sale.voided) throw new RuleViolation("already_voided", "sale_id");
    if (sale.hasReturns) throw new RuleViolation("has_returns", "sale_id");
    db.insert(saleVoids, { id, saleId, staffId, reason: trimmed, occurredAt: now });
    for (const line of sale.lines) addStock(frame, line.variantId, line.baseQuantity);
    const payload = new Map<string, unknown>([
      ["void_id", id],
      ["sale_id", saleId],
      ["reason", trimmed],
    ]);
    frame.enqueue("sale.voided", payload, { activation, occurredAt: now, staffId });
  });
}
