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
  pairingErrorMessage,
} from "./account_messages";

const en = lookupAppLocalizations("en");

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
    expect(emailError(en, text)).toBe(message);
  });
});

describe("the pairing code", () => {
  it.each([
    ["abcd-1234", "ABCD1234", true],
    ["ab cd\t12\n34", "ABCD1234", true],
    ["ABCD_1234", "ABCD_1234", false],
    ["ABC1234", "ABC1234", false],
    ["ABCDE12345", "ABCDE12345", false],
  ])("%j is %j, well formed: %s", (typed, normalized, wellFormed) => {
    expect(normalizePairingCode(typed)).toBe(normalized);
    expect(isWellFormedPairingCode(normalizePairingCode(typed))).toBe(wellFormed);
  });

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
