import { CURRENCY_ROWS } from "./currency_rows";

/** A currency of the picker: code, English name, symbol and fraction digits. */
export class IsoCurrency {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly symbol: string,
    readonly decimals: number,
  ) {}

  /** "USD · US Dollar ($)", or "CHF · Swiss Franc" when the symbol is the code. */
  get label(): string {
    return this.symbol === this.code
      ? `${this.code} \u00b7 ${this.name}`
      : `${this.code} \u00b7 ${this.name} (${this.symbol})`;
  }
}

/** The 155 currencies, in order of their codes. */
export const isoCurrencies: readonly IsoCurrency[] = Object.freeze(
  CURRENCY_ROWS.map(([code, name, symbol, decimals]) => Object.freeze(new IsoCurrency(code, name, symbol, decimals))),
);

/** The currency with exactly this code; an unknown code gives a record made of the code, with 2 decimals. */
export function isoCurrency(code: string): IsoCurrency {
  return isoCurrencies.find((c) => c.code === code) ?? new IsoCurrency(code, code, code, 2);
}

/**
 * Currencies whose code or name contains the query, or whose symbol is the
 * query, in list order; a blank query gives them all.
 */
export function searchIsoCurrencies(query: string): IsoCurrency[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [...isoCurrencies];
  return isoCurrencies.filter(
    (c) => c.code.toLowerCase().includes(q) || c.name.toLowerCase().includes(q) || c.symbol.toLowerCase() === q,
  );
}
