import type { AppLocalizations } from "../l10n/catalogue_types";
import { firstFieldMessage, managerErrorMessage } from "../l10n/manager_error_message";

/**
 * The text of a failed back-office change: the server's first field message before anything else, so a
 * refusal that names a field says what is wrong with it; otherwise the back office's failure text.
 */
export function accountingError(l10n: AppLocalizations, failure: unknown): string {
  if (typeof failure === "object" && failure !== null) {
    const message = firstFieldMessage(failure as Readonly<Record<string, unknown>>);
    if (message !== null && (failure as { name?: unknown }).name === "ApiException") return message;
  }
  return managerErrorMessage(l10n, failure);
}
