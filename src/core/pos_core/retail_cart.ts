import type { Decimal } from "./decimal";

/** One retail line to be sold. */
export interface CartItem {
  readonly variantId: string;
  readonly packSizeId: string | null;
  /** The product, variant and pack names that are present, joined by " · ". */
  readonly name: string;
  /** 3 places. */
  readonly quantity: Decimal;
  readonly unitPrice: number;
  readonly taxId: string | null;
  /** Percent, 3 places. */
  readonly taxRate: Decimal;
  readonly taxInclusive: boolean;
}

/** One line of a priced retail cart, as stored on a sale line. */
export interface PricedLine {
  /** 3 places, in the product's base unit. */
  readonly baseQuantity: Decimal;
  readonly lineGross: number;
  readonly lineDiscount: number;
  readonly cartDiscount: number;
  readonly taxAmount: number;
  readonly lineTotal: number;
}

export interface PricedCart {
  readonly lines: readonly PricedLine[];
  readonly subtotal: number;
  readonly discountTotal: number;
  readonly taxTotal: number;
  readonly total: number;
}
