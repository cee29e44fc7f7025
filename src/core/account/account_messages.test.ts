/*
 * Pins which text each failed account call or form check gives, using the English catalogue and
 * hand-made failures. Expected values are mostly catalogue entries rather than literal sentences,
 * so rewording the catalogue leaves those rows valid. Many rows exist to fix precedence: which
 * refused field wins when several are named, and when a message falls through to the common one.
 */
import { describe, expect, it } from "vitest";
import type { ApiErrorKind } from "../api/api_error_code";
import { ApiException } from "../api/api_exception";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { errorMessage } from "../l10n/error_messages";
import {
  accountErrorMessage,
  emailError,
  isWellFormedPairingCode,
  normalizePairingCode,
  noTillMessage,
  pairingErrorMessage,
  passwordChangeErrors,
  recoveryErrorMessage,
  securityAnswerError,
} from "./account_messages";

const en = lookupAppLocalizations("en");

/**
 * Builds a failure with a fixed method and path; the account texts are chosen by `kind`, `code`
 * and `fieldErrors`, so a row gives only those it needs.
 */
function failure(kind: ApiErrorKind, fields: { code?: string; fieldErrors?: Record<string, string[]> } = {}) {
  return new ApiException({ kind, method: "POST", path: "/api/v1/app/sign-in", ...fields });
}

describe("accountErrorMessage", () => {
  it.each([
    [
      "a refused code before a refused password",
      failure("rejected", { fieldErrors: { password: ["x"], code: ["x"] } }),
      en.managerCodeInvalid,
    ],
    ["a refused password", failure("rejected", { fieldErrors: { password: ["x"] } }), en.accountPasswordRejected],
    ["refused credentials", failure("rejected", { fieldErrors: { email: ["x"] } }), en.accountWrongCredentials],
    ["sign-up closed", failure("notFound"), en.accountSignUpClosed],
    ["too many attempts", failure("rateLimited"), en.accountTooManyAttempts],
    [
      "a refusal of another field falls to the common text",
      failure("rejected", { fieldErrors: { name: ["x"] } }),
      null,
    ],
    [
      "a failure that is no server failure",
      new TypeError('sign-in answer: "user" is not an object'),
      en.unexpectedError,
    ],
  ])("%s", (_case, given, text) => {
    // A null text stands for the common message, computed here from the same failure, so the row
    // proves the fall-through without repeating the wording.
    const expected = text ?? errorMessage(en, given);
    expect(accountErrorMessage(en, given)).toBe(expected);
  });
});

describe("the e-mail check", () => {
  it.each([
    ["  ama@example.com  ", null],
    ["ama@example", en.emailInvalid],
    ["ama@@example.com", en.emailInvalid],
    ["am a@example.com", en.emailInvalid],
    ["", en.emailInvalid],
  ])("%j", (text, message) => {
    // The check trims only the ends: surrounding blanks pass, while a blank inside, a second @ or
    // a domain without a dot fails.
    expect(emailError(en, text)).toBe(message);
  });
});

describe("the pairing code", () => {
  // An underscore is neither blank nor hyphen, so it survives normalizing and makes "ABCD_1234"
  // nine characters with one outside A-Z and 0-9. Seven or ten valid characters fail on length
  // alone, as exactly eight are needed.
  it.each([
    ["abcd-1234", "ABCD1234", true],
    ["ab cd\t12\n34", "ABCD1234", true],
    ["ABCD_1234", "ABCD_1234", false],
    ["ABC1234", "ABC1234", false],
    ["ABCDE12345", "ABCDE12345", false],
  ])("%j is %j, well formed: %s", (typed, normalized, wellFormed) => {
    expect(normalizePairingCode(typed)).toBe(normalized);
    // The form check expects normalized text: "abcd-1234" as typed would fail on its lower case
    // and hyphen.
    expect(isWellFormedPairingCode(normalizePairingCode(typed))).toBe(wellFormed);
  });

  // The first two rows carry kinds other than "rejected" to show that a known pairing code decides
  // the text whatever the kind. Without such a code, a refused `code` field gives the same text as
  // `pairing_code_invalid`.
  it.each([
    [failure("conflict", { code: "pairing_code_used" }), en.pairCodeUsed],
    [failure("unexpectedStatus", { code: "pairing_code_expired" }), en.pairCodeExpired],
    [failure("rejected", { code: "pairing_code_invalid" }), en.apiErrorPairingCodeInvalid],
    [failure("rejected", { fieldErrors: { code: ["x"] } }), en.apiErrorPairingCodeInvalid],
    [failure("rateLimited"), en.accountTooManyAttempts],
  ])("refusal %#", (given, text) => {
    expect(pairingErrorMessage(en, given)).toBe(text);
  });
});

