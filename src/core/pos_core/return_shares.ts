import { addAmounts, checkAmount } from "./amounts";
import { Decimal } from "./decimal";
import { RuleViolation } from "./rule_violation";

/** What a sale line sold. */
export interface SoldLine {
  /** In the sale's unit (for example packs). */
  readonly quantity: Decimal;
  /** The same amount in the product's base unit (for example pieces). */
  readonly baseQuantity: Decimal;
  /** What the line cost the customer, tax included. */
  readonly lineTotal: number;
  /** The tax inside `lineTotal`. */
  readonly taxAmount: number;
}

/** One return taken from a line. */
export interface ReturnShare {
  readonly baseQuantity: Decimal;
  /** The refund, tax included. */
  readonly amount: number;
  /** The tax inside `amount`. */
  readonly tax: number;
}

/**
 * The return state of one sold line, owned by one caller (a return dialog or the recording of one
 * return). Partial returns never refund more than was paid; the last one refunds exactly what is left.
 */
export class LineReturns {
  #returnedBase: Decimal;
  #refunded: number;
  #refundedTax: number;

  constructor(
    readonly line: SoldLine,
    returnedBase: Decimal = Decimal.zero,
    refunded = 0,
    refundedTax = 0,
  ) {
    this.#returnedBase = returnedBase;
    this.#refunded = checkAmount(refunded, "refunded");
    this.#refundedTax = checkAmount(refundedTax, "refundedTax");
  }

  get returnedBase(): Decimal {
    return this.#returnedBase;
  }

  get refunded(): number {
    return this.#refunded;
  }

  get refundedTax(): number {
    return this.#refundedTax;
  }

  /** The quantity, in the sale's unit, that can still be returned. */
  get left(): Decimal {
    const perUnit = this.line.baseQuantity.divide(this.line.quantity, 3);
    const remaining = this.line.baseQuantity.subtract(this.#returnedBase);
    if (perUnit.isZero()) return new Decimal(0n, 3);
    return remaining.divide(perUnit, 3);
  }

  /** Takes a return of `quantity` (sale's unit); beyond what is left it fails with "over_return" and changes nothing. */
  take(quantity: Decimal): ReturnShare {
    const { line } = this;
    const perUnit = line.baseQuantity.divide(line.quantity, 3);
    const takenBase = quantity.truncate(3).multiply(perUnit, 3);
    if (sumOf(this.#returnedBase, takenBase).compareTo(line.baseQuantity) > 0) throw new RuleViolation("over_return");
    const amount = refundShare(line.lineTotal, line.baseQuantity, this.#returnedBase, this.#refunded, takenBase);
    const tax = refundShare(line.taxAmount, line.baseQuantity, this.#returnedBase, this.#refundedTax, takenBase);
    this.#returnedBase = sumOf(this.#returnedBase, takenBase);
    this.#refunded = addAmounts(this.#refunded, amount);
    this.#refundedTax = addAmounts(this.#refundedTax, tax);
    return { baseQuantity: takenBase, amount, tax };
  }
}

function sumOf(a: Decimal, b: Decimal): Decimal {
  return a.add(b, Math.max(a.scale, b.scale));
}

/**
 * The part of a line's total (its amount or its tax) that a return of `takenBase` refunds: in
 * proportion, half away from zero, never more than is left; the last return gets exactly the rest.
 */
export function refundShare(
  total: number,
  soldBase: Decimal,
  returnedBase: Decimal,
  refundedSoFar: number,
  takenBase: Decimal,
): number {
  checkAmount(total, "total");
  checkAmount(refundedSoFar, "refundedSoFar");
  const rest = total - refundedSoFar;
  if (sumOf(returnedBase, takenBase).compareTo(soldBase) >= 0) return rest;
  const share = Decimal.fromInt(total).multiply(takenBase, 3).divide(soldBase.truncate(3), 6).roundToInt();
  return Math.min(share, rest);
}
