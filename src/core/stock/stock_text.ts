import { isJsonObject, plainNumberText } from "../api/json_values";

/** A JSON value's text form: texts as they are, numbers in plain digits, anything else as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return plainNumberText(value);
  if (typeof value === "boolean") return String(value);
  return JSON.stringify(value) ?? "";
}

/** A quantity the server sent, shortened: 12.500 is "12.5", 12.000 "12", 100 stays "100"; none is "0". */
export function qty(value: unknown): string {
  if (value === undefined || value === null) return "0";
  const text = textForm(value);
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

/** Whether the server's quantity is below zero as sent (its text starts with "-"). */
export function isNegativeQuantity(value: unknown): boolean {
  return value !== undefined && value !== null && textForm(value).startsWith("-");
}

/** A unit's short name as sent ("kg"), trimmed; null when it is no text or a blank one. */
export function unitName(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

const nonEmptyText = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The product's name and the variant's, each when it is a non-empty text, joined by " · "; "" when neither. */
export function variantName(variant: unknown): string {
  if (!isJsonObject(variant)) return "";
  const product = isJsonObject(variant.product) ? nonEmptyText(variant.product.name) : null;
  return [product, nonEmptyText(variant.name)].filter((part) => part !== null).join(" · ");
}

/** A movement's time: its first "T" a blank and everything from its first "." on dropped. */
export function movementTime(occurredAt: unknown): string {
  const text = occurredAt === undefined || occurredAt === null ? "" : textForm(occurredAt);
  const point = text.indexOf(".");
  return (point < 0 ? text : text.slice(0, point)).replace("T", " ");
}

/** A movement's signed quantity: "+" before it unless it already starts with "-"; none shows "+0". */
export function movementQuantity(quantity: unknown): string {
  return isNegativeQuantity(quantity) ? qty(quantity) : `+${qty(quantity)}`;
}

/**
 * A number the server sent, read from its own digits and printed back: a whole number stays whole (12),
 * one with a point as the shortest decimal that reads back the same, with a digit after the point
 * (12.000 is "12.0", 0.50 "0.5"). A text that is not a number is shown as it came.
 */
export function printedBack(digits: string | null | undefined): string {
  if (digits === undefined || digits === null) return "";
  const text = digits.trim();
  if (/^-?\d+$/.test(text)) return BigInt(text).toString();
  const value = Number(text);
  if (text === "" || !Number.isFinite(value)) return digits;
  const written = String(value);
  return /[.e]/.test(written) ? written : `${written}.0`;
}
