import { ApiErrorCode } from "../api/api_error_code";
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

function ownText(failure: Fields, key: string): string | null {
  const value = failure[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/**
 * The back office's one text of a failure, the first that applies: the server's first field message (so a
 * refusal that names a field says what is wrong with it); no connection or no answer in time, a refusal
 * and an ended sign-in in the words of an online tool; a failure of the server itself (HTTP 5xx or its
 * "server_error" code) as the back office's own text, whatever words came with it; the text of a code the
 * catalogue knows; the server's own words, shown as plain text; the text of the failure's kind. A failure that is not the server's reads
 * as the till's common text of it.
 */
export function managerErrorMessage(l10n: AppLocalizations, failure: unknown): string {
  if (!isApiFailure(failure)) return errorMessage(l10n, failure);
  const fieldMessage = firstFieldMessage(failure);
  if (fieldMessage !== null) return fieldMessage;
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
  const code = ownText(failure, "code");
  const known = ApiErrorCode.fromWire(code);
  // A server that failed on the call says nothing about the connection: the till's text of it would.
  if (known === "serverError" || (kind === "server" && known === null)) return l10n.managerServerFailed;
  if (known !== null) return apiErrorMessage(l10n, { kind, code });
  return ownText(failure, "serverMessage") ?? apiErrorMessage(l10n, { kind, code: null });
}
