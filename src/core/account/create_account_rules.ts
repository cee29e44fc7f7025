/*
 * Turns the values of a sign-up form into a map from field to message. createAccountErrors runs
 * one check for each field, each giving a text or null, and then drops the nulls. The checks are
 * partly imported and partly the small helpers here. The nested questions are flattened into four
 * fields of the result.
 */
import type { AppLocalizations } from "../l10n/catalogue_types";
import { emailError, newPasswordError, requiredError } from "./account_messages";
import { phoneNumberInvalid } from "./phone_numbers";

export interface CreateAccountValues {
  ownerName: string;
  businessName: string;
  storeName: string;
  email: string;
  whatsapp: string;
  /**
   * A calling code such as "254", not an ISO code; the phone field is checked under it too.
   */
  whatsappCountry: string;
  /** The whole number as the phone field keeps it, or empty. */
  phone: string;
  password: string;
  confirm: string;
  /** Only while questions are offered. */
  questions: {
    first: string | null;
    second: string | null;
    firstAnswer: string;
    secondAnswer: string;
  } | null;
}

export type CreateAccountField =
  | "ownerName"
  | "businessName"
  | "storeName"
  | "email"
  | "whatsapp"
  | "phone"
  | "password"
  | "confirm"
  | "firstQuestion"
  | "firstAnswer"
  | "secondQuestion"
  | "secondAnswer";

export type CreateAccountErrors = Partial<Record<CreateAccountField, string>>;

function atLeastTwo(l10n: AppLocalizations, text: string): string | null {
  return text.trim().length < 2 ? l10n.fieldRequired : null;
}

/**
 * The null test comes first: two open questions are equal as null and would otherwise be told to
 * differ. The caller asks twice with the keys swapped, so a repeated choice marks both fields.
 */
function questionError(l10n: AppLocalizations, key: string | null, other: string | null): string | null {
  if (key === null) return l10n.fieldRequired;
  return key === other ? l10n.securityQuestionsDifferent : null;
}

function answerError(l10n: AppLocalizations, answer: string): string | null {
  return answer.trim().length < 3 ? l10n.f132AnswerTooShort : null;
}

/** The messages of the sign-up's fields; empty when every field passes. */
export function createAccountErrors(l10n: AppLocalizations, values: CreateAccountValues): CreateAccountErrors {
  const q = values.questions;
  const errors: Record<CreateAccountField, string | null> = {
    ownerName: requiredError(l10n, values.ownerName),
    businessName: atLeastTwo(l10n, values.businessName),
    storeName: atLeastTwo(l10n, values.storeName),
    email: emailError(l10n, values.email),
    whatsapp: phoneNumberInvalid(values.whatsapp, values.whatsappCountry, true) ? l10n.ph1141Invalid : null,
    phone: phoneNumberInvalid(values.phone, values.whatsappCountry, false) ? l10n.ph1141Invalid : null,
    password: newPasswordError(l10n, values.password),
    confirm: values.confirm === values.password ? null : l10n.passwordsDoNotMatch,
    firstQuestion: q === null ? null : questionError(l10n, q.first, q.second),
    firstAnswer: q === null ? null : answerError(l10n, q.firstAnswer),
    secondQuestion: q === null ? null : questionError(l10n, q.second, q.first),
    secondAnswer: q === null ? null : answerError(l10n, q.secondAnswer),
  };
  // Only failing fields keep a key, so a passing form gives {}. The cast is needed because the
  // filter does not take null out of the value type.
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== null)) as CreateAccountErrors;
}
