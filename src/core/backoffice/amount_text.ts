import { formatMoney, MoneyFormat } from "../pos_core/money_format";

/** What a figure the till cannot write shows as. */
export const NO_FIGURE = "—";

/** A figure as the back office writes it, or `NO_FIGURE` where it is none; in minor units as money when `money`. */
export function figureText(figure: number | null, money = false): string {
  if (figure === null) return NO_FIGURE;
  return money ? formatMoney(figure) : String(figure);
}

/**
 * An amount as the editable text of a money field: digits and the decimal mark only, so that
 * `parseMoney` reads it back as the same amount under either mark. A negative amount gives its size.
 */
export function fromMinorText(amount: number): string {
  const mark = MoneyFormat.decimalMark;
  return [...formatMoney(amount)].filter((c) => (c >= "0" && c <= "9") || c === mark).join("");
}
