/*
 * Checks which English text each failure ends up as, through the four functions that turn a
 * failure into a message. The first suites cover the lookups by server code, kind and sync reason.
 * The later ones give errorMessage and printFailureText plain objects, real error instances and
 * instances rebuilt from their wire fields, since failures are recognised by name and fields, not
 * by class. Expected values are either catalogue entries, which follow a rewording, or literal
 * sentences, which pin the wording too.
 */
import { describe, expect, it } from "vitest";
import { NoServerAddress } from "../account/no_server_address";
import { API_ERROR_KINDS, API_ERROR_WIRE_CODES, ApiErrorCode } from "../api/api_error_code";
import { ApiException } from "../api/api_exception";
import { BridgeRefusal } from "../bridge/bridge_refusal";
import { UnexpectedHostError } from "../bridge/wire_errors";
import { DatabaseOpenException } from "../data/database_open_exception";
import { TillHasUnsentRecords } from "../device/till_has_unsent_records";
import { RuleViolation } from "../pos_core/rule_violation";
import { StateError } from "../printing/errors";
import { HardwareException } from "../printing/hardware_exception";
import { PinCheckWait } from "../staff/pin_check_wait";
import { StaffSignInException } from "../staff/staff_sign_in_exception";
import { lookupAppLocalizations } from "./app_localizations";
import type { PlainMessageKey } from "./catalogue_types";
import {
  apiErrorMessage,
  errorMessage,
  FILE_NOT_WRITTEN,
  PDF_INCOMPLETE,
  printFailureText,
  syncReasonMessage,
} from "./error_messages";

/**
 * The tables below read from it while the tests are being collected, so it has to be set up here
 * and not in a beforeAll hook.
 */
const en = lookupAppLocalizations("en");

/**
 * Keyed by wire code, while the table in error_messages.ts is keyed by the code's name. A code
 * that gains or loses a shared message has to change in both places; left out here, it would be
 * looked up under an apiError key.
 */
const SHARED: Record<string, PlainMessageKey> = {
  signed_out_on_web: "blockedSignedOutOnWeb",
  shift_closed_on_web: "blockedShiftClosedOnWeb",
  register_moved: "blockedRegisterMoved",
  no_till_store: "noTillStore",
  password_change_required: "passwordChangeRequiredBody",
  wallet_required: "mmChooseWallet",
  pairing_code_expired: "pairCodeExpired",
  pairing_code_used: "pairCodeUsed",
  server_error: "serverUnreachable",
};

