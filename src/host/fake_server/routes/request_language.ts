import { isSupportedLocale, lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import type { AppLocalizations, PlainMessageKey } from "../../../core/l10n/catalogue_types";
import type { FakeRequest } from "../router";

/**
 * The words a request's answer is written in: the language of its "X-Locale" (the display language every
 * call of the till sends, "fr" or "fr_CI"), English when it sends none the server speaks.
 */
export function requestLanguage(req: FakeRequest): AppLocalizations {
  const asked = req.headers["x-locale"];
  const locale = typeof asked === "string" ? asked.trim() : "";
  return lookupAppLocalizations(locale !== "" && isSupportedLocale(locale) ? locale : "en");
}

const STATUS_WORDS: Readonly<Record<string, PlainMessageKey>> = {
  approved: "srvStatusApproved",
  cancelled: "srvStatusCancelled",
  completed: "srvStatusCompleted",
  counting: "srvStatusCounting",
  draft: "srvStatusDraft",
  received: "srvStatusReceived",
  sent: "srvStatusSent",
  submitted: "srvStatusSubmitted",
};

/** A count's or transfer's status in the answer's words, as a refusal names it; one it does not know, as kept. */
export function statusWord(l10n: AppLocalizations, status: string): string {
  return Object.hasOwn(STATUS_WORDS, status) ? l10n[STATUS_WORDS[status] as PlainMessageKey] : status;
}