describe("recoveryErrorMessage", () => {
  // Every named field gets one dummy error, because only the presence of the key matters.
  const rejected = (...fields: string[]) =>
    failure("rejected", { fieldErrors: Object.fromEntries(fields.map((field) => [field, ["x"]])) });
  // The order of the recovery table decides, not the order of the fields in the answer: "second"
  // comes first in two rows, yet "code" and "current_password" win. "password" is not in that
  // table and gets its text from `accountErrorMessage`. In the conflict row the field is ignored,
  // since fields count only when the kind is "rejected".
  it.each([
    [rejected("business"), en.recoverBusinessNeeded],
    [rejected("second", "code"), en.recoverDetailsWrong],
    [rejected("answers"), en.recoverAnswersWrong],
    [rejected("recovery_token"), en.recoverStartAgain],
    [rejected("second", "current_password"), en.currentPasswordWrong],
    [rejected("second"), en.securityQuestionsDifferent],
    [rejected("password"), en.accountPasswordRejected],
    [failure("conflict", { fieldErrors: { current_password: ["x"] } }), errorMessage(en, failure("conflict"))],
    [failure("rateLimited"), en.accountTooManyAttempts],
  ])("refusal %#", (given, text) => {
    expect(recoveryErrorMessage(en, given)).toBe(text);
  });
});

describe("noTillMessage", () => {
  // A place changes the text only for the inactive-branch and warehouse codes, each with a variant
  // for null. An unknown code falls back to the role text, even with a place.
  it.each([
    ["role", null, en.noTillRole],
    ["no_till_store", "Depot", en.noTillStore],
    ["branch_inactive", "Harbour Street", en.noTillBranchInactiveAt("Harbour Street")],
    ["branch_inactive", null, en.apiErrorBranchInactive],
    ["warehouse_only", "Depot", en.noTillWarehouseOnlyAt("Depot")],
    ["warehouse_only", null, en.apiErrorWarehouseOnly],
    ["something_new", "Depot", en.noTillRole],
  ])("%s at %s", (code, place, text) => {
    expect(noTillMessage(en, { code, place })).toBe(text);
  });
  it("names the place first for an inactive branch", () => {
    // Matches literal wording, so unlike the rows above it fails if the English sentence stops
    // opening with the place.
    expect(noTillMessage(en, { code: "branch_inactive", place: "Harbour Street" })).toMatch(
      /^Harbour Street is inactive/,
    );
  });
});

describe("the recovery forms' checks", () => {
  it.each([
    [" a ", en.fieldRequired],
    ["ab", en.fieldRequired],
    [" abc ", null],
  ])("answer %j", (answer, message) => {
    // Length counts after trimming: " a " leaves 1 and "ab" 2, both too short, while " abc "
    // leaves 3.
    expect(securityAnswerError(en, answer)).toBe(message);
  });

  // The blank-filled password has exactly 10 characters (4 blanks, 4 digits, a blank, a digit) and
  // passes because passwords are not trimmed. The three fields are judged independently, so an
  // empty current password leaves the other two messages null.
  it.each([
    ["old", "1234567890", "1234567890", { current: null, password: null, confirm: null }],
    ["old", "123456789", "123456789", { current: null, password: en.passwordTooShort, confirm: null }],
    ["", "    5678 0", "    5678 0", { current: en.fieldRequired, password: null, confirm: null }],
    [
      "same password",
      "same password",
      "same password",
      { current: null, password: en.passwordDifferent, confirm: null },
    ],
    ["old", "1234567890", "1234567891", { current: null, password: null, confirm: en.passwordsDoNotMatch }],
  ])("current %j, new %j, repeated %j", (current, password, confirm, errors) => {
    expect(passwordChangeErrors(en, current, password, confirm)).toEqual(errors);
  });
});
