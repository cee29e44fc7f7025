import { quantityProblemText } from "../l10n/amount_problem_text";
import type { AppLocalizations } from "../l10n/catalogue_types";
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

/** The field's own words for a text that is no quantity of its sign. */
function invalidText(l10n: AppLocalizations, sign: QuantitySign): string {
  if (sign === "signed") return l10n.quantitySignedInvalid;
  return sign === "atLeastZero" ? l10n.quantityAtLeastZeroInvalid : l10n.quantityInvalid;
}

/** What a stock quantity field shows under it: nothing while it is blank or reads, else why it is refused. */
export function stockQuantityMessage(l10n: AppLocalizations, text: string, sign: QuantitySign): string | null {
  if (text.trim() === "") return null;
  const read = readStockQuantity(text, sign);
  return read.ok ? null : quantityProblemText(l10n, read, invalidText(l10n, sign));
}

/** A field's quantity as the host takes it: the digits read, "" when it is blank or does not read. */
export function sentStockQuantity(text: string, sign: QuantitySign): string {
  const read = readStockQuantity(text, sign);
  return read.ok ? read.quantity.toString() : "";
}

/**
 * The server's first message for each line of a refused write, by the line's place in what was sent
 * ("items.2.quantity" is the third item's): for the given list and field, or any field of a line when none.
 */
export function lineMessages(
  fieldErrors: Readonly<Record<string, readonly string[]>>,
  list: string,
  field?: string,
): Map<number, string> {
  const messages = new Map<number, string>();
  for (const [name, texts] of Object.entries(fieldErrors)) {
    const [head, index, rest] = name.split(".");
    const n = Number(index);
    if (head !== list || !Number.isSafeInteger(n) || (field !== undefined && rest !== field)) continue;
    const text = texts[0];
    if (text !== undefined && !messages.has(n)) messages.set(n, text);
  }
  return messages;
}
