import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";

/** The way back the blocked screen offers for a block code. */
export type BlockedWayBack = "setUpAgain" | "checkAgain" | "closeShift";

const OPEN_SHIFT = "register_has_open_shift";

/**
 * The till's own block when the demo business it was paired with could not be read at start: its file was set
 * aside (the record's "file") and only setting the till up again, with a new demo business, brings it back.
 */
export const DEMO_SET_ASIDE_BLOCK = "demo_file_set_aside";

/**
 * The till's own block when the demo business it was paired with could not be read at start and its file
 * could not be moved aside either: the record names the file ("file") and why it cannot be read ("error").
 * It lifts at a start that reads the file again; setting the till up again gives it a new demo business.
 */
export const DEMO_UNREADABLE_BLOCK = "demo_file_unreadable";

/** The blocks of the demo business's own file: its records can reach no server until it reads again. */
const DEMO_FILE_BLOCKS: readonly (string | null)[] = [DEMO_SET_ASIDE_BLOCK, DEMO_UNREADABLE_BLOCK];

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
  if (code === "device_revoked" || code === "unauthenticated" || DEMO_FILE_BLOCKS.includes(code)) return "setUpAgain";
  if (code === OPEN_SHIFT) return "closeShift";
  return "checkAgain";
}

/**
 * Whether setting up again may leave records unsent: those of a demo business that is gone can reach no
 * server, and they stay in the data set aside.
 */
export function setUpAgainKeepsUnsent(code: string | null): boolean {
  return DEMO_FILE_BLOCKS.includes(code);
}

/** Why the till cannot sell, from its block record; a code not known here (or none yet) reads as a lost register. */
export function blockedText(
  l10n: AppLocalizations,
  code: string | null,
  record: Readonly<Record<string, unknown>>,
): string {
  const text = (key: string) => (typeof record[key] === "string" ? (record[key] as string) : "?");
  if (code === OPEN_SHIFT) return l10n.blockedShiftLeftOpen(text("holder"));
  if (code === DEMO_SET_ASIDE_BLOCK) return l10n.blockedDemoSetAside(text("file"));
  if (code === DEMO_UNREADABLE_BLOCK) return l10n.blockedDemoUnreadable(text("file"), text("error"));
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
