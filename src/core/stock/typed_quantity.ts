import { Decimal } from "../pos_core/decimal";
import type { TypedQuantity } from "../pos_core/money_format";
import { readQuantity } from "../pos_core/money_format";
import type { QuantitySign } from "./stock_limits";
import { MOST_STOCK_QUANTITY, STOCK_DECIMALS } from "./stock_limits";

/**
 * A stock quantity as typed in a field, read with the money format's marks, exactly, or why it is refused:
 * what is no quantity (letters, a fourth decimal, a sign where the field takes none, nothing or 0 where it
 * needs a quantity above zero), misplaced marks, or more than `MOST_STOCK_QUANTITY`. An adjustment's quantity
 * takes a sign ("-2" for stock gone).
 */
export function readStockQuantity(text: string, sign: QuantitySign): TypedQuantity {
  const trimmed = text.trim();
  const negative = sign === "signed" && /^[-\u2212]/.test(trimmed);
  const read = readQuantity(negative ? trimmed.slice(1) : trimmed, {
    digits: STOCK_DECIMALS,
    max: MOST_STOCK_QUANTITY,
    positive: sign === "aboveZero",
  });
  if (!read.ok || !negative) return read;
  return { ok: true, quantity: new Decimal(-read.quantity.unscaled, read.quantity.scale) };
}
