/*
 * Feeds hand-written JSON to the account readers to separate what they default from what they
 * refuse, then follows business choices from JSON to their displayed line. Refusals are expected
 * as a TypeError, thrown before any partial record is returned.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { accountSignedInFromJson, businessChoiceFromJson, twoFactorEnrolmentFromJson } from "./account_records";
import { businessChoiceLine } from "./business_choice_line";

const USER = { id: "u-1", name: "Ama", email: "ama@example.com" };
const BUSINESS = { code: "BIZ-A", name: "Harbour Cafe" };

describe("the sign-in answer", () => {
  it("fills what is absent with its defaults", () => {
    // `password_change_required` counts only when it is exactly true, so "yes" reads as false,
    // whereas absent security questions read as set. The numeric role 7 comes back as the text
    // "7".
    const read = accountSignedInFromJson({
      business: BUSINESS,
      user: { ...USER, roles: [7] },
      stores: [{ id: "s-1", name: "Main" }],
      password_change_required: "yes",
    });
    expect(read).toMatchObject({
      home: "pos",
      securityQuestionsSet: true,
      passwordChangeRequired: false,
      token: null,
      device: null,
      user: { roles: ["7"] },
      stores: [{ id: "s-1", name: "Main", active: true, till: false }],
    });
  });

  // The device row has a token but lacks the nested `device` object, which is required once the
  // outer one is present.
  it.each([
    ["without business", { user: USER }],
    ["a device without its record", { business: BUSINESS, user: USER, device: { token: "t" } }],
    ["a store without its name", { business: BUSINESS, user: USER, stores: [{ id: "s" }] }],
  ])("fails %s", (_case, data) => {
    expect(() => accountSignedInFromJson(data)).toThrow(TypeError);
  });

  it("an enrolment without codes has none; one without its address fails", () => {
    // The address is checked although the returned enrolment does not carry it.
    expect(twoFactorEnrolmentFromJson({ key: "K", uri: "otpauth://x" }).recoveryCodes).toEqual([]);
    expect(() => twoFactorEnrolmentFromJson({ key: "K" })).toThrow(TypeError);
  });
});

describe("a business choice's line", () => {
  const en = lookupAppLocalizations("en");
  it.each([
    [{ code: "A", name: "n" }, "Code A"],
    [
      { code: "A", name: "n", stores: 0, this_device: true, role: "server" },
      "This till · Waiter · no branch: can't sell here · Code A",
    ],
    [
      { code: "A", name: "n", stores: 2, products: 1, sales: 12, started_on: "2024-05-01" },
      "Code A · 1 menu item · 12 sales · since 2024-05-01",
    ],
  ])("%j", (json, line) => {
    // Two stores add no part; only a count of 0 does.
    expect(businessChoiceLine(en, businessChoiceFromJson(json))).toBe(line);
  });
});
