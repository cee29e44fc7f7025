import { ApiErrorCode, type ApiErrorKind } from "../api/api_error_code";
import type { AppLocalizations, PlainMessageKey } from "./catalogue_types";

// The failures are read by shape, not by class, so that this module depends on no error class: each is
// recognised by its wire name (or its `name`) and read field by field.

/** What the messages read of a failed server call. */
export interface ApiFailureLike {
  readonly kind: ApiErrorKind | string;
  readonly code?: string | null;
  /** The envelope's "message", the server's own words. */
  readonly serverMessage?: string | null;
}

const KIND_MESSAGES: Record<ApiErrorKind, PlainMessageKey> = {
  network: "serverUnreachable",
  server: "serverUnreachable",
  timeout: "apiErrorTimeout",
  malformedResponse: "apiErrorMalformedResponse",
  unauthenticated: "apiErrorUnauthenticated",
  rateLimited: "apiErrorTooManyRequests",
  forbidden: "apiErrorUnknownCode",
  notFound: "apiErrorUnknownCode",
  conflict: "apiErrorUnknownCode",
  rejected: "apiErrorUnknownCode",
  unexpectedStatus: "apiErrorUnknownCode",
};

/** Codes whose message is shared with another area of the catalogue. */
const SHARED_CODE_MESSAGES = {
  signedOutOnWeb: "blockedSignedOutOnWeb",
  shiftClosedOnWeb: "blockedShiftClosedOnWeb",
  registerMoved: "blockedRegisterMoved",
  noTillStore: "noTillStore",
  passwordChangeRequired: "passwordChangeRequiredBody",
  walletRequired: "mmChooseWallet",
  pairingCodeExpired: "pairCodeExpired",
  pairingCodeUsed: "pairCodeUsed",
  serverError: "serverUnreachable",
} as const satisfies Partial<Record<ApiErrorCode, PlainMessageKey>>;

type SharedCode = keyof typeof SHARED_CODE_MESSAGES;
type OwnMessageKey = `apiError${Capitalize<Exclude<ApiErrorCode, SharedCode>>}`;

/** The message key of a known code: "apiError" and the code's name, unless the message is shared. */
export function apiErrorMessageKey(code: ApiErrorCode): PlainMessageKey {
  if (code in SHARED_CODE_MESSAGES) return SHARED_CODE_MESSAGES[code as SharedCode];
  // Typed so that a code without a message of its own fails to compile.
  const own = `apiError${code[0]!.toUpperCase()}${code.slice(1)}` as OwnMessageKey;
  return own;
}

function kindMessageKey(kind: string): PlainMessageKey {
  return Object.hasOwn(KIND_MESSAGES, kind) ? KIND_MESSAGES[kind as ApiErrorKind] : "apiErrorUnknownCode";
}

/**
 * A failed server call as one message: the code's own message when the code is known, whatever the
 * kind; otherwise the kind's message. The server's own "message" is never shown here.
 */
export function apiErrorMessage(l10n: AppLocalizations, failure: ApiFailureLike): string {
  const code = ApiErrorCode.fromWire(failure.code);
  return l10n[code === null ? kindMessageKey(failure.kind) : apiErrorMessageKey(code)];
}

/** The reasons the server gives for holding or refusing an outbox record, in the order they are tested. */
const SYNC_REASONS: readonly (readonly [string, PlainMessageKey])[] = [
  ["activation_device_mismatch", "syncReasonActivationDeviceMismatch"],
  ["block_finalized", "syncReasonBlockFinalized"],
  ["clock_untrusted", "syncReasonClockUntrusted"],
  ["device_revoked", "syncReasonDeviceRevoked"],
  ["document_exists", "syncReasonDocumentExists"],
  ["epoch_mismatch", "syncReasonEpochMismatch"],
  ["held_sale_taken", "syncReasonHeldSaleTaken"],
  ["inconsistent_record", "syncReasonInconsistentRecord"],
  ["inconsistent_totals", "syncReasonInconsistentTotals"],
  ["invalid_record", "syncReasonInvalidRecord"],
  ["kitchen_only_staff", "syncReasonKitchenOnlyStaff"],
  ["number_conflict", "syncReasonNumberConflict"],
  ["number_not_issued", "syncReasonNumberNotIssued"],
  ["quotation_already_converted", "syncReasonQuotationAlreadyConverted"],
  ["quotation_cancelled", "syncReasonQuotationCancelled"],
  ["quotation_expired", "syncReasonQuotationExpired"],
  ["return_location_mismatch", "syncReasonReturnLocationMismatch"],
  ["sale_voided", "syncReasonSaleVoided"],
  ["shift_closed", "syncReasonShiftClosed"],
  ["shift_not_in_activation", "syncReasonShiftNotInActivation"],
  ["shift_totals_mismatch", "syncReasonShiftTotalsMismatch"],
  ["staff_archived", "syncReasonStaffArchived"],
  ["staff_suspended", "syncReasonStaffSuspended"],
  ["unknown_activation", "syncReasonUnknownActivation"],
  ["unknown_product", "syncReasonUnknownProduct"],
  ["unknown_type", "syncReasonUnknownType"],
  ["wrong_location", "syncReasonWrongLocation"],
  ["idempotency_conflict", "syncReasonIdempotencyConflict"],
  ["order_closed", "syncReasonOrderClosed"],
  ["order_not_at_branch", "syncReasonOrderNotAtBranch"],
  ["unknown_menu_item", "syncReasonUnknownMenuItem"],
];
const syncReasonKeys = new Map(SYNC_REASONS);

/** The message for a held or refused record's reason code; exact match only, anything else is unknown. */
export function syncReasonMessage(l10n: AppLocalizations, code: string | null | undefined): string {
  return l10n[(typeof code === "string" ? syncReasonKeys.get(code) : undefined) ?? "syncReasonUnknown"];
}

