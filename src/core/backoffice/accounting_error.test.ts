/*
 * Checks which text a failed back-office change shows: a field message from the server comes
 * first, even before the text for a forbidden request, and without one the general failure text is
 * used. The failures are built by hand, with field errors as ordered pairs, since the order
 * decides which message wins.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { managerErrorMessage } from "../l10n/manager_error_message";
import { accountingError } from "./accounting_error";

const en = lookupAppLocalizations("en");
const failure = (kind: "rejected" | "forbidden" | "network", fieldErrors: [string, string[]][] = []) =>
  new ApiException({ kind, method: "PUT", path: "x", fieldErrors });

describe("accountingError", () => {
  // In the first row "name" has an empty message list, so it is skipped and "rate" supplies the
  // text.
  it.each<[string, unknown, string]>([
    [
      "the first field that has a message",
      failure("rejected", [
        ["name", []],
        ["rate", ["Too high."]],
      ]),
      "Too high.",
    ],
    [
      "that field's first message",
      failure("rejected", [
        ["name", ["Required.", "Too short."]],
        ["rate", ["Too high."]],
      ]),
      "Required.",
    ],
    ["a refusal's field message over the refusal", failure("forbidden", [["pin", ["Taken."]]]), "Taken."],
    ["a refusal without fields", failure("forbidden"), en.managerForbidden],
    ["no connection", failure("network"), en.managerOffline],
    ["a failure that is no server failure", new Error("boom"), en.unexpectedError],
  ])("gives %s", (_, error, text) => {
    expect(accountingError(en, error)).toBe(text);
  });

  it("otherwise says what the back office's failure text says", () => {
    // Compares with `managerErrorMessage` itself, so the fallback must stay identical to it
    // whatever that function says.
    for (const error of [failure("network"), new TypeError("x"), failure("rejected")]) {
      expect(accountingError(en, error)).toBe(managerErrorMessage(en, error));
    }
  });
});
