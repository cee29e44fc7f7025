import { Decimal } from "../pos_core/decimal";
import { parseMoney } from "../pos_core/money_format";
import type { Discount } from "../pos_core/order_pricing";
import { DiscountType } from "../pos_core/order_pricing";

const NUMBER = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;
const HUNDRED = Decimal.fromInt(100);
const HALF_AT_THREE = new Decimal(5n, 4);

/**
 * The discount the discount dialog's value field gives, or null (OK stays disabled).
 * A percent reads a decimal comma like a point and must be above 0 and at most 100,
 * rounded half up to three places; an amount is typed money above 0.
 */
export function discountValue(type: DiscountType, text: string): Discount | null {
  if (type === DiscountType.amount) {
    const minor = parseMoney(text);
    return minor === null || minor <= 0 ? null : { type, value: Decimal.fromInt(minor) };
  }
  const m = NUMBER.exec(text.trim().replaceAll(",", "."));
  if (m === null) return null;
  const whole = m[1] ?? "0";
  const fraction = m[2] ?? m[3] ?? "";
  const exact = Decimal.parse(fraction === "" ? whole : `${whole}.${fraction}`);
  const value = exact.add(HALF_AT_THREE, 4).truncate(3);
  if (value.compareTo(Decimal.zero) <= 0 || exact.compareTo(HUNDRED) > 0) return null;
  return { type, value };
}
