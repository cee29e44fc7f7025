import { commaAsPoint } from "../pos_core/comma_point";
import { Decimal } from "../pos_core/decimal";
import { type AmountProblem, readMoney } from "../pos_core/money_format";
import type { Discount } from "../pos_core/order_pricing";
import { DiscountType } from "../pos_core/order_pricing";

const NUMBER = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;
const HUNDRED = Decimal.fromInt(100);
const HALF_AT_THREE = new Decimal(5n, 4);

/** The discount the dialog's value field gives, or why it gives none (OK waits, the reason under the field). */
export type DiscountReading = { ok: true; discount: Discount } | ({ ok: false } & AmountProblem);

/**
 * The discount dialog's value field read. A percent reads a decimal comma like a point (a thousand grouped as
 * "1,000" stays a thousand) and must be above 0 ("invalid" otherwise) and at most 100 ("tooLarge"), rounded
 * half up to three places; an amount is typed money above 0.
 */
export function readDiscount(type: DiscountType, text: string): DiscountReading {
  if (type === DiscountType.amount) {
    const read = readMoney(text, { positive: true });
    return read.ok ? { ok: true, discount: { type, value: Decimal.fromInt(read.amount) } } : read;
  }
  const m = NUMBER.exec(commaAsPoint(text));
  if (m === null) return { ok: false, kind: "invalid" };
  const whole = m[1] ?? "0";
  const fraction = m[2] ?? m[3] ?? "";
  const exact = Decimal.parse(fraction === "" ? whole : `${whole}.${fraction}`);
  if (exact.compareTo(HUNDRED) > 0) return { ok: false, kind: "tooLarge", max: 100 };
  const value = exact.add(HALF_AT_THREE, 4).truncate(3);
  if (value.compareTo(Decimal.zero) <= 0) return { ok: false, kind: "invalid" };
  return { ok: true, discount: { type, value } };
}
