import { Decimal } from "./decimal";
import { ArgumentError } from "./errors";

const POWERS_OF_TEN = [1, 10, 100, 1000, 10000] as const;
const DEFAULT_DIGITS = 2;
const MAX_AMOUNT = BigInt(Number.MAX_SAFE_INTEGER);

export type DecimalMark = "." | ",";
export type GroupMark = "," | "." | " ";

/**
 * The process-wide money format: the business currency's code and fraction digits, and the display
 * language's marks. Every money text reads it, so all of them change together.
 */
export class MoneyFormat {
  static #currencyCode: string | null = null;
  static #digits = DEFAULT_DIGITS;
  static #decimalMark: DecimalMark = ".";
  static #groupMark: GroupMark = ",";

  private constructor() {}

  static get currencyCode(): string | null {
    return MoneyFormat.#currencyCode;
  }

  static get digits(): number {
    return MoneyFormat.#digits;
  }

  static get decimalMark(): DecimalMark {
    return MoneyFormat.#decimalMark;
  }

  static get groupMark(): GroupMark {
    return MoneyFormat.#groupMark;
  }

  /** Takes the currency map of the device value "currency" or of a bootstrap; digits outside 0 to 4 count as 2. */
  static apply(currency: Readonly<Record<string, unknown>> | null | undefined): void {
    const code = currency?.["code"];
    const digits = currency?.["digits"];
    MoneyFormat.#currencyCode = typeof code === "string" ? code : null;
    MoneyFormat.#digits =
      typeof digits === "number" && Number.isInteger(digits) && digits >= 0 && digits < POWERS_OF_TEN.length
        ? digits
        : DEFAULT_DIGITS;
  }

  /** Takes the display language's locale name, such as "fr" or "en_US". */
  static useLocale(locale: string): void {
    const { decimalMark, groupMark } = localeMarks(locale);
    MoneyFormat.#decimalMark = decimalMark;
    MoneyFormat.#groupMark = groupMark;
  }
}

/**
 * A language's decimal and grouping marks, as its money texts write them: a blank groups where the language's
 * own grouping mark is neither "," nor "." or is its decimal mark.
 */
export function localeMarks(locale: string): { decimalMark: DecimalMark; groupMark: GroupMark } {
  const symbols = numberSymbols(locale);
  const decimalMark: DecimalMark = symbols.decimal === "," ? "," : ".";
  if ((symbols.group === "," || symbols.group === ".") && symbols.group !== decimalMark) {
    return { decimalMark, groupMark: symbols.group };
  }
  return { decimalMark, groupMark: decimalMark === "," ? " " : "," };
}

interface NumberSymbols {
  decimal: string;
  group: string | undefined;
}

/** The locale's symbols by its canonical name, else by its language alone, else "." and ",". */
function numberSymbols(locale: string): NumberSymbols {
  const canonical = locale.replaceAll("_", "-");
  const language = canonical.split("-")[0] ?? "";
  for (const candidate of [canonical, language]) {
    const symbols = symbolsOf(candidate);
    if (symbols) return symbols;
  }
  return { decimal: ".", group: "," };
}

function symbolsOf(tag: string): NumberSymbols | undefined {
  let supported: string[];
  try {
    supported = Intl.NumberFormat.supportedLocalesOf([tag], { localeMatcher: "lookup" });
  } catch {
    return undefined; // not a well-formed language tag
  }
  const found = supported[0];
  if (found === undefined) return undefined;
  const parts = new Intl.NumberFormat(found).formatToParts(1234567.5);
  const decimal = parts.find((p) => p.type === "decimal")?.value ?? ".";
  const group = parts.find((p) => p.type === "group")?.value;
  return { decimal, group };
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount)) throw new ArgumentError("An amount must be a safe integer", "amount", amount);
}

/** An amount in minor units as the text screens and receipts show: no currency, no blank, no plus sign. */
export function formatMoney(amount: number, options?: { digits?: number | null }): string {
  checkAmount(amount);
  const d = options?.digits ?? MoneyFormat.digits;
  const unit = POWERS_OF_TEN[d as 0 | 1 | 2 | 3 | 4];
  if (unit === undefined) throw new ArgumentError("Currency digits must be 0 to 4", "digits", d);
  const sign = amount < 0 ? "-" : "";
  const a = Math.abs(amount);
  const fraction = a % unit;
  const whole = String((a - fraction) / unit).replace(/\B(?=(\d{3})+(?!\d))/g, MoneyFormat.groupMark);
  if (d === 0) return sign + whole;
  return sign + whole + MoneyFormat.decimalMark + String(fraction).padStart(d, "0");
}

/**
 * Why a typed amount, quantity or count was refused. "invalid" is every text the plain reading refuses
 * (empty, letters, a sign, other digits than 0 to 9, too many decimals, "1.2.3", below the field's least);
 * "marks" is a grouping mark out of place ("12,5.3", "12,50" with "." as the decimal mark, "1 2"), which the
 * plain reading would take for another number; "tooLarge" carries the largest value the field takes (minor
 * units for money, a whole number for a quantity or count).
 */
export type AmountProblem = { kind: "invalid" } | { kind: "marks" } | { kind: "tooLarge"; max: number };

export type TypedAmount = { ok: true; amount: number } | ({ ok: false } & AmountProblem);

/** A typed quantity, exact: `quantity` keeps the digits typed (trailing zeros included), never a float. */
export type TypedQuantity = { ok: true; quantity: Decimal } | ({ ok: false } & AmountProblem);

/** A typed whole count (notes and coins, seats, guests, days). */
export type TypedCount = { ok: true; count: number } | ({ ok: false } & AmountProblem);

