import { useAtomValue } from "jotai/react";
import { unwrap } from "jotai/vanilla/utils";
import { useEffect } from "react";
import { resolveDisplayLanguage } from "../../core/l10n/app_localizations";
import type { SupportedLanguage } from "../../core/l10n/catalogue_types";
import { takeLocaleMarks } from "../../core/pos_core/locale_marks";
import { MoneyFormat } from "../../core/pos_core/money_format";
import type { ConnectionState, HostConnection } from "../bridge/host_connection";
import { hostRead, storedLanguageAtom } from "../state/host_state";

const currencyAtom = unwrap(
  // Until the bundle opens there is no currency: the defaults apply.
  hostRead(["device_values"], (host) => host.currency().catch(() => null)),
  (previous) => previous ?? null,
);
currencyAtom.debugLabel = "app/currency";

/**
 * The language the screens show: the stored one while the app has it, else
 * the first of the device's languages it has, else English. Its marks are
 * the money texts' on both sides, and the host sends it as "X-Locale".
 */
export function useDisplayLanguage(connection: HostConnection, state: ConnectionState): SupportedLanguage {
  const stored = useAtomValue(storedLanguageAtom);
  const language = resolveDisplayLanguage(stored ?? null, navigator.languages);
  // Set before the screens below read a money text.
  takeLocaleMarks(language);
  useEffect(() => {
    if (state === "connected") connection.host.displayLanguage(language).catch(() => {});
  }, [connection, state, language]);
  return language;
}

/** The currency's digits for the money texts and typed amounts of the screens. */
export function useCurrencyDigits(): void {
  const currency = useAtomValue(currencyAtom);
  MoneyFormat.apply(currency === null ? null : { ...currency });
}
