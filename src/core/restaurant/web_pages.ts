import { parseUri, resolveUri, sameOrigin, uriText } from "../api/uri_reference";
import type { PlainMessageKey } from "../l10n/catalogue_types";

/** The pages of the web console the till opens by name. */
export const WEB_CONSOLE_PAGES = [
  "restaurant/sync-exceptions",
  "restaurant/tables",
  "restaurant/settings",
  "restaurant/menu",
  "staff",
] as const;
export type WebConsolePage = (typeof WEB_CONSOLE_PAGES)[number];

/** A page of the web console's restaurant set-up, as the list of set-up pages shows it. */
export interface WebSetupPage {
  readonly path: WebConsolePage;
  readonly label: PlainMessageKey;
  /** The icon's name, drawn by the screen. */
  readonly icon: "table_restaurant" | "tune" | "restaurant_menu" | "badge";
}

export const WEB_SETUP_PAGES: readonly WebSetupPage[] = [
  { path: "restaurant/tables", label: "qvWebFloorPlan", icon: "table_restaurant" },
  { path: "restaurant/settings", label: "qvWebSettings", icon: "tune" },
  { path: "restaurant/menu", label: "qvWebModifiers", icon: "restaurant_menu" },
  { path: "staff", label: "qvWebStaff", icon: "badge" },
];

/**
 * Where a console page lies for the stored server address:
 * - "noServer": no address is stored; the page can only be named by its path;
 * - "outside": the path leads off the server's address (another site, or above its path), and the
 *   console's own address is named instead;
 * - "page": the page's address, which may be opened only when it is https.
 */
export type WebPageTarget =
  | { kind: "noServer" }
  | { kind: "outside"; consoleAddress: string }
  | { kind: "page"; address: string; secure: boolean };

/**
 * The console page at `path`, resolved as a relative reference below the server address (a "/" is
 * put at its end first, so the page keeps the address's own path). A page is the server's only
 * while it has the address's scheme and host and lies under its path: a path sent by the server
 * that resolves elsewhere is never opened.
 */
export function webPageTarget(serverAddress: string | null, path: string): WebPageTarget {
  const stored = serverAddress?.trim() ?? "";
  if (stored === "") return { kind: "noServer" };
  const baseText = stored.endsWith("/") ? stored : `${stored}/`;
  const base = parseUri(baseText);
  if (base === null || base.scheme === null || base.authority === null) return { kind: "noServer" };
  const consoleAddress = uriText({ ...base, query: null, fragment: null });
  const reference = parseUri(path.trim());
  if (reference === null) return { kind: "outside", consoleAddress };
  const page = resolveUri(base, reference);
  if (!sameOrigin(page, base) || !page.path.startsWith(base.path)) return { kind: "outside", consoleAddress };
  return { kind: "page", address: uriText(page), secure: page.scheme === "https" };
}