describe("server failure messages", () => {
  it("gives every known code its own message, whatever the kind", () => {
    // Keeps each text once, so two codes with the same text would lower the size checked at the
    // end. That number has to change when a code with a new text is added.
    const texts = new Set<string>();
    for (const wire of API_ERROR_WIRE_CODES) {
      const name = ApiErrorCode.fromWire(wire)!;
      // For example, pin_locked has the name pinLocked and so the key apiErrorPinLocked, while
      // server_error is found in SHARED first.
      const key = SHARED[wire] ?? (`apiError${name[0]!.toUpperCase()}${name.slice(1)}` as PlainMessageKey);
      // Without a code, rejected reads as the unknown-code text and the other two as
      // serverUnreachable, so a lookup that let the kind win would show the wrong text here.
      for (const kind of ["rejected", "server", "network"]) {
        expect(apiErrorMessage(en, { kind, code: wire }), wire).toBe(en[key]);
      }
      texts.add(en[key]);
    }
    // No two codes read alike.
    expect(texts.size).toBe(199);
  });

  // The first six kinds have a text that says something about the failure itself; the last five
  // share the unknown-code text.
  it.each<[string, string]>([
    ["network", en.serverUnreachable],
    ["server", en.serverUnreachable],
    ["timeout", "The server did not answer in time. Check whether it went through before trying again."],
    ["malformedResponse", "The server's answer could not be read."],
    ["unauthenticated", "Your sign-in has ended. Sign in again."],
    ["rateLimited", "Too many requests. Wait a moment and try again."],
    ["forbidden", en.apiErrorUnknownCode],
    ["notFound", en.apiErrorUnknownCode],
    ["conflict", en.apiErrorUnknownCode],
    ["rejected", en.apiErrorUnknownCode],
    ["unexpectedStatus", en.apiErrorUnknownCode],
  ])("without a known code, kind %s reads by its kind", (kind, expected) => {
    // A null code and an unrecognised one must end alike: fromWire gives null for both, and the
    // kind then decides.
    expect(apiErrorMessage(en, { kind, code: null })).toBe(expected);
    expect(apiErrorMessage(en, { kind, code: "no_such_code" })).toBe(expected);
  });

  it("covers every kind", () => {
    // The code is left out altogether here, so fromWire receives undefined and has to treat it as
    // no code.
    for (const kind of API_ERROR_KINDS) expect(apiErrorMessage(en, { kind })).not.toBe("");
  });

  // As a kind alone, forbidden gives the unknown-code text; as a code it gives apiErrorForbidden.
  // PIN_INVALID is not folded to lower case, so it counts as unknown and the kind rejected
  // decides.
  it.each<[string, { kind: string; code?: string | null }, string]>([
    ["a 403 without a code", { kind: "forbidden" }, "The server could not do this right now. Try again in a moment."],
    ["a 403 with the code forbidden", { kind: "forbidden", code: "forbidden" }, "You are not allowed to do this."],
    ["a used pairing code", { kind: "conflict", code: "pairing_code_used" }, en.pairCodeUsed],
    ["a 500 with server_error", { kind: "server", code: "server_error" }, en.serverUnreachable],
    ["a code in other letter case", { kind: "rejected", code: "PIN_INVALID" }, en.apiErrorUnknownCode],
    ["a kind the table does not know", { kind: "teapot" }, en.apiErrorUnknownCode],
  ])("shows %s as its table says", (_, failure, expected) => {
    expect(apiErrorMessage(en, failure)).toBe(expected);
  });

  it("never shows the server's own words", () => {
    // apiErrorMessage does not read serverMessage. The one case where the server's words are
    // shown, staff_not_eligible, is handled in errorMessage.
    expect(apiErrorMessage(en, { kind: "rejected", code: "forbidden", serverMessage: "raw text" })).toBe(
      en.apiErrorForbidden,
    );
  });
});

describe("sync reason messages", () => {
  // Reasons are looked up by exact string, so Device_Revoked misses although device_revoked is
  // listed. A null or undefined code skips the lookup and ends in the same unknown text.
  it.each<[string | null | undefined, string]>([
    ["activation_device_mismatch", en.syncReasonActivationDeviceMismatch],
    ["clock_untrusted", en.syncReasonClockUntrusted],
    ["device_revoked", "This device was revoked; a manager decides what happens to the record."],
    ["staff_archived", en.syncReasonStaffArchived],
    ["idempotency_conflict", "A different payment was already recorded with this id."],
    ["order_closed", en.syncReasonOrderClosed],
    ["unknown_menu_item", en.syncReasonUnknownMenuItem],
    [null, "The server could not apply this record."],
    [undefined, en.syncReasonUnknown],
    ["", en.syncReasonUnknown],
    ["Device_Revoked", en.syncReasonUnknown],
    ["device_not_activated", en.syncReasonUnknown],
  ])("reads the reason %j", (code, expected) => {
    expect(syncReasonMessage(en, code)).toBe(expected);
  });
});

