import type { AppLocalizations } from "../l10n/catalogue_types";
import { walletLabel } from "../restaurant/shift_takings";
import { sentText } from "./insight_values";

type Json = Record<string, unknown>;

/** A reconciliation's status: the four the catalogue knows, any other as sent. */
export function reconciliationStatus(l10n: AppLocalizations, status: unknown): string {
  switch (status) {
    case "balanced":
      return l10n.i7ReconBalancedShort;
    case "pending":
      return l10n.i7ReconWaiting;
    case "approved":
      return l10n.i7ReconApproved;
    case "rejected":
      return l10n.i7ReconRejected;
    default:
      return sentText(status);
  }
}

/** The name of a counted method: a wallet by its provider, cash, or any other by its key. */
export function countedMethodName(l10n: AppLocalizations, line: Json): string {
  const key = sentText(line.key);
  if (line.kind === "wallet") return walletLabel(key, l10n.qv1130WalletNotRecorded);
  if (line.kind === "cash") return l10n.qvMethodCash;
  return key;
}

/** Whether a line's method was counted at all. */
export const wasCounted = (line: Json) => line.counted !== undefined && line.counted !== null;
