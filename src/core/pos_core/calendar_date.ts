import { ArgumentError, FormatError } from "./errors";

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;
/** Every day read is a business day of the till's time: one before 1970 is a damaged year, not a day. */
const FIRST_YEAR = 1970;

/** A day without a time of day, held as the UTC midnight at its start; the device's time zone plays no part. */
export class CalendarDate {
  /** Milliseconds since the Unix epoch of the UTC midnight that starts the day. */
  readonly epochMs: number;

  constructor(year: number, month: number, day: number) {
    // setUTCFullYear, unlike Date.UTC, does not move years 0 to 99 into the 1900s.
    const midnight = new Date(0);
    midnight.setUTCFullYear(year, month - 1, day);
    if (midnight.getUTCFullYear() !== year || midnight.getUTCMonth() + 1 !== month || midnight.getUTCDate() !== day) {
      throw new ArgumentError(`${year}-${month}-${day} is not a date`);
    }
    this.epochMs = midnight.getTime();
  }

  /** A "YYYY-MM-DD" text of a real day from 1970 on. */
  static parse(text: string): CalendarDate {
    const match = DATE_PATTERN.exec(text);
    if (!match) throw new FormatError("Not a YYYY-MM-DD date", text);
    const year = Number(match[1]);
    if (year < FIRST_YEAR) throw new ArgumentError(`${text} is before ${FIRST_YEAR}`);
    return new CalendarDate(year, Number(match[2]), Number(match[3]));
  }

  addDays(n: number): CalendarDate {
    if (!Number.isSafeInteger(n)) throw new ArgumentError("A number of days must be an integer", "n", n);
    const moved = new Date(this.epochMs + n * DAY_MS);
    if (Number.isNaN(moved.getTime())) throw new ArgumentError("The date is out of range", "n", n);
    return new CalendarDate(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate());
  }

  compareTo(other: CalendarDate): number {
    return Math.sign(this.epochMs - other.epochMs);
  }

  isBefore(other: CalendarDate): boolean {
    return this.compareTo(other) < 0;
  }

  equals(other: unknown): boolean {
    return other instanceof CalendarDate && other.epochMs === this.epochMs;
  }

  hashCode(): number {
    return (this.epochMs / DAY_MS) | 0;
  }

  toString(): string {
    const d = new Date(this.epochMs);
    const pad = (n: number, width: number) => String(n).padStart(width, "0");
    return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
  }
}
