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

function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : null;
}

/** A party size as typed: a whole number from 1 to 200, else null. */
export function readPartySize(text: string): number | null {
  const size = wholeNumber(text);
  return size !== null && size >= 1 && size <= PARTY_SIZE_MAX ? size : null;
}

/** A quoted wait as typed: whole minutes, or null (left out of the request) for anything else. */
export function readQuotedMinutes(text: string): number | null {
  return wholeNumber(text);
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
