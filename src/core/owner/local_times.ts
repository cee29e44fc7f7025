import { isoDate } from "../backoffice/iso_date";
import { deviceZone, type LocalZone, parseTimestamp } from "../restaurant/timestamp";

/*
 * The server's times as the owner's views show them, in the device's own zone; a value that is no time shows
 * as "-".
 */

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
