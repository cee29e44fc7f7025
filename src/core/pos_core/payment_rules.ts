import { addAmounts, checkAmount } from "./amounts";
import { RuleViolation } from "./rule_violation";

/** One way a customer pays part of a sale; `method` is "cash", "card", "mobile_money" or "account". */
export interface Payment {
  readonly method: string;
  readonly amount: number;
}

/** A settled payment; only a cash row carries `tendered`, the cash handed over. */
export interface PaymentRow {
  readonly method: string;
  readonly amount: number;
  readonly tendered: number | null;
}

export interface SettledPayments {
  readonly rows: readonly PaymentRow[];
  readonly change: number;
}

const ALLOWED_METHODS: ReadonlySet<string> = new Set(["cash", "card", "mobile_money", "account"]);

/**
 * Checks how a sale's total is paid (one cash payment and one account payment at most) and works
 * out the change, which only cash can give. Stops at the first broken rule.
 */
export function settlePayments(
  payments: readonly Payment[],
  tendered: number | null | undefined,
  total: number,
): SettledPayments {
  checkAmount(total, "total");
  if (tendered != null) checkAmount(tendered, "tendered");
  const rows: PaymentRow[] = [];
  let sum = 0;
  let cashAt = -1;
  let hasAccount = false;
  payments.forEach(({ method, amount }, position) => {
    checkAmount(amount, "amount");
    const methodField = `payments.${position}.method`;
    if (!ALLOWED_METHODS.has(method)) throw new RuleViolation("payment_method_not_allowed", methodField);
    if (method === "account") {
      if (hasAccount || amount < 1) throw new RuleViolation("payment_mismatch", methodField);
      hasAccount = true;
    }
    if (method === "cash") {
      if (cashAt >= 0) throw new RuleViolation("payment_mismatch", methodField);
      cashAt = position;
    }
    rows.push({ method, amount, tendered: null });
    sum = addAmounts(sum, amount);
  });
  if (sum !== total) throw new RuleViolation("payment_mismatch", "payments");

  const cash = rows[cashAt];
  if (!cash) {
    if (tendered != null) throw new RuleViolation("payment_mismatch", "tendered");
    return { rows, change: 0 };
  }
  const handedOver = tendered ?? cash.amount;
  if (handedOver < cash.amount) throw new RuleViolation("payment_mismatch", "tendered");
  rows[cashAt] = { method: "cash", amount: cash.amount, tendered: handedOver };
  return { rows, change: handedOver - cash.amount };
}
