/*
 * Answers the app-wide operations: version and data folder, window state, language and currency.
 * The language shown on the screens is pushed into several holders on the host, while the language
 * chosen by the user is kept by the services. The currency is read from stored values and checked
 * field by field, since what is stored may be missing or malformed.
 */
import { APP_VERSION } from "../../../core/app/app_version";
import type { AppApi, CurrencyView } from "../../../core/bridge/areas/app";
import { languageCodeOf } from "../../../core/l10n/app_localizations";
import { takeLocaleMarks } from "../../../core/pos_core/locale_marks";
import { setRequestLocale } from "../../api/api_client";
import type { JsonObject } from "../../data/device_values";
import type { PosServices } from "../../services/pos_services";
import { takeShownLanguage } from "../../services/till_language";
import type { HostApiDeps } from "./deps";

export function appApi(deps: HostApiDeps): AppApi {
  return {
    async appInfo() {
      return { version: APP_VERSION, dataDirectory: deps.dataDirectory, startedAt: deps.startedAt };
    },
    async windowLifecycle(state) {
      deps.lifecycle.report(state);
    },
    async displayLanguage(locale) {
      takeLocaleMarks(locale);
      setRequestLocale(locale);
      // Documents and alerts speak the screens' language while none is chosen.
      takeShownLanguage(locale);
      // Alerts are told last, after the locale is in place, and only when services are open;
      // otherwise there is nothing to notify.
      const open = await deps.services.provider.current();
      if (open !== null) deps.services.alerts.languageChanged(open);
    },
    async language() {
      return deps.services.language();
    },
    async chooseLanguage(code) {
      // Null withdraws the choice, and is passed on without going through `languageCodeOf`.
      await deps.services.chooseLanguage(code === null ? null : languageCodeOf(code));
    },
    async currency() {
      return currencyView(await deps.services.services());
    },
  };
}

function currencyView(services: PosServices): CurrencyView | null {
  let currency: JsonObject | null;
  try {
    currency = services.values.jsonValue("currency");
  } catch {
    return null; // unreadable: the defaults apply, as at start
  }
  if (currency === null) return null;
  const { code, digits } = currency;
  // Each field is checked separately, so one bad value does not cost the other: a code of "EUR"
  // with digits of 2.5 gives "EUR" and null.
  return {
    code: typeof code === "string" ? code : null,
    digits: typeof digits === "number" && Number.isInteger(digits) ? digits : null,
  };
}
