import { describe, expect, it } from "vitest";
import type { ApiErrorKind } from "../api/api_error_code";
import { ApiException, type ApiExceptionFields } from "../api/api_exception";
import { RuleViolation } from "../pos_core/rule_violation";
import { StateError } from "../printing/errors";
import { lookupAppLocalizations } from "./app_localizations";
import { managerErrorMessage } from "./manager_error_message";

const en = lookupAppLocalizations("en");

function failure(kind: ApiErrorKind, extra: Partial<ApiExceptionFields> = {}): ApiException {
  return new ApiException({ kind, method: "POST", path: "/api/v1/products", ...extra });
}

const priceTooLow = [
  ["name", []],
  ["price", ["The price is too low."]],
] as const;

describe("managerErrorMessage", () => {
  it.each<[string, unknown, string]>([
    [
      "a state error reads as the common text",
      new StateError("This till is not registered with a server."),
      en.unexpectedError,
    ],
    ["a rule violation reads as the common text", new RuleViolation("amount_invalid"), en.amountInvalid],
    ["a network failure", failure("network", { fieldErrors: priceTooLow }), en.managerOffline],
    ["a time-out", failure("timeout"), en.managerOffline],
    ["a refusal, before its field errors", failure("forbidden", { fieldErrors: priceTooLow }), en.managerForbidden],
    ["an ended sign-in", failure("unauthenticated", { status: 401 }), en.managerExpired],
    [
      "the first field that has a message",
      failure("rejected", { status: 422, fieldErrors: priceTooLow }),
      "The price is too low.",
    ],
    [
      "a known code without field errors",
      failure("rejected", { status: 422, code: "validation_failed" }),
      en.apiErrorValidationFailed,
    ],
    ["a suspended account by its code", failure("rejected", { code: "account_suspended" }), en.apiErrorUnknownCode],
    ["an unknown code by its kind", failure("rateLimited", { code: "no_such_code" }), en.apiErrorTooManyRequests],
  ])("%s", (_case, error, expected) => {
    expect(managerErrorMessage(en, error)).toBe(expected);
  });

  it("takes the fields in the server's order, an integer-like name not ahead of the others", () => {
    const ordered = failure("rejected", {
      fieldErrors: [
        ["name", ["Give the product a name."]],
        ["2", ["The third line has no quantity."]],
      ],
    });
    expect(managerErrorMessage(en, ordered)).toBe("Give the product a name.");
    const wire = ApiException.fromWire(ordered.toWire());
    expect(managerErrorMessage(en, wire)).toBe("Give the product a name.");
  });
});
