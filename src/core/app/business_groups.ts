/*
 * Defines the ordered groups that business modules are sorted into, with the icon and labels of
 * each. BusinessGroup is derived from the list and GROUP_INFO is a record keyed by it, so a group
 * added to the list without an entry there does not compile. Labels are stored as message keys and
 * become text only when a catalogue is passed in, so the table holds no language.
 */
import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";

/** The twelve module groups, in their order. */
export const BUSINESS_GROUPS = [
  "overview",
  "sales",
  "setup",
  "products",
  "inventory",
  "purchasing",
  "customers",
  "online",
  "accounting",
  "reports",
  "team",
  "settings",
] as const;
/**
 * The union of the list's literals; without `as const` it would widen to string.
 */
export type BusinessGroup = (typeof BUSINESS_GROUPS)[number];

/** A Material icon by name; outlined unless `filled`. */
export interface ModuleIcon {
  readonly name: string;
  /**
   * The type is `true` alone, so an outlined icon leaves the key out and never sets it to false.
   */
  readonly filled?: true;
}

interface GroupInfo {
  /** Outlined normally, filled while the group holds the current page. */
  readonly icon: string;
  /**
   * groupLabel returns the catalogue's entry for this key as a string, so it must name a message
   * that takes no arguments.
   */
  readonly labelKey: PlainMessageKey;
  readonly shortLabelKey: PlainMessageKey;
}

export const GROUP_INFO: Readonly<Record<BusinessGroup, GroupInfo>> = {
  overview: { icon: "space_dashboard", labelKey: "grpOverview", shortLabelKey: "grpShortOverview" },
  sales: { icon: "point_of_sale", labelKey: "qvNavService", shortLabelKey: "qvNavService" },
  setup: { icon: "storefront", labelKey: "qvRestaurantSetup", shortLabelKey: "qvSetupShort" },
  products: { icon: "inventory_2", labelKey: "grpProducts", shortLabelKey: "grpShortProducts" },
  inventory: { icon: "warehouse", labelKey: "grpInventory", shortLabelKey: "grpShortInventory" },
  purchasing: { icon: "local_shipping", labelKey: "grpPurchasing", shortLabelKey: "grpShortPurchasing" },
  customers: { icon: "people", labelKey: "grpCustomers", shortLabelKey: "grpShortCustomers" },
  online: { icon: "shopping_bag", labelKey: "grpOnline", shortLabelKey: "grpShortOnline" },
  accounting: { icon: "account_balance", labelKey: "grpAccounting", shortLabelKey: "grpShortAccounting" },
  reports: { icon: "insights", labelKey: "grpReports", shortLabelKey: "grpShortReports" },
  team: { icon: "admin_panel_settings", labelKey: "grpTeam", shortLabelKey: "grpShortTeam" },
  settings: { icon: "tune", labelKey: "grpSettings", shortLabelKey: "grpShortSettings" },
};

export function groupLabel(group: BusinessGroup, l10n: AppLocalizations): string {
  return l10n[GROUP_INFO[group].labelKey];
}

export function groupShortLabel(group: BusinessGroup, l10n: AppLocalizations): string {
  return l10n[GROUP_INFO[group].shortLabelKey];
}
