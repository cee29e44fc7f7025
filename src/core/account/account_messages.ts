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

/** Field names of a refused recovery step, in the order that decides the message. */
const RECOVERY_FIELDS = [
  ["business", "recoverBusinessNeeded"],
  ["code", "recoverDetailsWrong"],
  ["answers", "recoverAnswersWrong"],
  ["recovery_token", "recoverStartAgain"],
  ["current_password", "currentPasswordWrong"],
  ["second", "securityQuestionsDifferent"],
] as const;

/** The text of a failed security-questions or password-change step. */
export function recoveryErrorMessage(l10n: AppLocalizations, failure: unknown): string {
  if (failure instanceof ApiException && failure.kind === "rejected") {
    const field = RECOVERY_FIELDS.find(([name]) => Object.hasOwn(failure.fieldErrors, name));
    if (field !== undefined) return l10n[field[1]];
  }
  return accountErrorMessage(l10n, failure);
}

/** Why a signed-in manager has no till here; an unknown code reads as "role". */
export function noTillMessage(l10n: AppLocalizations, reason: { code: string; place: string | null }): string {
  switch (reason.code) {
    case "no_till_store":
      return l10n.noTillStore;
    case "branch_inactive":
      return reason.place === null ? l10n.apiErrorBranchInactive : l10n.noTillBranchInactiveAt(reason.place);
    case "warehouse_only":
      return reason.place === null ? l10n.apiErrorWarehouseOnly : l10n.noTillWarehouseOnlyAt(reason.place);
    default:
      return l10n.noTillRole;
  }
}

/** A security answer needs more than 2 characters after trimming. */
export function securityAnswerError(l10n: AppLocalizations, answer: string): string | null {
  return answer.trim().length > 2 ? null : l10n.fieldRequired;
}

/** Passwords count as typed: at least 10 characters, blanks included. */
export function newPasswordError(l10n: AppLocalizations, password: string): string | null {
  return Array.from(password).length >= 10 ? null : l10n.passwordTooShort;
}

export interface PasswordChangeErrors {
  current: string | null;
  password: string | null;
  confirm: string | null;
}

/** The messages of the password form, checked only when it is saved. */
export function passwordChangeErrors(
  l10n: AppLocalizations,
  current: string,
  password: string,
  confirm: string,
): PasswordChangeErrors {
  return {
    current: current === "" ? l10n.fieldRequired : null,
    password: newPasswordError(l10n, password) ?? (password === current ? l10n.passwordDifferent : null),
    confirm: confirm === password ? null : l10n.passwordsDoNotMatch,
  };
}
