import { formatMoney, MoneyFormat } from "../pos_core/money_format";

/**
 * An amount as the editable text of a money field: digits and the decimal mark only, so that
 * `parseMoney` reads it back as the same amount under either mark. A negative amount gives its size.
 */
export function fromMinorText(amount: number): string {
  const mark = MoneyFormat.decimalMark;
  return [...formatMoney(amount)].filter((c) => (c >= "0" && c <= "9") || c === mark).join("");
}
