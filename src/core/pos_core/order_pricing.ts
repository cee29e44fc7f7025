import { addAmounts, amountOf, checkAmount } from "./amounts";
import { Decimal } from "./decimal";
import { ArgumentError } from "./errors";

export const DiscountType = { percent: "percent", amount: "amount" } as const;
export type DiscountType = (typeof DiscountType)[keyof typeof DiscountType];

/** An order's discount: a percentage (above 0, at most 100) or an amount in minor units (scale 0). */
export interface Discount {
  readonly type: DiscountType;
  readonly value: Decimal;
}

export interface OrderLineInput {
  readonly quantity: number;
  /** The discount already given on this line (a promotion's), in minor units. */
  readonly lineDiscount: number;
  readonly unitPrice: number;
  /** The chosen extras of one item. */
  readonly modifiersUnitTotal: number;
  /** Percent. */
  readonly taxRate: Decimal;
  /** The unit price and extras already hold the tax. */
  readonly taxInclusive: boolean;
}

export interface PricedOrderLine {
  /** After the line's own discount, before the order discount. */
  readonly gross: number;
  readonly tax: number;
  /** After the line's share of the order discount, plus tax unless the line is tax-inclusive. */
  readonly lineTotal: number;
}

export interface PricedOrder {
  readonly lineDiscountTotal: number;
  readonly lines: readonly PricedOrderLine[];
  readonly subtotal: number;
  readonly discount: number;
  readonly serviceCharge: number;
  readonly deliveryFee: number;
  readonly taxTotal: number;
  readonly total: number;
  /** The part of `total` that is tax already inside prices. */
  readonly taxIncluded: number;
}

const HUNDRED = Decimal.fromInt(100);

/** Tax of an amount: on top of an exclusive price, inside an inclusive one; half away from zero. */
export function lineTax(amount: number, rate: Decimal, inclusive: boolean): number {
  checkAmount(amount, "amount");
  const r = rate.truncate(3);
  if (r.isZero() || amount === 0) return 0;
  const divisor = inclusive ? HUNDRED.add(r, 3) : HUNDRED;
  return Decimal.fromInt(amount).multiply(r, 3).divide(divisor, 6).roundToInt();
}

/**
 * Splits a total over the amounts in proportion, by largest remainder with ties to the lowest
 * position; amounts of 0 or below get nothing, and the shares always add up to the total.
 */
export function allocateDiscount(total: number, amounts: readonly number[]): number[] {
  checkAmount(total, "total");
  if (total < 0) throw new ArgumentError("A discount total cannot be negative", "total", total);
  const result = amounts.map(() => 0);
  if (total === 0) {
    for (const amount of amounts) checkAmount(amount, "amounts");
    return result;
  }
  const eligible: number[] = [];
  let base = 0n;
  amounts.forEach((amount, i) => {
    checkAmount(amount, "amounts");
    if (amount > 0) {
      eligible.push(i);
      base += BigInt(amount);
    }
  });
  if (total === 0 || eligible.length === 0) return result;

  const t = BigInt(total);
  const remainders = new Map<number, bigint>();
  let allocated = 0;
  for (const i of eligible) {
    const share = t * BigInt(amounts[i]!);
    const whole = share / base;
    result[i] = Number(whole);
    allocated += result[i];
    remainders.set(i, share - whole * base);
  }
  const byRemainder = [...eligible].sort((a, b) => {
    const ra = remainders.get(a)!;
    const rb = remainders.get(b)!;
    return ra > rb ? -1 : ra < rb ? 1 : a - b;
  });
  for (let k = 0; k < total - allocated; k++) result[byRemainder[k]!]! += 1;
  return result;
}

/** The order discount for a subtotal; a percentage is cut, never rounded up. */
export function orderDiscount(discount: Discount, subtotal: number): number {
  checkAmount(subtotal, "subtotal");
  const value = discount.value.truncate(3);
  if (value.isNegative()) throw new ArgumentError("A discount cannot be negative.", "discount", discount.value);
  if (discount.type === DiscountType.amount) return Math.min(value.toInt(), subtotal);
  if (value.compareTo(HUNDRED) > 0) {
    throw new ArgumentError("A percentage discount cannot be more than 100.", "discount", discount.value);
  }
  return Decimal.fromInt(subtotal).multiply(value, 3).divide(HUNDRED, 0).toInt();
}

