import { amountProblemText, quantityProblemText } from "../l10n/amount_problem_text";
import type { AppLocalizations } from "../l10n/catalogue_types";
import { ArgumentError } from "../pos_core/errors";
import type { TypedLimits } from "../pos_core/money_format";
import { readCount, readMoney, readQuantity } from "../pos_core/money_format";
import { MOST_STOCK_QUANTITY, STOCK_DECIMALS } from "../stock/stock_limits";

/*
 * The back office's number fields, each read by the one reading of typed numbers: a text is the number typed
 * or it is refused with the message that stands under its field. Nothing typed becomes another number.
 */

/** A field's check: the message under the field for a text it refuses, null for a text it takes. */
export type FieldCheck = (text: string) => string | null;

/** What a quantity field takes: its decimals, its largest value, whether 0 is refused. */
export interface QuantityLimits {
  readonly digits: number;
  readonly max: number;
  readonly positive?: boolean;
}

/** A stock quantity: kept to thousandths, at most ten million, as the business's server keeps it. */
export const STOCK_QUANTITY: QuantityLimits = { digits: STOCK_DECIMALS, max: MOST_STOCK_QUANTITY };

/** A percentage from 0 to 100, to hundredths. */
export const PERCENT: QuantityLimits = { digits: 2, max: 100 };

/** A money field's check, by `readMoney` within its limits. */
export function moneyCheck(l10n: AppLocalizations, limits?: TypedLimits): FieldCheck {
  return (text) => {
    const read = readMoney(text, limits);
    return read.ok ? null : amountProblemText(l10n, read);
  };
}

/** A quantity field's check; `invalid` is the field's own message for a text that is no such quantity. */
export function quantityCheck(l10n: AppLocalizations, limits: QuantityLimits, invalid: string): FieldCheck {
  return (text) => {
    const read = readQuantity(text, limits);
    return read.ok ? null : quantityProblemText(l10n, read, invalid);
  };
}

/** A whole count's check (days, seats, guests); `invalid` is the field's own message. */
export function countCheck(
  l10n: AppLocalizations,
  limits: { max: number; positive?: boolean },
  invalid: string,
): FieldCheck {
  return (text) => {
    const read = readCount(text, limits);
    return read.ok ? null : quantityProblemText(l10n, read, invalid);
  };
}

/** The check of a field that may be left empty: empty is taken, anything else checked. */
export function orEmpty(check: FieldCheck): FieldCheck {
  return (text) => (text.trim() === "" ? null : check(text));
}

/**
 * The amount of a text its field's check took; a text it refused here is a fault of the form, never a typed
 * number read as another.
 */
export function takenMoney(text: string, limits?: TypedLimits): number {
  const read = readMoney(text, limits);
  if (!read.ok) throw new ArgumentError("An amount its check refused", "text", text);
  return read.amount;
}

/** A whole count its field's check took. */
export function takenCount(text: string, limits: { max: number; positive?: boolean }): number {
  const read = readCount(text, limits);
  if (!read.ok) throw new ArgumentError("A count its check refused", "text", text);
  return read.count;
}

/**
 * A quantity its field's check took, as the plain digits the server reads: "2,5" typed in French is "2.5",
 * and the digits typed are kept.
 */
export function takenQuantity(text: string, limits: QuantityLimits): string {
  const read = readQuantity(text, limits);
  if (!read.ok) throw new ArgumentError("A quantity its check refused", "text", text);
  return read.quantity.toString();
}
