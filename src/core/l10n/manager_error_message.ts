import type { AppLocalizations } from "./catalogue_types";
import { apiErrorMessage, errorMessage } from "./error_messages";

type Fields = Readonly<Record<string, unknown>>;

function isApiFailure(failure: unknown): failure is Fields {
  if (typeof failure !== "object" || failure === null) return false;
  const wireName: unknown = (failure.constructor as { wireName?: unknown } | undefined)?.wireName;
  return (wireName ?? (failure as Fields).name) === "ApiException";
}

/** The first message of the first field that has one, in the server's order of the fields. */
export function firstFieldMessage(failure: Fields): string | null {
  const list = failure.fieldErrorList;
  const entries: unknown[] = Array.isArray(list)
    ? list
    : typeof failure.fieldErrors === "object" && failure.fieldErrors !== null
      ? Object.entries(failure.fieldErrors)
      : [];
  for (const entry of entries) {
    const messages: unknown = Array.isArray(entry) ? entry[1] : null;
    if (Array.isArray(messages) && typeof messages[0] === "string") return messages[0];
  }
  return null;
}

/**
 * A failed back-office call as one message: offline, refused and signed-out calls in the words of an
 * online tool, then the server's first field message, then the text of its code or kind. Anything
 * that is not a server failure reads as the till's common failure text.
 */
export function managerErrorMessage(l10n: AppLocalizations, failure: unknown): string {
  if (!isApiFailure(failure)) return errorMessage(l10n, failure);
  const kind = typeof failure.kind === "string" ? failure.kind : "";
  switch (kind) {
    case "network":
    case "timeout":
      return l10n.managerOffline;
    case "forbidden":
      return l10n.managerForbidden;
    case "unauthenticated":
      return l10n.managerExpired;
  }
  const fieldMessage = firstFieldMessage(failure);
  if (fieldMessage !== null) return fieldMessage;
  return apiErrorMessage(l10n, { kind, code: typeof failure.code === "string" ? failure.code : null });
}