/**
 * quantity × (unit price + extras) − the line's discount, 0 when below;
 * refused past the exact range. In plain numbers while each step stays
 * exact: a step past the range rounds to at least 2^53, which is not safe.
 */
function lineGross(quantity: number, unitPrice: number, modifiersUnitTotal: number, lineDiscount: number): number {
  const perUnit = unitPrice + modifiersUnitTotal;
  const product = quantity * perUnit;
  const gross = product - lineDiscount;
  if (Number.isSafeInteger(perUnit) && Number.isSafeInteger(product) && Number.isSafeInteger(gross)) {
    return Math.max(gross, 0);
  }
  const exact = BigInt(quantity) * (BigInt(unitPrice) + BigInt(modifiersUnitTotal)) - BigInt(lineDiscount);
  return exact < 0n ? 0 : amountOf(exact);
}

/** The tax of a line at its net; a caller that prices the same lines again may remember it. */
export type LineTaxOf = (line: OrderLineInput, net: number) => number;

const taxOfLine: LineTaxOf = (line, net) => lineTax(net, line.taxRate, line.taxInclusive);

export function priceOrder(
  lines: readonly OrderLineInput[],
  discount: Discount | null | undefined,
  serviceChargePercent: Decimal,
  deliveryFee: number,
  taxOf: LineTaxOf = taxOfLine,
): PricedOrder {
  checkAmount(deliveryFee, "deliveryFee");
  const grosses: number[] = [];
  let subtotal = 0;
  let lineDiscountTotal = 0;
  for (const line of lines) {
    const { quantity, unitPrice, modifiersUnitTotal, lineDiscount } = line;
    checkAmount(quantity, "quantity");
    checkAmount(unitPrice, "unitPrice");
    checkAmount(modifiersUnitTotal, "modifiersUnitTotal");
    checkAmount(lineDiscount, "lineDiscount");
    const floored = lineGross(quantity, unitPrice, modifiersUnitTotal, lineDiscount);
    grosses.push(floored);
    subtotal = addAmounts(subtotal, floored);
    if (lineDiscount > 0) lineDiscountTotal = addAmounts(lineDiscountTotal, lineDiscount);
  }

  const orderDiscountAmount = discount ? orderDiscount(discount, subtotal) : 0;
  const shares = allocateDiscount(orderDiscountAmount, grosses);

  const priced: PricedOrderLine[] = [];
  let taxTotal = 0;
  let taxIncluded = 0;
  let serviceBase = 0;
  let linesTotal = 0;
  lines.forEach((line, i) => {
    const gross = grosses[i]!;
    const net = gross - shares[i]!;
    const tax = taxOf(line, net);
    const lineTotal = line.taxInclusive ? net : addAmounts(net, tax);
    priced.push({ gross, tax, lineTotal });
    taxTotal = addAmounts(taxTotal, tax);
    if (line.taxInclusive) taxIncluded = addAmounts(taxIncluded, tax);
    serviceBase = addAmounts(serviceBase, net);
    linesTotal = addAmounts(linesTotal, lineTotal);
  });

  // The service charge is on the nets: after the order discount, without exclusive tax, with inclusive tax inside.
  const rate = serviceChargePercent.isZero() ? serviceChargePercent : serviceChargePercent.truncate(3);
  const serviceCharge = rate.isZero()
    ? 0
    : Decimal.fromInt(serviceBase).multiply(rate, 3).divide(HUNDRED, 6).roundToInt();

  return {
    lineDiscountTotal,
    lines: priced,
    subtotal,
    discount: orderDiscountAmount,
    serviceCharge,
    deliveryFee,
    taxTotal,
    total: addAmounts(addAmounts(serviceCharge, linesTotal), deliveryFee),
    taxIncluded,
  };
}
