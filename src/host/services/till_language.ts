import { resolveDisplayLanguage } from "../../core/l10n/app_localizations";
import type { SupportedLanguage } from "../../core/l10n/catalogue_types";

// The language the till's window shows, once it has said so: the device's own while none is chosen.
let shownLanguage: SupportedLanguage | null = null;

/** The screens' display locale, as the window reports it; the host's texts follow it while none is chosen. */
export function takeShownLanguage(locale: string): void {
  shownLanguage = resolveDisplayLanguage(locale, []);
}

/**
 * The till's language on the host's side (server headers, printed texts, alerts): the language setting, else
 * the one the screens show, else the system's own language, else English. So a document prints in the
 * language of the screens that asked for it.
 */
export function tillLanguage(values: { value(key: string): string | null }): SupportedLanguage {
  const fallbacks = shownLanguage === null ? [] : [shownLanguage];
  return resolveDisplayLanguage(values.value("language"), [
    ...fallbacks,
    Intl.DateTimeFormat().resolvedOptions().locale,
  ]);
}
