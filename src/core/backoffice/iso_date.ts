const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar date of a time as YYYY-MM-DD: the year unpadded (987-01-01), month and day of two digits. */
export function isoDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * A typed YYYY-MM-DD text as the local midnight of that day, or null when it is not a real date. Strict,
 * unlike `new Date(text)`, which reads the text as UTC midnight and rolls 30 February into March.
 */
export function localDateOf(text: string): Date | null {
  const match = ISO_DATE.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year); // the constructor moves years 0 to 99 into the 1900s
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The trimmed text of an expiry-date field when it is a real YYYY-MM-DD date, else null. */
export function readExpiryDate(text: string): string | null {
  const trimmed = text.trim();
  return localDateOf(trimmed) === null ? null : trimmed;
}

const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The day a date field's picker opens on: its value read as an ISO 8601 date, or date and time (taken
 * as the calendar date it names); a value that does not read gives today.
 */
export function dateFieldStart(value: string, now: Date): Date {
  const match = ISO_DATE_TIME.exec(value.trim());
  return (match?.[1] === undefined ? null : localDateOf(match[1])) ?? now;
}

/** The date field's picker: from 1 January 2000 to 366 days after now. */
export function dateFieldRange(now: Date): { first: string; last: string } {
  return { first: "2000-01-01", last: isoDate(new Date(now.getTime() + 31_622_400_000)) };
}