const INVALID = { ok: false, kind: "invalid" } as const;

/**
 * The plain reading of a typed number: blanks dropped anywhere; with "," as the decimal mark and a "," in the
 * text every "." goes and "," is the point, else every "," goes; then digits 0 to 9 with at most `digits`
 * decimals after a point. Null when it cannot be read. It takes misplaced marks for grouping ("12,5.3" as
 * 125.3), so it only tells a typo from a text that is no number at all.
 */
function plainReading(text: string, digits: number, decimalMark: DecimalMark): Decimal | null {
  let s = text.replace(/\s/g, "");
  if (decimalMark === "," && s.includes(",")) s = s.replaceAll(".", "").replaceAll(",", ".");
  else s = s.replaceAll(",", "");
  const pattern = digits > 0 ? new RegExp(`^\\d+(\\.\\d{1,${digits}})?$`) : /^\d+$/;
  return pattern.test(s) ? Decimal.parse(s) : null;
}

/**
 * The text as a decimal number with at most `digits` fraction digits, its marks read in the money format's
 * way: the decimal mark is "," when the format's is and the text holds one (every "." then groups), else ".".
 * A grouping mark (or a blank) stands only between groups of three whole digits: "12,5.3" or, in English,
 * "12,50" is a typo, never 125.30 or 1,250.00. A text the plain reading takes but this one does not is "marks";
 * any other text it does not take is "invalid".
 */
function readDecimal(
  text: string,
  digits: number,
  decimalMark: DecimalMark = MoneyFormat.decimalMark,
): { ok: true; value: Decimal } | ({ ok: false } & AmountProblem) {
  const read = wellFormed(text.trim(), digits, decimalMark);
  if (read !== null) return { ok: true, value: read };
  return plainReading(text, digits, decimalMark) === null ? INVALID : { ok: false, kind: "marks" };
}

function wellFormed(trimmed: string, digits: number, formatMark: DecimalMark): Decimal | null {
  if (!/^[\d\s.,]+$/.test(trimmed)) return null;
  let decimalMark: DecimalMark;
  if (formatMark === "," && trimmed.includes(",")) decimalMark = ",";
  else if (formatMark === "," && digits === 0 && /^\d{1,3}(\.\d{3})+$/.test(trimmed)) {
    // Without a fraction a "." cannot be the decimal point: it is the group mark this format writes.
    decimalMark = ",";
  } else decimalMark = ".";
  const parts = trimmed.split(decimalMark);
  if (parts.length > 2) return null;
  const [whole = "", fraction] = parts;
  if (!/^\d+$/.test(whole) && !/^\d{1,3}(?:([.,]|\s)\d{3})(?:\1\d{3})*$/.test(whole)) return null;
  if (fraction !== undefined && !(/^\d+$/.test(fraction) && fraction.length <= digits)) return null;
  return Decimal.parse(whole.replace(/\D/g, "") + (fraction === undefined ? "" : `.${fraction}`));
}

/** The largest amount a money field takes unless it says otherwise: 999,999,999 whole units. */
export function typedMoneyLimit(): number {
  return 1_000_000_000 * POWERS_OF_TEN[MoneyFormat.digits as 0 | 1 | 2 | 3 | 4] - 1;
}

/** What a field takes besides the reading: its largest value, and whether 0 is refused (`positive`). */
export interface TypedLimits {
  readonly max?: number;
  readonly positive?: boolean;
}

/**
 * A typed amount in minor units of the current currency, or why it is refused: what `parseMoney` cannot
 * read, 0 in a `positive` field, misplaced marks, or more than `max` (by default `typedMoneyLimit`).
 */
export function readMoney(text: string, options?: TypedLimits): TypedAmount {
  const d = MoneyFormat.digits;
  const read = readDecimal(text, d);
  if (!read.ok) return read;
  const max = options?.max ?? typedMoneyLimit();
  const minor = read.value.multiply(Decimal.fromInt(POWERS_OF_TEN[d as 0 | 1 | 2 | 3 | 4]), 0).unscaled;
  if (minor > BigInt(max) || minor > MAX_AMOUNT) return { ok: false, kind: "tooLarge", max };
  if (options?.positive && minor === 0n) return INVALID;
  return { ok: true, amount: Number(minor) };
}

/**
 * A typed quantity with at most `digits` decimals and at most `max`, exactly as typed, or why it is refused;
 * read with the same marks as money, or with `decimalMark` for a text written in fixed marks whatever the
 * display language (foreign cash: "." and ",").
 */
export function readQuantity(
  text: string,
  options: { digits: number; max: number; positive?: boolean; decimalMark?: DecimalMark },
): TypedQuantity {
  const read = readDecimal(text, options.digits, options.decimalMark);
  if (!read.ok) return read;
  if (read.value.compareTo(Decimal.fromInt(options.max)) > 0) return { ok: false, kind: "tooLarge", max: options.max };
  if (options.positive && read.value.isZero()) return INVALID;
  return { ok: true, quantity: read.value };
}

/** A typed whole count up to `max` (a fraction or a sign is refused), read with the same marks as money. */
export function readCount(text: string, options: { max: number; positive?: boolean }): TypedCount {
  const read = readQuantity(text, { ...options, digits: 0 });
  return read.ok ? { ok: true, count: read.quantity.toInt() } : read;
}

/** A typed amount in minor units of the current currency, or null when the text is not a valid amount. */
export function parseMoney(text: string): number | null {
  const read = readMoney(text, { max: Number.MAX_SAFE_INTEGER });
  return read.ok ? read.amount : null;
}
