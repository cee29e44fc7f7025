import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";
import { type SettingsSectionId, settingsSectionAt } from "../settings/settings_hub";

export interface DestinationInfo {
  readonly id: DestinationId;
  readonly path: string;
  /** Material icon name, outlined when not selected and filled when selected. */
  readonly icon: string;
  readonly labelKey: PlainMessageKey;
}

export type DestinationId =
  "today" | "sell" | "menu" | "reports" | "shift" | "completed" | "dashboard" | "sales" | "quotations" | "settings";

const member = (id: DestinationId, path: string, icon: string, labelKey: PlainMessageKey): DestinationInfo =>
  Object.freeze({ id, path, icon, labelKey });

/** The top destinations in the order every list of them is built and the router declares them. */
export const DESTINATIONS: readonly DestinationInfo[] = Object.freeze([
  member("today", "/today", "restaurant", "qvNavToday"),
  member("sell", "/sell", "room_service", "qvNavService"),
  member("menu", "/menu", "restaurant_menu", "qvNavMenu"),
  member("reports", "/reports", "insights", "qvNavReports"),
  member("shift", "/shift", "schedule", "navShift"),
  member("completed", "/completed-orders", "task_alt", "cmpTitle"),
  member("dashboard", "/dashboard", "space_dashboard", "navBusiness"),
  member("sales", "/sales", "receipt_long", "navSales"),
  member("quotations", "/quotations", "request_quote", "navQuotations"),
  member("settings", "/settings", "settings", "navSettings"),
]);

export const Destination = {
  all: DESTINATIONS,
  byId(id: DestinationId): DestinationInfo {
    return DESTINATIONS.find((d) => d.id === id) as DestinationInfo;
  },
  label(destination: DestinationInfo, l10n: AppLocalizations): string {
    return l10n[destination.labelKey];
  },
};

/** The first location after start, whatever the role. */
export const INITIAL_LOCATION = "/sell";

/** What a location opens; null for a path the router does not know. Paths match case-sensitively. */
export type RoutedPage =
  | { kind: "destination"; destination: DestinationId }
  | { kind: "floor" }
  | { kind: "kitchen" }
  | { kind: "business"; module: string }
  | { kind: "settings"; section: SettingsSectionId };

export function routedPageFor(pathname: string): RoutedPage | null {
  const destination = DESTINATIONS.find((d) => d.path === pathname);
  if (destination) return { kind: "destination", destination: destination.id };
  if (pathname === "/floor") return { kind: "floor" };
  if (pathname === "/kitchen") return { kind: "kitchen" };
  const business = /^\/business\/([^/]+)$/.exec(pathname);
  if (business?.[1]) return { kind: "business", module: decodeURIComponent(business[1]) };
  const section = settingsSectionAt(pathname);
  if (section) return { kind: "settings", section };
  return null;
}

/** A page's name: the destination's label, or the till's view. */
export function pageLabel(page: RoutedPage, l10n: AppLocalizations): string {
  switch (page.kind) {
    case "floor":
      return l10n.qvViewFloor;
    case "kitchen":
      return l10n.qvViewKitchen;
    default:
      return Destination.label(Destination.byId(shellDestinationOf(page)), l10n);
  }
}

/** The shell destination a page belongs to. */
export function shellDestinationOf(page: RoutedPage): DestinationId {
  switch (page.kind) {
    case "destination":
      return page.destination;
    case "floor":
    case "kitchen":
      return "sell";
    case "business":
      return "dashboard";
    case "settings":
      return "settings";
  }
}

/**
 * The key of a location's page: a new key replaces the page and its state.
 * The till's key is its whole location, so another order builds a new till
 * page; other destinations keep theirs (null).
 */
export function pageKeyFor(pathname: string, search: string): string | null {
  const page = routedPageFor(pathname);
  if (page === null) return null;
  switch (page.kind) {
    case "destination":
      return page.destination === "sell" ? pathname + search : null;
    case "floor":
    case "kitchen":
      return `service-${pathname}`;
    case "business":
      return `business-${page.module}`;
    case "settings":
      return `settings-${page.section}`;
  }
}
