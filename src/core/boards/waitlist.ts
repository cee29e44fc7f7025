import type { AppLocalizations } from "../l10n/catalogue_types";
import { readCount, type TypedCount } from "../pos_core/money_format";
import type { TableData } from "../restaurant/restaurant_data";
import type { WaitingParty } from "../restaurant/service_payloads";

export const PARTY_SIZE_MAX = 200;

/** Whole minutes waited: 59 seconds are 0 minutes. */
export function waitedMinutes(party: Pick<WaitingParty, "waitedSeconds">): number {
  return Math.trunc(party.waitedSeconds / 60);
}

/** The party has waited longer than it was told; a party never quoted is never late. */
export function waitedPastQuote(party: Pick<WaitingParty, "waitedSeconds" | "quotedMinutes">): boolean {
  return party.quotedMinutes !== null && waitedMinutes(party) > party.quotedMinutes;
}

/** Waited, quoted, phone and notes where each is set, joined by " · ". */
export function waitingSubtitle(
  l10n: AppLocalizations,
  party: Pick<WaitingParty, "waitedSeconds" | "quotedMinutes" | "phone" | "notes">,
): string {
  const parts = [
    l10n.i80Waited(waitedMinutes(party)),
    party.quotedMinutes === null ? null : l10n.i80Quoted(party.quotedMinutes),
    party.phone || null,
    party.notes || null,
  ];
  return parts.filter((part) => part !== null).join(" · ");
}

/** A party size as typed: a whole number from 1 to 200, else null (the field then says its own label). */
export function readPartySize(text: string): number | null {
  const read = readCount(text, { max: PARTY_SIZE_MAX, positive: true });
  return read.ok ? read.count : null;
}

/**
 * A quoted wait as typed: null when it is left empty, else whole minutes, or why it is not (said rather than
 * dropped). It has no range of its own; past what a number keeps exactly is no wait anybody quoted.
 */
export function readQuotedMinutes(text: string): TypedCount | null {
  return text.trim() === "" ? null : readCount(text, { max: Number.MAX_SAFE_INTEGER });
}

export interface FreeTable {
  id: string;
  label: string;
  seats: number;
}

/** The floor's tables the server reports as available, in its order; what the till holds does not count. */
export function freeTables(tables: readonly Pick<TableData, "id" | "label" | "seats" | "state">[]): FreeTable[] {
  return tables.filter((table) => table.state === "available").map(({ id, label, seats }) => ({ id, label, seats }));
}

export const WAITLIST_LIMITS = { name: 120, phone: 40, notes: 200 } as const;

/** A party to add, as the dialog sends it: the phone already in its full international form. */
export interface WaitlistEntry {
  name: string;
  phone: string | null;
  partySize: number;
  quotedMinutes: number | null;
  notes: string | null;
}

const trimmedOrNull = (text: string | null) => {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
};

/**
 * The entry as it is sent, checked again: a name, a whole party size of 1 to
 * 200 and a phone that normalises; a quoted wait that is not whole minutes
 * is dropped. A refusal names the first field refused.
 */
export function checkedWaitlistEntry(
  entry: WaitlistEntry,
  normalizePhone: (text: string) => string | null,
): { entry: WaitlistEntry } | { refused: "name" | "phone" | "party_size" } {
  const name = entry.name.trim();
  if (name === "") return { refused: "name" };
  if (!Number.isSafeInteger(entry.partySize) || entry.partySize < 1 || entry.partySize > PARTY_SIZE_MAX) {
    return { refused: "party_size" };
  }
  const typed = trimmedOrNull(entry.phone);
  const phone = typed === null ? null : normalizePhone(typed);
  if (typed !== null && phone === null) return { refused: "phone" };
  const quoted = entry.quotedMinutes;
  const quotedMinutes = quoted !== null && Number.isSafeInteger(quoted) && quoted >= 0 ? quoted : null;
  return { entry: { name, phone, partySize: entry.partySize, quotedMinutes, notes: trimmedOrNull(entry.notes) } };
}
