import { RuleViolation } from "../pos_core/rule_violation";

/*
 * A table booking as the booking dialog takes it down and the host sends
 * it: local date and time without a zone, as the server reads it.
 */

export interface BookingRequest {
  readonly name: string;
  readonly notes: string | null;
  readonly partySize: number;
  readonly phone: string | null;
  /** "YYYY-MM-DD HH:MM" in local time. */
  readonly startsAt: string;
}

export const BOOKING_LIMITS = { name: 120, notes: 200, phone: 40, mostGuests: 200 } as const;

/** A party of 1 for a table of fewer than 2 seats, else 2. */
export function initialParty(seats: number): number {
  return seats < 2 ? 1 : 2;
}

/** An hour from now, cut down to the whole hour: at 14:20 and at 14:00 it is 15:00. */
export function initialStart(now: Date): Date {
  const at = new Date(now.getTime() + 3_600_000);
  at.setMinutes(0, 0, 0);
  return at;
}

/** Another day at the same hour and minute. */
export function withDay(at: Date, day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), at.getHours(), at.getMinutes());
}

/** Another hour and minute on the same day, seconds zero. */
export function withTime(at: Date, hours: number, minutes: number): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), hours, minutes);
}

const two = (value: number) => String(value).padStart(2, "0");

export function startsAtText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The first day a booking may start on and the last, a year ahead. */
export function bookingDays(now: Date): { first: Date; last: Date } {
  return { first: now, last: new Date(now.getTime() + 31_536_000_000) };
}

const trimmedOrNull = (text: string | null | undefined) => {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
};

/** The dialog's result: null while the trimmed name is empty; blank phone and note are left out. */
export function bookingResult(fields: {
  name: string;
  phone: string;
  notes: string;
  partySize: number;
  at: Date;
}): BookingRequest | null {
  const name = fields.name.trim();
  if (name === "") return null;
  return {
    name,
    notes: trimmedOrNull(fields.notes),
    partySize: fields.partySize,
    phone: trimmedOrNull(fields.phone),
    startsAt: startsAtText(fields.at),
  };
}

const STARTS_AT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** A real calendar day and time in the form the dialog writes. */
export function isStartsAtText(text: string): boolean {
  const match = STARTS_AT.exec(text);
  if (match === null) return false;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hours < 24 &&
    minutes < 60
  );
}

/**
 * A booking as the screens sent it, checked again before anything goes to
 * the server: the name and texts trimmed, the start a real local time in
 * the dialog's form, 1 to 200 guests. Refused with the field at fault.
 */
export function checkedBooking(sent: BookingRequest): BookingRequest {
  const name = sent.name.trim();
  if (name === "" || name.length > BOOKING_LIMITS.name) throw new RuleViolation("validation_failed", "name");
  if (!isStartsAtText(sent.startsAt)) throw new RuleViolation("validation_failed", "starts_at");
  const party = sent.partySize;
  if (!Number.isSafeInteger(party) || party < 1 || party > BOOKING_LIMITS.mostGuests) {
    throw new RuleViolation("validation_failed", "party_size");
  }
  const phone = trimmedOrNull(sent.phone);
  if (phone !== null && phone.length > BOOKING_LIMITS.phone) throw new RuleViolation("validation_failed", "phone");
  const notes = trimmedOrNull(sent.notes);
  if (notes !== null && notes.length > BOOKING_LIMITS.notes) throw new RuleViolation("validation_failed", "notes");
  return { name, notes, partySize: party, phone, startsAt: sent.startsAt };
}
