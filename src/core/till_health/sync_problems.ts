import { isJsonObject } from "../api/json_values";
import type { SyncProblemView } from "../bridge/areas/sync";
import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";
import { syncReasonMessage } from "../l10n/error_messages";

const PLAIN_TITLES: Readonly<Record<string, PlainMessageKey>> = {
  "shift.opened": "recordShiftOpened",
  "held_sale.created": "recordHeldSale",
  "held_sale.resumed": "recordHeldSaleTaken",
  "held_sale.discarded": "recordHeldSaleTaken",
  "clock.changed": "recordClockChanged",
};

/** A held row is one the server held or refused; a failed one waits for its retry. */
export function isHeld(row: Pick<SyncProblemView, "state">): boolean {
  return row.state !== "failed";
}

/**
 * A row's title by its record type. A payload that is not a JSON object, or lacks the number a title
 * names, gives the record type itself.
 */
export function syncProblemTitle(l10n: AppLocalizations, row: Pick<SyncProblemView, "type" | "payload">): string {
  const plain = Object.hasOwn(PLAIN_TITLES, row.type) ? PLAIN_TITLES[row.type] : undefined;
  if (plain !== undefined) return l10n[plain];
  if (row.type !== "sale.completed" && row.type !== "shift.closed") return row.type;
  const number = numberOf(row.payload);
  if (number === null) return row.type;
  return row.type === "sale.completed" ? l10n.recordSale(number) : l10n.recordShiftClosed(number);
}

function numberOf(payload: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const number = decoded.number;
  if (typeof number === "string" && number !== "") return number;
  return typeof number === "number" && Number.isFinite(number) ? String(number) : null;
}

/** The state, then a held row's reason or a failed row's next try, joined by " · ". */
export function syncProblemSubtitle(
  l10n: AppLocalizations,
  row: Pick<SyncProblemView, "state" | "lastCode" | "nextAttemptAt">,
  timeOfDay: (at: Date) => string,
): string {
  if (!isHeld(row)) {
    return row.nextAttemptAt === null
      ? l10n.stateRetrying
      : `${l10n.stateRetrying} · ${l10n.nextRetry(timeOfDay(row.nextAttemptAt))}`;
  }
  const state = row.state === "rejected" ? l10n.stateRejected : l10n.settingsHeld;
  return `${state} · ${syncReasonMessage(l10n, row.lastCode)}`;
}
