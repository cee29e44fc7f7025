/**
 * Turns the fields of a wall-clock time into epoch milliseconds. Times stored without a zone
 * are local times of the device; tests pass a fixed offset instead of the machine's zone.
 */
export type LocalZone = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
) => number;

/** The device's own time zone. */
export const deviceZone: LocalZone = (year, month, day, hour, minute, second, ms) => {
  const local = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, leaves years 0 to 99 where they are.
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local.getTime();
};

/** A zone that is always `minutes` ahead of UTC. */
export function fixedOffsetZone(minutes: number): LocalZone {
  return (year, month, day, hour, minute, second, ms) =>
    utcFields(year, month, day, hour, minute, second, ms) - minutes * 60_000;
}

const MAX_EPOCH_MS = 8.64e15;

/**
 * An instant with microseconds: `Date` holds milliseconds, and stored times keep
 * the three further digits when they are not zero.
 */
export class Timestamp {
  private constructor(
    readonly epochMs: number,
    /** Microseconds past `epochMs`, 0 to 999. */
    readonly micros: number,
  ) {}

  static of(epochMs: number, micros = 0): Timestamp {
    if (!Number.isSafeInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError("The instant is out of range");
    }
    if (!Number.isInteger(micros) || micros < 0 || micros > 999) throw new RangeError("Micros must be 0 to 999");
    return new Timestamp(epochMs, micros);
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.of(date.getTime());
  }

  static from(instant: Instant): Timestamp {
    return instant instanceof Timestamp ? instant : Timestamp.fromDate(instant);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  compareTo(other: Timestamp): number {
    if (this.epochMs !== other.epochMs) return this.epochMs < other.epochMs ? -1 : 1;
    return Math.sign(this.micros - other.micros);
  }

  isBefore(other: Timestamp): boolean {
    return this.compareTo(other) < 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Timestamp && other.epochMs === this.epochMs && other.micros === this.micros;
  }

  /** UTC, milliseconds, a final "Z"; three more digits only when the microseconds are not zero. */
  toIsoString(): string {
    const text = new Date(this.epochMs).toISOString();
    return this.micros === 0 ? text : `${text.slice(0, -1)}${String(this.micros).padStart(3, "0")}Z`;
  }

  toString(): string {
    return this.toIsoString();
  }
}

export type Instant = Date | Timestamp;

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Every time read is an event's time: none happened before the epoch, and a year 0099 is a damaged 1999 or 2099. */
const FIRST_YEAR = 1970;

/**
 * An ISO-8601 date-time, or null when the text is not one. A date alone is local
 * midnight; a time without a zone is local time. Digits past the microsecond are cut.
 * A year before 1970 is no time.
 */
export function parseTimestamp(text: string, zone: LocalZone = deviceZone): Timestamp | null {
  return readTimestamp(text, zone, false);
}

/** As `parseTimestamp`, for texts that must carry a time of day: a date alone is refused. */
export function parseDateAndTime(text: string, zone: LocalZone = deviceZone): Timestamp | null {
  return readTimestamp(text, zone, true);
}

function readTimestamp(text: string, zone: LocalZone, needsTime: boolean): Timestamp | null {
  const m = ISO_PATTERN.exec(text);
  if (!m || (needsTime && m[4] === undefined)) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = (m[7] ?? "").slice(0, 6).padEnd(6, "0");
  const ms = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3));
  if (year < FIRST_YEAR || month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;

  let epochMs: number;
  const zoneText = m[8];
  if (zoneText === undefined) {
    epochMs = zone(year, month, day, hour, minute, second, ms);
  } else {
    let offset = 0;
    if (zoneText !== "Z") {
      const digits = zoneText.slice(1).replace(":", "");
      const hours = Number(digits.slice(0, 2));
      const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (hours > 23 || minutes > 59) return null;
      offset = (zoneText.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
    }
    epochMs = utcFields(year, month, day, hour, minute, second, ms) - offset * 60_000;
  }
  if (!Number.isSafeInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return null;
  return Timestamp.of(epochMs, micros);
}

function utcFields(year: number, month: number, day: number, h: number, mi: number, s: number, ms: number): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(h, mi, s, ms);
  return utc.getTime();
}

function daysInMonth(year: number, month: number): number {
  const end = new Date(0);
  end.setUTCFullYear(year, month, 0);
  return end.getUTCDate();
}
