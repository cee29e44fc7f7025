import { isJsonObject } from "../api/json_values";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../restaurant/json_read";
import { shownText } from "./online_orders";

const filled = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The booking's title: its local time and the name, each empty when missing. */
export function bookingTitle(booking: JsonObject): string {
  return `${shownText(booking.local) ?? ""} · ${shownText(booking.name) ?? ""}`;
}

function tableLabel(booking: JsonObject): string | null {
  return isJsonObject(booking.table) && typeof booking.table.label === "string" ? booking.table.label : null;
}

/** Guests, then the table, the phone and the notes where each is there; empty texts are left out. */
export function bookingSubtitle(l10n: AppLocalizations, booking: JsonObject): string {
  const size = typeof booking.party_size === "number" && Number.isFinite(booking.party_size) ? booking.party_size : 0;
  const table = tableLabel(booking);
  const parts = [
    l10n.qvPartyOf(Math.trunc(size)),
    table === null ? null : l10n.qvTableLabel(table),
    filled(booking.phone),
    filled(booking.notes),
  ];
  return parts.filter((part) => part !== null).join(" · ");
}

/** What a row offers: a booked party may be seated (only with a table) or cancelled; any other shows as seated. */
export function bookingActions(booking: JsonObject): { seat: boolean; cancel: boolean } | "seated" {
  if (booking.status !== "booked") return "seated";
  return { seat: isJsonObject(booking.table), cancel: true };
}
