import { Decimal } from "../pos_core/decimal";

/** A quantity the server sent, as the screens write it. */
export interface ShownQuantity {
  text: string;
  /** Below zero once cut to three decimals, so -0.0004 is not. */
  negative: boolean;
}

/**
 * Cut toward zero to three decimals, then without trailing zeros or a point left at the end: 12 is "12",
 * 1.25 "1.25", 2.0004 "2", -0.5 "-0.5", and -0.0004 "0", which is not negative.
 */
export function shownQuantity(decimal: string): ShownQuantity {
  const cut = Decimal.parse(decimal).truncate(3);
  if (cut.isZero()) return { text: "0", negative: false };
  const written = cut.toString();
  const text = written.includes(".") ? written.replace(/0+$/, "").replace(/\.$/, "") : written;
  return { text, negative: cut.isNegative() };
}
