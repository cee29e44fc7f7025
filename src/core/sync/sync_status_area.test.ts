/*
 * Checks the status line and the change notices as plain functions of their counts. Each case
 * names only the fields that differ from an idle, online status; the helper fills in the rest. The
 * line's cases compare the whole result, and the notices' cases compare text and tone for a
 * previous and a next status.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { SyncCounts } from "./sync_status_area";
import { SyncStatusArea, syncNoticeFor } from "./sync_status_area";

const en = lookupAppLocalizations("en");
const status = (fields: Partial<SyncCounts>): SyncCounts => ({
  syncing: false,
  held: 0,
  offline: false,
  pending: 0,
  ...fields,
});

describe("SyncStatusArea.describe", () => {
  // Rows with several fields set fix the order of the checks: a run hides held records, and held
  // records hide being offline. Offline also comes before the test for nothing pending, so it
  // reads "Offline, 0 to sync" and not "Synced".
  it.each<[Partial<SyncCounts>, string, string, string]>([
    [{ syncing: true, held: 2, offline: true, pending: 3 }, "sync", "Syncing…", "info"],
    [{ held: 2, pending: 3 }, "report", "2 held for review", "danger"],
    [{ held: 2, pending: 3, offline: true }, "report", "2 held for review", "danger"],
    [{ offline: true, pending: 3 }, "cloudOff", "Offline, 3 to sync", "warning"],
    [{ offline: true }, "cloudOff", "Offline, 0 to sync", "warning"],
    [{}, "cloudDone", "Synced", "success"],
    [{ pending: 4 }, "cloudUpload", "4 to sync", "warning"],
  ])("%o reads %s %s", (fields, icon, text, tone) => {
    expect(SyncStatusArea.describe(en, status(fields))).toEqual({ icon, text, tone });
  });
});

describe("syncNoticeFor", () => {
  it.each<[string, Partial<SyncCounts>, Partial<SyncCounts>, string | null, string | null]>([
    ["going offline", {}, { offline: true, pending: 2 }, en.syncSavedOnDevice, "warning"],
    [
      "back online with records waiting",
      { offline: true, pending: 3 },
      { pending: 3 },
      "The connection is back. Sending 3 waiting records now.",
      "info",
    ],
    ["back online with nothing waiting", { offline: true }, {}, null, null],
    ["the last record sent", { pending: 2 }, {}, "Everything this till recorded has reached the server.", "success"],
    ["sent while records are held", { pending: 2 }, { held: 1 }, null, null],
    ["pending drops to 0 while offline", { pending: 2, offline: true }, { offline: true }, null, null],
    ["still offline", { offline: true }, { offline: true, pending: 1 }, null, null],
    ["more records waiting", { pending: 1 }, { pending: 2 }, null, null],
  ])("%s", (_case, previous, next, text, tone) => {
    const notice = syncNoticeFor(en, status(previous), status(next));
    // A missing notice becomes a pair of nulls, so one table holds both outcomes.
    expect(notice === null ? [null, null] : [notice.text, notice.tone]).toEqual([text, tone]);
  });
});
