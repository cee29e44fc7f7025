import type { AppLocalizations } from "../l10n/catalogue_types";
import { restaurantError } from "./till_messages";

/** The device has no server client: the reports need one. */
export class NoServerFailure extends Error {
  override readonly name = "NoServerFailure";
}

const UNREACHABLE = new Set(["network", "timeout", "server"]);

/** The text of a failed report load or export: the offline notice when the server is out of reach. */
export function reportFailureText(l10n: AppLocalizations, failure: unknown): string {
  if (failure instanceof NoServerFailure) return l10n.qvReportsOffline;
  const { name, kind } = (failure ?? {}) as { name?: unknown; kind?: unknown };
  if (name === "ApiException" && typeof kind === "string" && UNREACHABLE.has(kind)) return l10n.qvReportsOffline;
  return restaurantError(l10n, failure);
}
