import { addAmounts, amountOf, checkAmount, sumAmounts } from "./amounts";
import type { PaymentRow } from "./payment_rules";

/** One retail sale of the shift, voided ones included. */
export interface ShiftSale {
  readonly subtotal: number;
  readonly discountTotal: number;
  readonly taxTotal: number;
  readonly total: number;
  readonly changeGiven: number;
  readonly payments: readonly PaymentRow[];
  readonly voided: boolean;
}

export interface Refund {
  readonly method: string;
  readonly amount: number;
}

export interface ShiftReturn {
  readonly total: number;
  readonly refunds: readonly Refund[];
}

export const CashMovementType = { cashIn: "cash_in", cashOut: "cash_out" } as const;
export type CashMovementType = (typeof CashMovementType)[keyof typeof CashMovementType];

export interface CashMovement {
  readonly type: CashMovementType;
  /** Positive. */
  readonly amount: number;
}

/** One payment taken on a restaurant order during the shift. */
export interface RestaurantPayment {
  /** Only for "mobile_money". */
  readonly wallet: string | null;
  readonly orderId: string;
  readonly method: string;
  /** Paid towards the order, tip not included. */
  readonly amount: number;
  readonly tip: number;
  readonly tendered: number | null;
  readonly change: number;
}

/** One line of the counted cash. */
export interface Denomination {
  /** Face value of one note or coin, in minor units. */
  readonly value: number;
  readonly count: number;
}

/** Totals of one payment method; `tendered` and `change` are set for "cash" only. */
export interface MethodTotal {
  readonly amount: number;
  readonly tendered: number | null;
  readonly change: number | null;
}

export interface ZReport {
  readonly summary: ShiftSummary;
  readonly countedCash: number;
  /** Counted minus expected: negative when cash is missing. */
  readonly difference: number;
}

/** What the restaurant's orders of a shift voided after sending and gave off, beside their payments. */
export interface OrderVoidsAndDiscounts {
  readonly voidedItemCount: number;
  readonly voidedItemTotal: number;
  /** The lines' discounts and the order discounts of the orders done. */
  readonly discountTotal: number;
}

export interface ShiftRecords {
  readonly cashMovements: readonly CashMovement[];
  readonly openingFloat: number;
  readonly restaurantPayments: readonly RestaurantPayment[];
  /** None for a till without restaurant orders. */
  readonly restaurantOrders?: OrderVoidsAndDiscounts;
  readonly returns: readonly ShiftReturn[];
  readonly sales: readonly ShiftSale[];
}

const UNNAMED_WALLET = "unnamed";

/** Code-unit order, as the maps' keys are listed; plain objects would put integer-like keys first. */
function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sortedByKey<V>(map: Map<string, V>): ReadonlyMap<string, V> {
  // A shift mostly takes one method or none: nothing to sort.
  if (map.size < 2) return map;
  return new Map([...map].sort(([a], [b]) => byText(a, b)));
}

function addTo(map: Map<string, number>, key: string, amount: number): void {
  map.set(key, addAmounts(map.get(key) ?? 0, amount));
}

/** The figures of one shift, field by field. */
export interface ShiftFigures {
  readonly openingFloat: number;
  /** Voided sales included. */
  readonly salesCount: number;
  readonly salesSubtotal: number;
  /** The sales' discounts and the restaurant orders'. */
  readonly discountTotal: number;
  readonly taxTotal: number;
  /** Voided sales included. */
  readonly salesTotal: number;
  /** Voided sales. */
  readonly voidCount: number;
  readonly voidTotal: number;
  /** Lines voided on the restaurant's orders after they were sent: never paid, so not in the sales. */
  readonly voidedItemCount: number;
  readonly voidedItemTotal: number;
  readonly returnCount: number;
  readonly returnTotal: number;
  readonly cashIn: number;
  readonly cashOut: number;
  /** The cash that should be in the drawer. */
  readonly expectedCash: number;
  /** Every sale's payments by method, in ascending order of method. */
  readonly payments: ReadonlyMap<string, MethodTotal>;
  /** Every return's refunds by method (amount only), ascending. */
  readonly refunds: ReadonlyMap<string, MethodTotal>;
  /** The restaurant's payments by method, tips not included, ascending. */
  readonly restaurantPayments: ReadonlyMap<string, number>;
  /** Distinct restaurant orders paid on the shift. */
  readonly orderCount: number;
  readonly tips: number;
  /** The restaurant's mobile money by wallet name ("unnamed" without one), ascending. */
  readonly wallets: ReadonlyMap<string, number>;
}

