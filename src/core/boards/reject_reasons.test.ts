/*
 * Checks the text each rejection chip puts in the field and which typed reasons may be sent.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { REJECT_REASONS, rejectReason, rejectReasonFill } from "./reject_reasons";

const en = lookupAppLocalizations("en");

describe("the rejection's reasons", () => {
  it("offers four chips in order, each filling its label but the last, which empties the field", () => {
    expect(REJECT_REASONS.map((code) => rejectReasonFill(en, code))).toEqual([
      "Out of stock",
      "Closed",
      "Can't deliver to this area",
      "",
    ]);
  });

  // Length is measured after trimming: "  ab  " has six characters but counts as two, while the
  // inner space brings "a b" to the minimum of three.
  it.each([
    ["ab", null],
    ["  ab  ", null],
    ["a b", "a b"],
    ["  Out of stock ", "Out of stock"],
    ["x".repeat(200), "x".repeat(200)],
    ["x".repeat(201), null],
  ])("%j is sent as %j", (text, reason) => {
    expect(rejectReason(text)).toBe(reason);
  });
});
