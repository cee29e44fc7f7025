/*
 * Holds the Arabic and Urdu texts to the conventions of right-to-left writing: direction marks,
 * digits, punctuation and arrows. The plain texts come as key and text pairs from a shared
 * fixture, and messages with values are rendered with sample numbers before the same punctuation
 * check. Both languages run through the same cases.
 */
import { describe, expect, it } from "vitest";
import { ownPlainTexts } from "../../../test/fixtures/language_table_checks";
import { lookupAppLocalizations, MESSAGE_PARAMS } from "./app_localizations";

// The product's name keeps its shape inside these sentences only; nowhere else does a text carry a mark.
const ISOLATED = ["cameraPermission", "troubleUsb", "troubleBluetooth", "troubleWindows", "printerPermission"]
  .concat(["printTestBody", "dataNewerVersion"])
  .sort();

describe.each(["ar", "ur"] as const)("the %s texts, written right to left", (language) => {
  const catalogue = lookupAppLocalizations(language);
  const written = ownPlainTexts(language);

  it("is the catalogue of the language in any region, under the bare code", () => {
    // Underscore and hyphen are both accepted before the region, and the region does not change
    // the catalogue's name.
    for (const locale of [`${language}_EG`, `${language}-PK`, language]) {
      expect(lookupAppLocalizations(locale).localeName).toBe(language);
    }
  });

  it("isolates the product's name in seven texts only, and writes no other direction mark", () => {
    const withMarks = written.filter(([, text]) => /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(text));
    expect(withMarks.map(([key]) => key).sort()).toEqual(ISOLATED);
    // Once each correctly wrapped name is removed, any isolate left over is unpaired or encloses
    // something else.
    for (const [key, text] of withMarks) {
      expect(text.replaceAll("\u2066Quorvella+\u2069", ""), key).not.toMatch(/[\u2066-\u2069]/);
    }
    const count = (text: string, mark: string) => text.split(mark).length - 1;
    // The name stands twice in these two texts, so each needs two opening and two closing marks.
    for (const key of ["cameraPermission", "printerPermission"] as const) {
      expect([count(catalogue[key], "\u2066"), count(catalogue[key], "\u2069")], key).toEqual([2, 2]);
    }
    expect(catalogue.welcomeTitle).toContain("Quorvella+");
    expect(catalogue.welcomeTitle).not.toMatch(/[\u2066-\u2069\u200e\u200f]/);
  });

  it("writes ASCII digits, its own comma, semicolon and question mark, and neither exclaims nor writes three dots", () => {
    // The messages with values it words itself, not those it keeps in English.
    const english = lookupAppLocalizations("en");
    const values = (Object.keys(MESSAGE_PARAMS) as (keyof typeof MESSAGE_PARAMS)[]).flatMap((key) => {
      if (MESSAGE_PARAMS[key].length === 0) return [];
      // Output equal to the English for the same arguments is taken as kept in English and left
      // out, since English punctuation would fail the check below.
      const text = (catalogue[key] as (...args: unknown[]) => string)(1, 2, 3, 4);
      return text === (english[key] as (...args: unknown[]) => string)(1, 2, 3, 4) ? [] : [[key, text] as const];
    });
    for (const [key, text] of [...written, ...values]) {
      // The class bars the ASCII marks as well as both sets of Arabic digits and the Arabic
      // percent sign.
      expect(text, key).not.toMatch(/[!,;?\u0660-\u0669\u06f0-\u06f9\u066a]|\.\.\./);
    }
  });

  it("points a menu path's arrow the way it reads, and states the port and PIN lengths in digits", () => {
    // Arrows are not mirrored by right-to-left layout, so the character itself must point left.
    expect(catalogue.assistantOffOwner).toContain("←");
    expect(catalogue.assistantOffOwner).not.toContain("→");
    expect(catalogue.troubleNetwork).toContain("9100");
    // The pattern follows the order in the string, not on screen: 6 must come before 8.
    expect(catalogue.memberPinInvalid).toMatch(/6.*8/);
  });
});
