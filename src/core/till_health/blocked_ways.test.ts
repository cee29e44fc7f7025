/*
 * Runs both block codes of the demo business's file through the blocked screen's text, way back
 * and unsent-records answer, using the real English messages.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import {
  blockedText,
  blockedWayBack,
  DEMO_SET_ASIDE_BLOCK,
  DEMO_UNREADABLE_BLOCK,
  setUpAgainKeepsUnsent,
} from "./blocked_ways";

const en = lookupAppLocalizations("en");

describe("the demo business's own blocks", () => {
  it.each([
    [
      DEMO_SET_ASIDE_BLOCK,
      { file: "/d/demo_business.dat.unreadable" },
      "set aside as /d/demo_business.dat.unreadable.",
    ],
    [
      DEMO_UNREADABLE_BLOCK,
      { file: "/d/demo_business.dat", error: "Error: EACCES: permission denied" },
      "cannot be read from /d/demo_business.dat (Error: EACCES: permission denied), and the file could not be set aside.",
    ],
  ])("%s: says which file and why, and sets the till up again, its unsent records kept aside", (code, record, said) => {
    // `blockedText` puts "?" for a record entry that is no string, so matching the path and error
    // also proves the record's keys are the ones it reads.
    expect(blockedText(en, code, record)).toContain(said);
    expect([blockedWayBack(code), setUpAgainKeepsUnsent(code)]).toEqual(["setUpAgain", true]);
  });
});
