import { resolveDisplayLanguage } from "../../core/l10n/app_localizations";
import type { SupportedLanguage } from "../../core/l10n/catalogue_types";

/**
 * The till's language on the host's side (server headers, printed texts):
 * the language setting, else the system's own language, else English.
 */
export function tillLanguage(values: { value(key: string): string | null }): SupportedLanguage {
  return resolveDisplayLanguage(values.value("language"), [Intl.DateTimeFormat().resolvedOptions().locale]);
}
