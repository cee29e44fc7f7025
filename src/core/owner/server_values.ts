import { isJsonObject } from "../api/json_values";
import { isoDate } from "../backoffice/iso_date";
import type { JsonObject } from "../manager/manager_records";
import { deviceZone, type LocalZone, parseTimestamp } from "../restaurant/timestamp";

/*
 * The owner's views read the server's answers leniently: an absent object is empty, an absent list has
 * no rows, an absent number is 0. Nothing here fails a load; the figures are shown as the server sent them.
 */

/**
 * A server number cut toward zero; 0 when absent or not a number. A number past the safe integers is
 * no figure the till can write as money, so it reads as 0 too.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole + 0 : 0;
}

/** A number as sent, or null when absent or not a finite number. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/** The object entries of a list; anything else in it, or a value that is no list, gives no rows. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((row) => ({ ...row })) : [];
}

/** The text entries of a list. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

/** A flag counts only when it is exactly true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A text, or null when absent or not a text. */
export function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** An id as the server sent it: a text unchanged, a number in its text form; null otherwise. */
export function idOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

const two = (n: number) => String(n).padStart(2, "0");

function localTimeOf(value: unknown, zone: LocalZone): Date | null {
  if (typeof value !== "string") return null;
  return parseTimestamp(value.trim(), zone)?.toDate() ?? null;
}

/** An ISO-8601 time as the local hour and minute ("09:07"); "-" when absent or not a time. */
export function localClock(value: unknown, zone: LocalZone = deviceZone): string {
  const time = localTimeOf(value, zone);
  return time === null ? "-" : `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** An ISO-8601 time as the local date ("2024-03-05"); "-" when absent or not a time. */
export function localDay(value: unknown, zone: LocalZone = deviceZone): string {
  const time = localTimeOf(value, zone);
  return time === null ? "-" : isoDate(time);
}

/** An ISO-8601 time as the local date and time ("2024-03-05 09:07"); "-" when absent or not a time. */
export function localDayAndClock(value: unknown, zone: LocalZone = deviceZone): string {
  const time = localTimeOf(value, zone);
  return time === null ? "-" : `${isoDate(time)} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
