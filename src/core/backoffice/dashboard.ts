import { type BusinessModule, groupModules, type ModuleGroup, moduleMatches } from "../app/business_modules";
import type { AppLocalizations } from "../l10n/catalogue_types";

/** The quick actions that open modules, in their order: the tile's element key and the module's id. */
export const QUICK_ACTIONS: readonly (readonly [testId: string, moduleId: string])[] = [
  ["dashboard-quick-assistant", "assistant"],
  ["dashboard-quick-add-product", "add-product"],
  ["dashboard-quick-receive", "receive"],
  ["dashboard-quick-count", "counts"],
  ["dashboard-quick-health", "qv-health"],
];

/** Offered elsewhere on the dashboard, so never among its business functions. */
const OFFERED_ELSEWHERE: ReadonlySet<string> = new Set(["today", "password"]);

/** The dashboard's role: the account's first role, not its highest. */
export function dashboardRole(roles: readonly string[]): string {
  return roles[0] ?? "";
}

/** The badge's letter: the name's first character in upper case, "?" for no name. */
export function badgeLetter(name: string): string {
  const first = [...name][0];
  return first === undefined ? "?" : first.toUpperCase();
}

/** The business functions by group for a search: every word must match; "today" and "password" never show. */
export function businessFunctions(
  modules: readonly BusinessModule[],
  query: string,
  l10n: AppLocalizations,
): ModuleGroup[] {
  return groupModules(modules.filter((m) => !OFFERED_ELSEWHERE.has(m.id) && moduleMatches(m, query, l10n)));
}

const TILL_PAGES: ReadonlySet<string> = new Set(["/sell", "/shift", "/floor"]);

/** Whether a routed page works only at the till, on its open shift. */
export function worksAtTill(path: string): boolean {
  return TILL_PAGES.has(path);
}

/** The modules whose page acts for the staff member signed in at the till with a PIN. */
const STAFF_SESSION_MODULES: ReadonlySet<string> = new Set(["till-clock", "till-drawer"]);

/**
 * Whether a module needs a till's own session: a routed page (which a device that is no till cannot show),
 * or a page that acts for the member signed in at the till (the clock, the drawer).
 */
export function needsTillSession(module: BusinessModule): boolean {
  return module.route !== null || STAFF_SESSION_MODULES.has(module.id);
}

/**
 * How the dashboard opens a module: "path" sends the router to the module's path; "page" opens it as a page
 * over the dashboard (where a business home stands in place of the routed pages, a routed module's page too);
 * "till" asks for the till first, since its page needs the till's open shift.
 */
export function dashboardOpening(
  module: BusinessModule,
  compact: boolean,
  routerPresent: boolean,
): "path" | "page" | "till" {
  if (routerPresent) return module.route !== null || !compact ? "path" : "page";
  return module.route !== null && worksAtTill(module.route) ? "till" : "page";
}
