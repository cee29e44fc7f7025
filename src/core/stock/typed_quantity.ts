import { plainNumberText } from "../api/json_values";
import { Decimal } from "../pos_core/decimal";
import type { AmountProblem } from "../pos_core/money_format";
import { readQuantity } from "../pos_core/money_format";
import type { QuantitySign } from "./stock_limits";
import { MOST_STOCK_QUANTITY, STOCK_DECIMALS } from "./stock_limits";

export type TypedStockQuantity = { ok: true; value: Decimal } | ({ ok: false } & AmountProblem);

/**
 * A stock quantity as typed in a field, read with the money format's marks, exactly, or why it is refused:
 * letters, misplaced marks, a fourth decimal, past `MOST_STOCK_QUANTITY`, a sign where the field takes none,
 * or nothing where it needs a quantity above zero. An adjustment's quantity takes a sign.
 */
export function readStockQuantity(text: string, sign: QuantitySign): TypedStockQuantity {
  const trimmed = text.trim();
  const negative = sign === "signed" && /^[-\u2212]/.test(trimmed);
  const read = readQuantity(negative ? trimmed.slice(1) : trimmed, {
    digits: STOCK_DECIMALS,
    max: MOST_STOCK_QUANTITY,
  });
  if (!read.ok) return read;
  // Within the limit and at three decimals a double writes back the digits read.
  const size = Decimal.parse(plainNumberText(read.amount));
  if (sign === "aboveZero" && size.isZero()) return { ok: false, kind: "empty" };
  return { ok: true, value: negative ? new Decimal(-size.unscaled, size.scale) : size };
}