/** The figures of one shift, above all the cash that should be in the drawer. */
export class ShiftSummary implements ShiftFigures {
  declare readonly openingFloat: number;
  declare readonly salesCount: number;
  declare readonly salesSubtotal: number;
  declare readonly discountTotal: number;
  declare readonly taxTotal: number;
  declare readonly salesTotal: number;
  declare readonly voidCount: number;
  declare readonly voidTotal: number;
  declare readonly voidedItemCount: number;
  declare readonly voidedItemTotal: number;
  declare readonly returnCount: number;
  declare readonly returnTotal: number;
  declare readonly cashIn: number;
  declare readonly cashOut: number;
  declare readonly expectedCash: number;
  declare readonly payments: ReadonlyMap<string, MethodTotal>;
  declare readonly refunds: ReadonlyMap<string, MethodTotal>;
  declare readonly restaurantPayments: ReadonlyMap<string, number>;
  declare readonly orderCount: number;
  declare readonly tips: number;
  declare readonly wallets: ReadonlyMap<string, number>;

  /** Rebuilds a summary from its figures (as they cross to the screens); `of` works them out. */
  constructor(figures: ShiftFigures) {
    // Field by field: only the figures are taken, whatever else the object carries.
    this.openingFloat = figures.openingFloat;
    this.salesCount = figures.salesCount;
    this.salesSubtotal = figures.salesSubtotal;
    this.discountTotal = figures.discountTotal;
    this.taxTotal = figures.taxTotal;
    this.salesTotal = figures.salesTotal;
    this.voidCount = figures.voidCount;
    this.voidTotal = figures.voidTotal;
    this.voidedItemCount = figures.voidedItemCount;
    this.voidedItemTotal = figures.voidedItemTotal;
    this.returnCount = figures.returnCount;
    this.returnTotal = figures.returnTotal;
    this.cashIn = figures.cashIn;
    this.cashOut = figures.cashOut;
    this.expectedCash = figures.expectedCash;
    this.payments = figures.payments;
    this.refunds = figures.refunds;
    this.restaurantPayments = figures.restaurantPayments;
    this.orderCount = figures.orderCount;
    this.tips = figures.tips;
    this.wallets = figures.wallets;
  }

