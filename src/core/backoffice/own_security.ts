import { isJsonObject } from "../api/json_values";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";

export interface SecurityQuestion {
  readonly key: string;
  readonly text: string;
}

/** The account's question choices in the server's order, and whether it has its questions already. */
export interface SecurityQuestions {
  readonly questions: readonly SecurityQuestion[];
  readonly isSet: boolean;
}

/** The "data" of GET "app/security-questions": absent questions are none, only a true "is_set" counts. */
export function securityQuestionsFromJson(data: JsonObject): SecurityQuestions {
  const offered = isJsonObject(data.questions) ? data.questions : {};
  return {
    questions: Object.entries(offered).map(([key, text]) => ({
      key,
      text: typeof text === "string" ? text : JSON.stringify(text),
    })),
    isSet: data.is_set === true,
  };
}

const PIN = /^\d{6,8}$/;

/** The new PIN's check: 6 to 8 digits once trimmed; the server judges the rest. */
export function pinProblem(l10n: AppLocalizations, pin: string): string | null {
  return PIN.test(pin.trim()) ? null : l10n.memberPinInvalid;
}

export function pinRepeatProblem(l10n: AppLocalizations, pin: string, repeat: string): string | null {
  return pin.trim() === repeat.trim() ? null : l10n.myPinMismatch;
}

/** An answer needs three characters once trimmed. */
export function answerProblem(l10n: AppLocalizations, answer: string): string | null {
  return [...answer.trim()].length >= 3 ? null : l10n.fieldRequired;
}

/** The second answer's check: its own, then two different questions. */
export function secondAnswerProblem(
  l10n: AppLocalizations,
  answer: string,
  first: string | null,
  second: string | null,
): string | null {
  return answerProblem(l10n, answer) ?? (first === second ? l10n.securityQuestionsDifferent : null);
}

/** The current password may not be empty; blanks count as typed. */
export function currentPasswordProblem(l10n: AppLocalizations, password: string): string | null {
  return password === "" ? l10n.fieldRequired : null;
}

/** The choosers' start: the first question, and the second one when there are two or more. */
export function initialQuestionChoice(questions: readonly SecurityQuestion[]): [string | null, string | null] {
  const first = questions[0]?.key ?? null;
  return [first, questions[1]?.key ?? first];
}
