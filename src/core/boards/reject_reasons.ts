import type { AppLocalizations } from "../l10n/catalogue_types";

export type RejectReasonCode = "stock" | "closed" | "area" | "other";

/** The ready-made reasons, in the order the dialog shows them. */
export const REJECT_REASONS: readonly RejectReasonCode[] = ["stock", "closed", "area", "other"];

/** The longest reason the customer is sent. */
export const REJECT_REASON_MAX = 200;
const REJECT_REASON_MIN = 3;

export function rejectReasonLabel(l10n: AppLocalizations, code: RejectReasonCode): string {
  switch (code) {
    case "stock":
      return l10n.rejectReasonOutOfStock;
    case "closed":
      return l10n.rejectReasonClosed;
    case "area":
      return l10n.rejectReasonNoDelivery;
    case "other":
      return l10n.rejectReasonOther;
  }
}

/** The text a chip puts in the reason field: its label, except "other", which empties it for typing. */
export function rejectReasonFill(l10n: AppLocalizations, code: RejectReasonCode): string {
  return code === "other" ? "" : rejectReasonLabel(l10n, code);
}

/** The reason to send, trimmed; null while it is shorter than three characters or longer than the field allows. */
export function rejectReason(text: string): string | null {
  const reason = text.trim();
  return reason.length >= REJECT_REASON_MIN && reason.length <= REJECT_REASON_MAX ? reason : null;
}