const HARDWARE_MESSAGES: Readonly<Record<string, PlainMessageKey>> = {
  unsupported: "noPrinter",
  notConnected: "printerOffline",
  offline: "printerOffline",
  paperOut: "printerPaperOut",
  permissionDenied: "printerPermission",
};

/** A printer or device failure by its kind; the detail is for the log and is never shown. */
export function hardwareMessage(l10n: AppLocalizations, failure: { readonly failure: string }): string {
  return l10n[own(HARDWARE_MESSAGES, failure.failure) ?? "unexpectedError"];
}

const DATABASE_OPEN_MESSAGES: Readonly<Record<string, PlainMessageKey>> = {
  keyMissing: "dataKeyMissing",
  unreadable: "dataUnreadable",
  newerSchema: "dataNewerVersion",
  corrupt: "dataCorrupt",
  migrationFailed: "dataMigrationFailed",
};

/** Why the till could not open its data, by the failure's kind. */
export function databaseOpenMessage(l10n: AppLocalizations, failure: { readonly failure: string }): string {
  return l10n[own(DATABASE_OPEN_MESSAGES, failure.failure) ?? "unexpectedError"];
}

const RULE_MESSAGES: Readonly<Record<string, PlainMessageKey>> = {
  offline_limit_reached: "tillOfflineLimit",
  clock_suspect: "tillClockSuspect",
  shift_already_open: "tillShiftAlreadyOpen",
  till_blocked: "blockedTitle",
  quantity_not_whole: "errorQuantityNotWhole",
  invalid_return: "errorInvalidReturn",
  reason_required: "reasonRequired",
  amount_invalid: "amountInvalid",
};

const PIN_MESSAGES: Readonly<Record<string, PlainMessageKey>> = {
  wrongPin: "pinWrong",
  locked: "pinLocked",
  needsOnlineSignIn: "pinNeedsOnline",
};

function own(table: Readonly<Record<string, PlainMessageKey>>, name: unknown): PlainMessageKey | undefined {
  return typeof name === "string" && Object.hasOwn(table, name) ? table[name] : undefined;
}

type Fields = Readonly<Record<string, unknown>>;

function failureName(failure: object): string | undefined {
  const wireName: unknown = (failure.constructor as { wireName?: unknown } | undefined)?.wireName;
  if (typeof wireName === "string") return wireName;
  const name: unknown = (failure as Fields).name;
  return typeof name === "string" ? name : undefined;
}

function text(fields: Fields, key: string): string | null {
  const value = fields[key];
  return typeof value === "string" ? value : null;
}

/**
 * Any failure that reaches a till screen as one message of the display language: the till's rule
 * violations by code, the server's failures by code and kind, PIN sign-in failures and waits, a database that
 * cannot be opened, records still waiting to be sent, printer and device failures, a till already bound to a
 * business, and anything else as the unexpected-error message.
 */
export function errorMessage(l10n: AppLocalizations, failure: unknown): string {
  if (typeof failure !== "object" || failure === null) return l10n.unexpectedError;
  const fields = failure as Fields;
  switch (failureName(failure)) {
    case "RuleViolation": {
      const code = text(fields, "code");
      const key = own(RULE_MESSAGES, code);
      // Any other rule reads exactly as the server's refusal with the same code would.
      return key ? l10n[key] : apiErrorMessage(l10n, { kind: "rejected", code });
    }
    case "ApiException": {
      const code = text(fields, "code");
      const serverMessage = text(fields, "serverMessage");
      if (code === "staff_not_eligible" && serverMessage !== null && serverMessage.trim() !== "") {
        return serverMessage;
      }
      return apiErrorMessage(l10n, { kind: text(fields, "kind") ?? "", code });
    }
    case "StaffSignInException":
      return l10n[own(PIN_MESSAGES, fields.failure) ?? "unexpectedError"];
    case "PinCheckWait":
      return typeof fields.seconds === "number" ? l10n.pinTryAgainIn(fields.seconds) : l10n.unexpectedError;
    case "DatabaseOpenException":
      return databaseOpenMessage(l10n, { failure: text(fields, "failure") ?? "" });
    case "TillHasUnsentRecords": {
      const count = fields.count;
      return typeof count === "number" || typeof count === "bigint"
        ? l10n.unlinkDevicePending(count)
        : l10n.unexpectedError;
    }
    case "HardwareException":
      return hardwareMessage(l10n, { failure: text(fields, "failure") ?? "" });
    case "NoServerAddress":
      return l10n.noServerSet;
    case "BridgeRefusal":
      // Only a binding step on a paired till is a refusal a person at the till can meet.
      return fields.code === "till_paired" ? l10n.tillAlreadyPaired : l10n.unexpectedError;
    default:
      return l10n.unexpectedError;
  }
}

/** The StateError messages of the host's document files, which the print flows name by their own texts. */
export const PDF_INCOMPLETE = "incomplete";
export const FILE_NOT_WRITTEN = "file not written";

/** A failure of printing, a document file or a PDF, as the part of a sentence the print flows embed. */
export function printFailureText(l10n: AppLocalizations, failure: unknown): string {
  if (typeof failure !== "object" || failure === null) return l10n.unexpectedError;
  const fields = failure as Fields;
  switch (failureName(failure)) {
    case "HardwareException":
      return hardwareMessage(l10n, { failure: text(fields, "failure") ?? "" });
    case "StateError":
      if (fields.message === FILE_NOT_WRITTEN) return l10n.printFileFailed;
      return fields.message === PDF_INCOMPLETE ? l10n.printPdfIncomplete : l10n.unexpectedError;
    default:
      return l10n.unexpectedError;
  }
}
