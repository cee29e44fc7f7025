import { isoCurrency } from "../../../core/data/iso_currencies";
import type { AppLocalizations, PlainMessageKey } from "../../../core/l10n/catalogue_types";
import { commaAsPoint } from "../../../core/pos_core/comma_point";
import type { Decimal } from "../../../core/pos_core/decimal";
import { localeMarks } from "../../../core/pos_core/money_format";
import type { PlainQuantityProblem, QuantitySign } from "../../../core/stock/stock_limits";
import {
  MOST_STOCK_QUANTITY,
  mostTypedMoney,
  readPlainQuantity,
  STOCK_DECIMALS,
} from "../../../core/stock/stock_limits";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";

// Quantities and amounts as the back office sends them, taken exactly or refused in the words of the request's
// language: what the server cannot keep as sent (a fourth decimal, a value past what the screens' fields take)
// never becomes another number.

/** The name a refusal gives the field it refuses ("quantity", "unit cost"), a key of the catalogue. */
export type FieldName = PlainMessageKey;

const QUANTITY_REFUSALS: Record<PlainQuantityProblem, (l10n: AppLocalizations, name: string) => string> = {
  notNumber: (l10n, name) => l10n.srvNotNumber(name),
  negative: (l10n, name) => l10n.srvAtLeastZero(name),
  zero: (l10n, name) => l10n.srvAboveZero(name),
  decimals: (l10n, name) => l10n.srvMostDecimals(name, STOCK_DECIMALS),
  tooLarge: (l10n, name) => l10n.srvNotGreaterThan(name, MOST_STOCK_QUANTITY),
};

/**
 * A typed text in plain digits as its language writes it: "," read as the point (`commaAsPoint`, with the
 * language's grouping mark, so "1,000" is a thousand in English), a sign before the digits kept.
 */
function plainDigits(text: string, l10n: AppLocalizations): string {
  const trimmed = text.trim();
  const sign = /^-\d/.test(trimmed) ? "-" : "";
  return sign + commaAsPoint(trimmed.slice(sign.length), localeMarks(l10n.localeName).groupMark);
}

/**
 * A quantity sent (a text as typed in the request's language, or a JSON number), exactly, or the server's
 * refusal of it in that language.
 */
export function sentQuantity(
  value: unknown,
  sign: QuantitySign,
  l10n: AppLocalizations,
  name: FieldName = "srvNameQuantity",
): { value: Decimal } | { refusal: string } {
  const text = typeof value === "string" ? plainDigits(value, l10n) : typeof value === "number" ? String(value) : "";
  const read = readPlainQuantity(text, sign);
  return read.ok ? { value: read.value } : { refusal: QUANTITY_REFUSALS[read.problem](l10n, l10n[name]) };
}

/**
 * The quantity at `key` of a line sent, as `sentQuantity` reads it; once taken, a text stands there as its
 * plain decimal ("2,5" is "2.5" from then on), so what the business keeps and reads again is never a
 * language's marks.
 */
export function takeSentQuantity(
  line: Json,
  key: string,
  sign: QuantitySign,
  l10n: AppLocalizations,
  name?: FieldName,
): { value: Decimal } | { refusal: string } {
  const read = sentQuantity(line[key], sign, l10n, name);
  if ("value" in read && typeof line[key] === "string") line[key] = read.value.toString();
  return read;
}

/** An exchange rate sent as typed, as the plain decimal it is kept as: above 0, to millionths, nine whole digits. */
export function sentRate(value: unknown, l10n: AppLocalizations): { value: string } | { refusal: string } {
  const rate = typeof value === "string" ? plainDigits(value, l10n) : "";
  if (!/^\d+(\.\d+)?$/.test(rate) || Number(rate) <= 0) return { refusal: l10n.srvRatePositive };
  return /^\d{1,9}(\.\d{1,6})?$/.test(rate) ? { value: rate } : { refusal: l10n.srvRateDigits };
}

/** The most an amount typed in the back office may be, in minor units of the business's currency. */
export function mostSentAmount(store: FakeStore): number {
  return mostTypedMoney(isoCurrency(store.business.currency.code).decimals);
}

/** An amount sent in minor units, a whole number from `least` to the most a money field takes, or the refusal. */
export function sentAmount(
  store: FakeStore,
  value: unknown,
  { least, name }: { least: number; name: FieldName },
  l10n: AppLocalizations,
): { value: number } | { refusal: string } {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < least)
    return { refusal: l10n.srvWholeAtLeast(l10n[name], least) };
  const most = mostSentAmount(store);
  return value > most ? { refusal: l10n.srvNotGreaterThan(l10n[name], most) } : { value };
}

/**
 * A price as a file writes it, in whole units of the business's currency ("5.50"), in minor units exactly; null
 * for one that is no plain amount of at most the currency's decimals, or is past what a money field takes.
 */
export function writtenPrice(store: FakeStore, text: string): number | null {
  const digits = isoCurrency(store.business.currency.code).decimals;
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (match === null || (match[2] ?? "").length > digits) return null;
  const minor = BigInt(`${match[1]}${(match[2] ?? "").padEnd(digits, "0")}`);
  return minor > BigInt(mostSentAmount(store)) ? null : Number(minor);
}

/** A quantity that a check has taken already (in plain digits, or a JSON number), read again to be moved. */
export function takenQuantity(value: unknown): Decimal {
  const read = readPlainQuantity(typeof value === "string" || typeof value === "number" ? String(value) : "", "signed");
  if (!read.ok) throw new Error(`a quantity was moved without its check: ${String(value)}`);
  return read.value;
}
