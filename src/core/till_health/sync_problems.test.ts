/*
 * Checks the title and subtitle of a sync problem's row against the real English texts. The title
 * cases cover the fixed titles, the numbered ones and the fall-back to the bare record type; the
 * subtitle cases cover a failed row and the two held states.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { syncProblemSubtitle, syncProblemTitle } from "./sync_problems";

const en = lookupAppLocalizations("en");

describe("a sync problem's title", () => {
  it.each([
    ["sale.completed", '{"number":"S-12"}', "Sale S-12"],
    ["shift.closed", '{"number":7}', "Shift closed 7"],
    ["shift.opened", "{}", "Shift opened"],
    ["held_sale.discarded", "{}", "Held sale resumed or discarded"],
    ["clock.changed", "not json", "Clock change report"],
    ["sale.completed", "{}", "sale.completed"],
    ["sale.completed", '["S-12"]', "sale.completed"],
    ["sale.completed", "{broken", "sale.completed"],
    ["shift.closed", '{"number":null}', "shift.closed"],
    ["stock.counted", '{"number":"X"}', "stock.counted"],
  ])("%s with %s reads %j", (type, payload, expected) => {
    // "clock.changed" keeps its title with a payload that is no JSON because fixed titles are
    // chosen before the payload is parsed.
    expect(syncProblemTitle(en, { type, payload })).toBe(expected);
  });
});

describe("a sync problem's subtitle", () => {
  const at = new Date("2026-01-01T10:30:00Z");
  it.each([
    ["a failed row without a next try", { state: "failed", lastCode: null, nextAttemptAt: null }, "Retrying"],
    ["a failed row with one", { state: "failed", lastCode: null, nextAttemptAt: at }, "Retrying · Next try 10:30"],
    [
      "a held row with its reason",
      { state: "review", lastCode: "sale_voided", nextAttemptAt: null },
      "Held for review · The sale was voided.",
    ],
    [
      "a refused row with an unknown code",
      { state: "rejected", lastCode: "nonsense", nextAttemptAt: null },
      "Refused · The server could not apply this record.",
    ],
  ] as const)("%s", (_name, row, expected) => {
    // The formatter answers a fixed "10:30", so the expected text does not depend on the machine's
    // time zone.
    expect(syncProblemSubtitle(en, row, () => "10:30")).toBe(expected);
  });
});
