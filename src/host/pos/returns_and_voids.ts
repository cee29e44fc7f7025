import { eq } from "drizzle-orm";
import type { ReturnShare } from "../../core/pos_core";
import { Decimal, RuleViolation } from "../../core/pos_core";
import { lineReturns, type ReturnRequest } from "../../core/sales/returns";
import { Permission } from "../../core/staff/permissions";
import { returnLines, returnRefunds, returns, type Shift, sales, saleVoids, shifts } from "../data/tables";
import type { ApprovalHandles } from "./approvals";
import { takeNumber } from "./document_numbering";
import { addStock, type SaleContext } from "./quotation_sales";
import { TrustNeed } from "./record_frame";
import { openShift } from "./shift_actions";

const ZERO = new Decimal(0n, 3);
const REFUND_METHODS: ReadonlySet<string> = new Set(["cash", "card", "mobile_money"]);

export type { ReturnRequest };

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
 * one method. A staff member who may not process returns needs an approval
 * for "returns.process", and above the approval threshold one who may not
 * approve refunds an approval for "returns.approve", unless the approver who
 * let the return through holds it on this till: handles the host issued after
 * a manager's PIN or password check, spent here once the return is recorded.
 */
export function completeReturn(
  context: ReturnContext,
  handles: readonly string[],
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
  // Asked before anything is read: without the right to take goods back, the return is an approver's to allow.
  const allowedBy = permissions.has(Permission.processReturns)
    ? null
    : approvals.firstHolding(handles, Permission.processReturns);
  if (!permissions.has(Permission.processReturns) && allowedBy === null) {
    throw new RuleViolation("approval_required", Permission.processReturns);
  }
  const threshold = refundApprovalThreshold(context);
  const mayApprove =
    permissions.has(Permission.approveReturns) ||
    (allowedBy !== null && frame.permissionsOf(allowedBy.approverId).has(Permission.approveReturns));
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

    // A handle vouches for its approver by itself: a PIN check or the server found the permission, and an
    // approver by account password need not be on this till.
    let approverId = allowedBy?.approverId ?? null;
    if (total > threshold && !mayApprove) {
      const refundBy = approvals.firstHolding(handles, Permission.approveReturns);
      if (refundBy === null) throw new RuleViolation("approval_required", Permission.approveReturns);
      approverId = refundBy.approverId;
    }
    // Every handle given is spent with the return, also one it did not need: the manager approved one return.
    for (const handle of handles) approvals.redeem(handle, Permission.approveReturns);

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

/**
 * Cancels a whole sale of the open shift that has no returns, putting its goods back on stock. A member
 * who may not void needs an approval: the void is then the approver's, as its row and its record say.
 */
export function voidSale(
  context: ReturnContext,
  approval: string | null,
  reason: string,
  saleId: string,
  staffId: string,
): void {
  const { frame, documents, approvals } = context;
  const trimmed = reason.trim();
  if (trimmed === "") throw new RuleViolation("reason_required", "reason");
  const { activation, now } = frame.actionStart(TrustNeed.sell);
  const ownVoid = frame.permissionsOf(staffId).has(Permission.voidSales);
  if (!ownVoid && (approval === null || !approvals.holds(approval, Permission.voidSales))) {
    throw new RuleViolation("approval_required", Permission.voidSales);
  }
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
    let voidedBy = staffId;
    let approverId: string | null = null;
    if (!ownVoid) {
      // Spent only here, by a void that will be recorded.
      const verified = approval === null ? null : approvals.redeem(approval, Permission.voidSales);
      if (verified === null) throw new RuleViolation("approval_required", Permission.voidSales);
      voidedBy = verified.approverId;
      approverId = verified.approverId;
    }
    db.insert(saleVoids, { id, saleId, staffId: voidedBy, reason: trimmed, occurredAt: now });
    for (const line of sale.lines) addStock(frame, line.variantId, line.baseQuantity);
    const payload = new Map<string, unknown>([
      ["void_id", id],
      ["sale_id", saleId],
      ["reason", trimmed],
    ]);
    frame.enqueue("sale.voided", payload, { activation, occurredAt: now, staffId: voidedBy, approverId });
  });
}
