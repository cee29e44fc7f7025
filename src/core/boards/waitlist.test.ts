/*
 * Covers the waiting list from typed text to the entry that is sent: the form's number readers,
 * the final check of a whole entry, the subtitle of a waiting party and the choice of free tables.
 * The functions are called directly with plain objects, and the phone normaliser is passed in, so
 * nothing here needs a server.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import {
  checkedWaitlistEntry,
  freeTables,
  readPartySize,
  readQuotedMinutes,
  waitedMinutes,
  waitedPastQuote,
  waitingSubtitle,
} from "./waitlist";

describe("a waiting party's subtitle", () => {
  // Lateness compares whole minutes, not seconds: 659 s is cut to 10 minutes, which is not more
  // than the 10 quoted, while 660 s makes 11 and is late.
  it.each([
    [59, null, 0, false],
    [600, 10, 10, false],
    [659, 10, 10, false],
    [660, 10, 11, true],
    [6000, null, 100, false],
  ])("%i s waited, quoted %j: %i min, late %j", (waitedSeconds, quotedMinutes, minutes, late) => {
    expect(waitedMinutes({ waitedSeconds })).toBe(minutes);
    expect(waitedPastQuote({ waitedSeconds, quotedMinutes })).toBe(late);
  });
});

// An empty phone is left out just as a null one is, so no doubled separator appears.
it.each([
  [{ waitedSeconds: 59, quotedMinutes: null, phone: null, notes: null }, "Waiting 0 min"],
  [
    { waitedSeconds: 720, quotedMinutes: 10, phone: "+25262", notes: "Pram" },
    "Waiting 12 min · quoted 10 min · +25262 · Pram",
  ],
  [{ waitedSeconds: 120, quotedMinutes: null, phone: "", notes: "Pram" }, "Waiting 2 min · Pram"],
])("the subtitle of %j is %j", (party, subtitle) => {
  expect(waitingSubtitle(lookupAppLocalizations("en"), party)).toBe(subtitle);
});

describe("the add-party form's numbers", () => {
  it.each([
    ["1", 1],
    ["200", 200],
    [" 4 ", 4],
    ["0", null],
    ["201", null],
    ["9999", null],
    ["2.5", null],
    ["12,5", null],
    ["-3", null],
    ["", null],
    ["four", null],
  ])("party size %j reads %j", (text, size) => {
    expect(readPartySize(text)).toBe(size);
  });

  // Empty text means no quote and reads null, while text that cannot be read keeps its reason.
  // 9999 passes here although it is refused as a party size.
  it.each([
    ["15", 15],
    [" 0 ", 0],
    ["", null],
    ["1441", 1441],
    ["9999", 9999],
    ["99999999999999999", "tooLarge"],
    ["7.5", "invalid"],
    ["12,5", "marks"],
    ["soon", "invalid"],
  ])("quoted wait %j reads %j", (text, minutes) => {
    const read = readQuotedMinutes(text);
    // Folds the three possible results into one value for the table: null, the count, or the kind
    // of refusal.
    expect(read === null ? null : read.ok ? read.count : read.kind).toBe(minutes);
  });
});

it("offers only the tables the server reports as available, in its order", () => {
  const table = (id: string, state: string) => ({ id, label: id.toUpperCase(), seats: 4, state });
  expect(
    freeTables([table("t1", "occupied"), table("t2", "available"), table("t3", "reserved"), table("t4", "available")]),
  ).toEqual([
    { id: "t2", label: "T2", seats: 4 },
    { id: "t4", label: "T4", seats: 4 },
  ]);
});

describe("a party sent to the waiting list", () => {
  // A small normaliser for these rows: it accepts only text starting with +252 and strips its
  // spaces, so "12" gives null and the phone is refused.
  const normalize = (text: string) => (text.startsWith("+252") ? text.replaceAll(" ", "") : null);
  const entry = { name: " Ayan ", phone: null, partySize: 3, quotedMinutes: null, notes: " " };
  // A fraction is treated differently by field: 2.5 quoted minutes become null and the entry still
  // goes out, but a party size of 2.5 refuses it.
  it.each([
    [entry, { entry: { name: "Ayan", phone: null, partySize: 3, quotedMinutes: null, notes: null } }],
    [
      { ...entry, phone: "+252 61 1234567", quotedMinutes: 20, notes: " window " },
      { entry: { name: "Ayan", phone: "+252611234567", partySize: 3, quotedMinutes: 20, notes: "window" } },
    ],
    [
      { ...entry, quotedMinutes: 2.5 },
      { entry: { name: "Ayan", phone: null, partySize: 3, quotedMinutes: null, notes: null } },
    ],
    [{ ...entry, name: "  " }, { refused: "name" }],
    [{ ...entry, partySize: 0 }, { refused: "party_size" }],
    [{ ...entry, partySize: 201 }, { refused: "party_size" }],
    [{ ...entry, partySize: 2.5 }, { refused: "party_size" }],
    [{ ...entry, phone: "12" }, { refused: "phone" }],
  ])("%j becomes %j", (typed, checked) => {
    expect(checkedWaitlistEntry(typed, normalize)).toEqual(checked);
  });
});
