import { isSupportedLocale, lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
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
