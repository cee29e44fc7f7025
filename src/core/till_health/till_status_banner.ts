import type { SyncStatusView } from "../bridge/areas/sync";
import type { AppLocalizations } from "../l10n/catalogue_types";

const HOUR_MICROS = 3_600_000_000;

export interface BannerMessage {
  text: string;
  /** "error" past the limit or with a suspect clock; "warning" while offline for an hour or more. */
  severity: "error" | "warning";
}

/** The till-status strip's message, the first that applies; null shows no strip. */
export function tillStatusBanner(l10n: AppLocalizations, status: SyncStatusView | null): BannerMessage | null {
  const till = status?.till ?? null;
  if (till === null) return null;
  if (till.overLimit) return { text: l10n.tillOfflineLimit, severity: "error" };
  if (till.clockSuspect !== null) return { text: l10n.tillClockSuspect, severity: "error" };
  const running = till.offlineMicros;
  if (status?.offline === true && running !== null && running >= HOUR_MICROS) {
    const hours = Math.floor(running / HOUR_MICROS);
    return { text: l10n.tillOfflineFor(hours, Math.floor(till.limitMicros / HOUR_MICROS)), severity: "warning" };
  }
  return null;
}