describe("common failure messages", () => {
  // Carries a string code as a server failure does, but its name is Error, so errorMessage takes
  // the default branch and reads neither the code nor the message.
  const fileSystemError = Object.assign(new Error("ENOENT: no such file"), { code: "ENOENT" });
  // Plain objects work as failures because failureName falls back to the name field when the
  // constructor has no wireName. The name is settled before the code is read: till_blocked has a
  // text under RuleViolation but is an unknown code under ApiException. A rule code missing from
  // the rule table goes on to the server's codes, so out_of_stock gets its API text and made_up
  // ends as unknown. Server words pass only for staff_not_eligible, and only if something is left
  // after trimming.
  it.each<[string, unknown, string]>([
    ["an offline-limit rule", { name: "RuleViolation", code: "offline_limit_reached" }, en.tillOfflineLimit],
    ["a suspect clock", { name: "RuleViolation", code: "clock_suspect" }, en.tillClockSuspect],
    ["a second shift", { name: "RuleViolation", code: "shift_already_open" }, en.tillShiftAlreadyOpen],
    ["a blocked till", { name: "RuleViolation", code: "till_blocked" }, "This till cannot sell now"],
    ["a part of a unit", { name: "RuleViolation", code: "quantity_not_whole" }, en.errorQuantityNotWhole],
    ["an empty return", { name: "RuleViolation", code: "invalid_return" }, en.errorInvalidReturn],
    ["a missing reason", { name: "RuleViolation", code: "reason_required" }, "Enter a reason."],
    ["a bad amount", { name: "RuleViolation", code: "amount_invalid" }, en.amountInvalid],
    [
      "a rule with a server code",
      new RuleViolation("payment_method_not_allowed", "payments.1.method"),
      en.apiErrorPaymentMethodNotAllowed,
    ],
    ["a rule with a stock code", { name: "RuleViolation", code: "out_of_stock" }, en.apiErrorOutOfStock],
    ["a rule in neither table", { name: "RuleViolation", code: "made_up" }, en.apiErrorUnknownCode],
    [
      "a server refusal by code",
      new ApiException({ kind: "conflict", method: "POST", path: "/api/v1/x", code: "pin_locked" }),
      en.apiErrorPinLocked,
    ],
    [
      "a server failure named like a rule",
      { name: "ApiException", kind: "rejected", code: "till_blocked" },
      en.apiErrorUnknownCode,
    ],
    ["an unreachable server", { name: "ApiException", kind: "network" }, en.serverUnreachable],
    ["no server to ask", new NoServerAddress(), en.noServerSet],
    ["a binding step on a paired till", new BridgeRefusal("till_paired", "register"), en.tillAlreadyPaired],
    ["any other refusal of the bridge", new BridgeRefusal("owner_required", "unlinkDevice"), en.unexpectedError],
    [
      "an ineligible staff member with the server's words",
      new ApiException({
        kind: "forbidden",
        method: "POST",
        path: "/p",
        code: "staff_not_eligible",
        serverMessage: "Ask Ana.",
      }),
      "Ask Ana.",
    ],
    [
      "an ineligible staff member without words",
      { name: "ApiException", kind: "forbidden", code: "staff_not_eligible", serverMessage: "" },
      en.apiErrorStaffNotEligible,
    ],
    [
      "an ineligible staff member with blank words",
      { name: "ApiException", kind: "forbidden", code: "staff_not_eligible", serverMessage: "  " },
      en.apiErrorStaffNotEligible,
    ],
    [
      "server words for another code",
      { name: "ApiException", kind: "forbidden", code: "forbidden", serverMessage: "raw" },
      en.apiErrorForbidden,
    ],
    ["a wrong PIN", { name: "StaffSignInException", failure: "wrongPin" }, "That PIN is not correct."],
    [
      "a locked PIN",
      { name: "StaffSignInException", failure: "locked" },
      "Too many wrong PINs. Wait a few minutes and try again.",
    ],
    [
      "a PIN that needs a first online sign-in",
      { name: "StaffSignInException", failure: "needsOnlineSignIn" },
      en.pinNeedsOnline,
    ],
    ["a lost database key", { name: "DatabaseOpenException", failure: "keyMissing", detail: null }, en.dataKeyMissing],
    ["an unreadable database", { name: "DatabaseOpenException", failure: "unreadable" }, en.dataUnreadable],
    [
      "a newer database",
      { name: "DatabaseOpenException", failure: "newerSchema", detail: "file 6, app 5" },
      en.dataNewerVersion,
    ],
    ["a corrupt database", { name: "DatabaseOpenException", failure: "corrupt" }, en.dataCorrupt],
    ["a failed migration", { name: "DatabaseOpenException", failure: "migrationFailed" }, en.dataMigrationFailed],
    ["one record still waiting", { name: "TillHasUnsentRecords", count: 1 }, en.unlinkDevicePending(1)],
    [
      "records still waiting",
      { name: "TillHasUnsentRecords", count: 4 },
      "4 records are still waiting to be sent. Connect to the internet and try again.",
    ],
    ["no printer", { name: "HardwareException", failure: "unsupported", detail: "No printer is set up" }, en.noPrinter],
    ["an unconnected printer", { name: "HardwareException", failure: "notConnected" }, en.printerOffline],
    ["an offline printer", { name: "HardwareException", failure: "offline" }, en.printerOffline],
    ["no paper", { name: "HardwareException", failure: "paperOut" }, en.printerPaperOut],
    ["a refused connection", { name: "HardwareException", failure: "permissionDenied" }, en.printerPermission],
    ["a file-system failure", fileSystemError, "Something went wrong, so the action was not completed."],
    ["a failure the host does not describe", new UnexpectedHostError("print"), en.unexpectedError],
    ["a thrown text", "boom", en.unexpectedError],
    ["nothing", null, en.unexpectedError],
    ["a PIN failure of an unknown kind", { name: "StaffSignInException", failure: "other" }, en.unexpectedError],
  ])("shows %s as one message", (_, failure, expected) => {
    // Compares the whole string, so a detail such as "file 6, app 5" leaking into the message
    // would fail.
    expect(errorMessage(en, failure)).toBe(expected);
  });

  // The failures themselves, as the host raises them and as the screens rebuild them from the wire.
  it.each<[string, { toWire(): Record<string, unknown> }, (fields: never) => unknown, string]>([
    ["a locked PIN", new StaffSignInException("locked"), StaffSignInException.fromWire, en.pinLocked],
    [
      "a PIN guess to wait with",
      new PinCheckWait(4),
      PinCheckWait.fromWire,
      "Too many PIN attempts. Try again in 4 s.",
    ],
    [
      "a corrupt database",
      new DatabaseOpenException("corrupt", "page 3"),
      DatabaseOpenException.fromWire,
      en.dataCorrupt,
    ],
    ["no paper", new HardwareException("paperOut", "10.0.0.5"), HardwareException.fromWire, en.printerPaperOut],
    ["two records waiting", new TillHasUnsentRecords(2), TillHasUnsentRecords.fromWire, en.unlinkDevicePending(2)],
    ["a rule", new RuleViolation("clock_suspect"), RuleViolation.fromWire, en.tillClockSuspect],
    [
      "a server refusal",
      new ApiException({ kind: "rejected", method: "POST", path: "/p", code: "over_return" }),
      ApiException.fromWire,
      en.apiErrorOverReturn,
    ],
  ])("shows %s raised in the host or rebuilt from the wire alike", (_, failure, fromWire, expected) => {
    // For both forms to agree, the wire fields have to carry what errorMessage reads: seconds for
    // the PIN wait, count for the waiting records, failure or code for the others.
    expect(errorMessage(en, failure)).toBe(expected);
    // fromWire is called detached from its class, so it cannot rely on this. The never types let
    // one table hold functions with different parameters.
    expect(errorMessage(en, fromWire(failure.toWire() as never))).toBe(expected);
  });
});

describe("printFailureText", () => {
  // The document-file texts start in lower case because they are set inside a longer sentence. A
  // StateError is told apart by its exact message, so "other" falls through to the
  // unexpected-error text.
  it.each<[string, unknown, string]>([
    ["paper out", new HardwareException("paperOut"), "The printer is out of paper. Load a new roll and try again."],
    ["no printer", new HardwareException("unsupported", "x"), "No receipt printer is set up on this till."],
    ["a file not written", new StateError(FILE_NOT_WRITTEN), "the file could not be written"],
    ["an incomplete PDF", new StateError(PDF_INCOMPLETE), "the PDF came out incomplete"],
    ["another state error", new StateError("other"), en.unexpectedError],
    ["anything else", new Error("boom"), en.unexpectedError],
  ])("%s", (_, failure, text) => {
    expect(printFailureText(en, failure)).toBe(text);
  });
});
