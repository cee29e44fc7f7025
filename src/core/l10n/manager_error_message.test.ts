/*
 * Pins the order in which managerErrorMessage tries its sources of text when a failure offers
 * several at once. Cases are built with a small factory for API failures, and their expected texts
 * are mostly read from the English catalogue, so rewording a message does not break them. A final
 * test checks that the order of the fields survives a trip over the wire.
 */
import { describe, expect, it } from "vitest";
import type { ApiErrorKind } from "../api/api_error_code";
import { ApiException, type ApiExceptionFields } from "../api/api_exception";
import { RuleViolation } from "../pos_core/rule_violation";
import { StateError } from "../printing/errors";
import { lookupAppLocalizations } from "./app_localizations";
import { managerErrorMessage } from "./manager_error_message";

const en = lookupAppLocalizations("en");

/**
 * Only the kind and the extra fields matter to the outcome; managerErrorMessage does not read the
 * method or the path.
 */
function failure(kind: ApiErrorKind, extra: Partial<ApiExceptionFields> = {}): ApiException {
  return new ApiException({ kind, method: "POST", path: "/api/v1/products", ...extra });
}

/**
 * The first field has an empty list of messages, so firstFieldMessage must pass over it and answer
 * with the price's text.
 */
const priceTooLow = [
  ["name", []],
  ["price", ["The price is too low."]],
] as const;

describe("managerErrorMessage", () => {
  // Many rows set two sources against each other. A refusal with both a code and the server's
  // words still gives managerForbidden, because the switch on the kind returns before either is
  // read. A blank server message counts as absent and falls through to the text of the kind, while
  // real words are trimmed but otherwise shown as they came, markup included. A failing server's
  // words are ignored, yet a code the catalogue knows still wins over the general server text.
  it.each<[string, unknown, string]>([
    [
      "a state error: the common text",
      new StateError("This till is not registered with a server."),
      en.unexpectedError,
    ],
    ["a rule violation: the common text", new RuleViolation("amount_invalid"), en.amountInvalid],
    [
      "the first field that has a message",
      failure("rejected", { status: 422, fieldErrors: priceTooLow }),
      "The price is too low.",
    ],
    [
      "that field's first message",
      failure("rejected", {
        fieldErrors: [
          ["name", ["Required.", "Too short."]],
          ["rate", ["Too high."]],
        ],
      }),
      "Required.",
    ],
    ["a field message before a refusal", failure("forbidden", { fieldErrors: [["pin", ["Taken."]]] }), "Taken."],
    ["no connection", failure("network"), en.managerOffline],
    ["no answer in time", failure("timeout", { serverMessage: "slow" }), en.managerOffline],
    ["a refusal", failure("forbidden", { code: "validation_failed", serverMessage: "No." }), en.managerForbidden],
    ["an ended sign-in", failure("unauthenticated", { status: 401 }), en.managerExpired],
    [
      "a known code before the server's words",
      failure("rejected", { status: 422, code: "validation_failed", serverMessage: "Bad input." }),
      en.apiErrorValidationFailed,
    ],
    [
      "the server's words for a code the catalogue does not know",
      failure("conflict", { code: "menu_locked", serverMessage: "  The menu is being published.  " }),
      "The menu is being published.",
    ],
    ["the server's words without a code", failure("rejected", { serverMessage: "<b>No</b>" }), "<b>No</b>"],
    [
      "blank words: the kind's text",
      failure("rateLimited", { code: "no_such_code", serverMessage: " " }),
      en.apiErrorTooManyRequests,
    ],
    ["a suspended account without words", failure("rejected", { code: "account_suspended" }), en.apiErrorUnknownCode],
    [
      "a failing server: nothing changed, not a lost connection",
      failure("server", { status: 500 }),
      en.managerServerFailed,
    ],
    [
      "a failing server's own words give way to the back office's text",
      failure("server", { status: 503, serverMessage: "Server Error" }),
      en.managerServerFailed,
    ],
    ["the server's failure code", failure("rejected", { code: "server_error" }), en.managerServerFailed],
    [
      "a known code that a failing server names",
      failure("server", { status: 500, code: "validation_failed" }),
      en.apiErrorValidationFailed,
    ],
  ])("%s", (_case, error, expected) => {
    expect(managerErrorMessage(en, error)).toBe(expected);
  });

  // A JavaScript object lists integer-like keys first, so a plain record of these fields would put
  // "2" ahead of "name" and show the wrong message. The ordered list of pairs avoids that.
  it("takes the fields in the server's order, an integer-like name not ahead of the others, also over the wire", () => {
    const ordered = failure("rejected", {
      fieldErrors: [
        ["name", ["Give the product a name."]],
        ["2", ["The third line has no quantity."]],
      ],
    });
    expect(managerErrorMessage(en, ordered)).toBe("Give the product a name.");
    // The wire form has to carry the ordered list as well, or the rebuilt exception would answer
    // with the message of field "2".
    const wire = ApiException.fromWire(ordered.toWire());
    expect(managerErrorMessage(en, wire)).toBe("Give the product a name.");
  });
});
