import { ApiException } from "../api/api_exception";
import type { AppLocalizations } from "../l10n/catalogue_types";
import { errorMessage } from "../l10n/error_messages";

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u;
const PAIRING_CODE = /^[A-Z0-9]{8}$/;

/** The e-mail field's message, or null; the text is trimmed first. */
export function emailError(l10n: AppLocalizations, text: string | null | undefined): string | null {
  return EMAIL.test((text ?? "").trim()) ? null : l10n.emailInvalid;
}

/** `fieldRequired` for a missing or blank text. */
export function requiredError(l10n: AppLocalizations, text: string | null | undefined): string | null {
  return (text ?? "").trim() === "" ? l10n.fieldRequired : null;
}

function rejectedOn(failure: unknown, field: string): boolean {
  return failure instanceof ApiException && failure.kind === "rejected" && Object.hasOwn(failure.fieldErrors, field);
}

/** The text of a failed account call. */
export function accountErrorMessage(l10n: AppLocalizations, failure: unknown): string {
  if (rejectedOn(failure, "code")) return l10n.managerCodeInvalid;
  if (rejectedOn(failure, "password")) return l10n.accountPasswordRejected;
  if (rejectedOn(failure, "email")) return l10n.accountWrongCredentials;
  if (failure instanceof ApiException && failure.kind === "notFound") return l10n.accountSignUpClosed;
  if (failure instanceof ApiException && failure.kind === "rateLimited") return l10n.accountTooManyAttempts;
  return errorMessage(l10n, failure);
}

/** Blanks and hyphens removed, upper case; anything else is kept, so that it fails the form check. */
export function normalizePairingCode(text: string): string {
  return text.replace(/[\s-]/gu, "").toUpperCase();
}

export function isWellFormedPairingCode(code: string): boolean {
  return PAIRING_CODE.test(code);
}

/** The text of a failed pairing. */
export function pairingErrorMessage(l10n: AppLocalizations, failure: unknown): string {
  if (failure instanceof ApiException) {
    if (failure.code === "pairing_code_expired") return l10n.pairCodeExpired;
    if (failure.code === "pairing_code_used") return l10n.pairCodeUsed;
    if (failure.code === "pairing_code_invalid" || rejectedOn(failure, "code")) return l10n.apiErrorPairingCodeInvalid;
    if (failure.kind === "rateLimited") return l10n.accountTooManyAttempts;
  }
  return errorMessage(l10n, failure);
}