  static of({
    cashMovements,
    openingFloat,
    restaurantPayments,
    restaurantOrders,
    returns,
    sales,
  }: ShiftRecords): ShiftSummary {
    const changeGiven = sumAmounts(sales.map((s) => s.changeGiven));

    const paid = new Map<string, number>();
    let cashTendered = 0;
    let voidedCash = 0;
    for (const sale of sales) {
      for (const row of sale.payments) {
        addTo(paid, row.method, row.amount);
        if (row.method !== "cash") continue;
        cashTendered = addAmounts(cashTendered, row.tendered ?? 0);
        if (sale.voided) voidedCash = addAmounts(voidedCash, row.amount);
      }
    }
    const payments = new Map<string, MethodTotal>();
    for (const [method, amount] of sortedByKey(paid)) {
      const cash = method === "cash";
      payments.set(method, { amount, tendered: cash ? cashTendered : null, change: cash ? changeGiven : null });
    }

    const refunded = new Map<string, number>();
    for (const ret of returns) for (const refund of ret.refunds) addTo(refunded, refund.method, refund.amount);
    const refunds = new Map<string, MethodTotal>();
    for (const [method, amount] of sortedByKey(refunded)) refunds.set(method, { amount, tendered: null, change: null });

    let restaurantCash = 0;
    const restaurantByMethod = new Map<string, number>();
    const wallets = new Map<string, number>();
    const paidOrders = new Set<string>();
    let tips = 0;
    for (const p of restaurantPayments) {
      paidOrders.add(p.orderId);
      tips = addAmounts(tips, p.tip);
      addTo(restaurantByMethod, p.method, p.amount);
      if (p.method === "cash") {
        const received = p.tendered ?? addAmounts(p.amount, p.tip);
        restaurantCash = addAmounts(restaurantCash, addAmounts(received, -p.change));
      }
      if (p.method === "mobile_money") addTo(wallets, p.wallet ?? UNNAMED_WALLET, p.amount);
    }

    const cashIn = sumAmounts(cashMovements.filter((m) => m.type === CashMovementType.cashIn).map((m) => m.amount));
    const cashOut = sumAmounts(cashMovements.filter((m) => m.type === CashMovementType.cashOut).map((m) => m.amount));
    const cashPaid = payments.get("cash");
    const expectedCash = sumAmounts([
      restaurantCash,
      openingFloat,
      cashPaid?.tendered ?? 0,
      cashIn,
      -(cashPaid?.change ?? 0),
      -(refunds.get("cash")?.amount ?? 0),
      -voidedCash,
      -cashOut,
    ]);

    const voided = sales.filter((s) => s.voided);
    return new ShiftSummary({
      openingFloat,
      salesCount: sales.length,
      salesSubtotal: sumAmounts(sales.map((s) => s.subtotal)),
      discountTotal: sumAmounts([...sales.map((s) => s.discountTotal), restaurantOrders?.discountTotal ?? 0]),
      taxTotal: sumAmounts(sales.map((s) => s.taxTotal)),
      salesTotal: sumAmounts(sales.map((s) => s.total)),
      voidCount: voided.length,
      voidTotal: sumAmounts(voided.map((s) => s.total)),
      voidedItemCount: restaurantOrders?.voidedItemCount ?? 0,
      voidedItemTotal: restaurantOrders?.voidedItemTotal ?? 0,
      returnCount: returns.length,
      returnTotal: sumAmounts(returns.map((r) => r.total)),
      cashIn,
      cashOut,
      expectedCash,
      payments,
      refunds,
      restaurantPayments: sortedByKey(restaurantByMethod),
      orderCount: paidOrders.size,
      tips,
      wallets: sortedByKey(wallets),
    });
  }

  /** The till's sales (voided ones included) and what the restaurant's orders were paid, tips not included. */
  get salesBeforeReturns(): number {
    return addAmounts(this.salesTotal, sumAmounts(this.restaurantPayments.values()));
  }

  /** Net sales: sales before returns less the voided and the returned, the restaurant's orders counted. */
  get netSales(): number {
    return sumAmounts([this.salesBeforeReturns, -this.voidTotal, -this.returnTotal]);
  }

  /** Whether anything was sold, paid, returned or voided; until then the lines down to net sales stay out. */
  get traded(): boolean {
    return (
      this.salesCount > 0 ||
      this.orderCount > 0 ||
      this.returnCount > 0 ||
      this.voidCount > 0 ||
      this.voidedItemCount > 0
    );
  }

  /** Everything taken during the shift: voided sales' payments count, tips do not. */
  get takings(): number {
    return addAmounts(
      sumAmounts([...this.payments.values()].map((t) => t.amount)),
      sumAmounts(this.restaurantPayments.values()),
    );
  }

  close(denominations: readonly Denomination[]): ZReport {
    const countedCash = sumAmounts(
      denominations.map((d) => amountOf(BigInt(checkAmount(d.value, "value")) * BigInt(checkAmount(d.count, "count")))),
    );
    return { summary: this, countedCash, difference: addAmounts(countedCash, -this.expectedCash) };
  }
}
