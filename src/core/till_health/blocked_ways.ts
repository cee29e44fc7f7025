import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";

/** The way back the blocked screen offers for a block code. */
export type BlockedWayBack = "setUpAgain" | "checkAgain" | "closeShift";

const OPEN_SHIFT = "register_has_open_shift";

const BLOCK_TEXTS: Readonly<Record<string, PlainMessageKey>> = {
  device_revoked: "blockedRevoked",
  unauthenticated: "blockedRemoved",
  device_inactive: "blockedInactive",
  device_not_associated: "blockedNotAssigned",
  register_inactive: "blockedRegisterInactive",
  register_in_use: "blockedRegisterInUse",
  signed_out_on_web: "blockedSignedOutOnWeb",
  shift_closed_on_web: "blockedShiftClosedOnWeb",
  register_moved: "blockedRegisterMoved",
};

/** A revoked or forgotten device comes back only by being set up again; a shift left open is closed here. */
export function blockedWayBack(code: string | null): BlockedWayBack {
  if (code === "device_revoked" || code === "unauthenticated") return "setUpAgain";
  if (code === OPEN_SHIFT) return "closeShift";
  return "checkAgain";
}

/** Why the till cannot sell; a code not known here (or none yet) reads as a lost register. */
export function blockedText(l10n: AppLocalizations, code: string | null, holder: unknown): string {
  if (code === OPEN_SHIFT) return l10n.blockedShiftLeftOpen(typeof holder === "string" ? holder : "?");
  const key = code !== null && Object.hasOwn(BLOCK_TEXTS, code) ? BLOCK_TEXTS[code] : undefined;
  return l10n[key ?? "blockedLostRegister"];
}

/** A refused set-up-again names the records still waiting, in the blocked screen's own wording. */
export function setUpAgainFailureText(l10n: AppLocalizations, failure: unknown, otherwise: () => string): string {
  const named = failure as { name?: unknown; count?: unknown } | null;
  if (named?.name === "TillHasUnsentRecords" && typeof named.count === "number")
    return l10n.blockedPending(named.count);
  return otherwise();
}
