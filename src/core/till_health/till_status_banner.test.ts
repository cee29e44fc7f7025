/*
 * Checks which single message the till-status strip shows, and when it shows none. The cases
 * follow the order of precedence in `tillStatusBanner`: the passed limit, then the suspect clock,
 * then an hour or more offline.
 */
import { describe, expect, it } from "vitest";
import type { SyncStatusView, TillStatusView } from "../bridge/areas/sync";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { tillStatusBanner } from "./till_status_banner";

const en = lookupAppLocalizations("en");
/**
 * In microseconds, the unit of `offlineMicros` and `limitMicros`; 60 of them make the
 * 3,600,000,000 from which the offline warning starts.
 */
const MINUTE = 60_000_000;
const HOURS_72 = 72 * 60 * MINUTE;

/**
 * The overrides are spread last over a till without trouble, so each case names only what differs;
 * null means no till status at all.
 */
function status(offline: boolean, till: Partial<TillStatusView> | null): SyncStatusView {
  return {
    pending: 0,
    held: 0,
    lastSync: null,
    syncing: false,
    offline,
    nextAttempt: null,
    till:
      till === null
        ? null
        : {
            offlineMicros: null,
            limitMicros: HOURS_72,
            overLimit: false,
            clockSuspect: null,
            blockedCode: null,
            ...till,
          },
  };
}

describe("the till-status banner", () => {
  it.each([
    ["no till status yet", status(true, null), null],
    ["offline for 59 minutes", status(true, { offlineMicros: 59 * MINUTE }), null],
    [
      "offline for an hour",
      status(true, { offlineMicros: 60 * MINUTE }),
      { text: "Offline for 1 h. Selling stops after 72 h without a sync.", severity: "warning" },
    ],
    [
      "offline for 3 h 59 min, rounded down",
      status(true, { offlineMicros: 239 * MINUTE }),
      { text: "Offline for 3 h. Selling stops after 72 h without a sync.", severity: "warning" },
    ],
    ["an hour without contact while the sync is not offline", status(false, { offlineMicros: 90 * MINUTE }), null],
    ["offline with the running time unknown", status(true, { offlineMicros: null }), null],
    [
      "past the limit while online, over a suspect clock",
      status(false, { offlineMicros: HOURS_72, overLimit: true, clockSuspect: "jumped" }),
      { text: en.tillOfflineLimit, severity: "error" },
    ],
    [
      "past the limit without a suspect clock",
      status(true, { offlineMicros: HOURS_72 + MINUTE, overLimit: true }),
      { text: en.tillOfflineLimit, severity: "error" },
    ],
    [
      "a suspect clock with the till online",
      status(false, { offlineMicros: 0, clockSuspect: "jumped" }),
      { text: en.tillClockSuspect, severity: "error" },
    ],
  ])("%s", (_name, given, expected) => {
    // Hours are floored: 239 minutes are 3.98 hours and read "3 h". The 90-minute case gives null
    // because the offline warning also needs the sync's own `offline` flag.
    expect(tillStatusBanner(en, given)).toEqual(expected);
  });
});
