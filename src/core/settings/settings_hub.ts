import type { LayoutClass, SellLayout } from "../kit/layout_class";
import type { PlainMessageKey } from "../l10n/catalogue_types";

/**
 * The settings' sections, the one table of them: each one's page is "/settings/<id>"; the hub lists those
 * marked so, in this order. An area that adds a section adds its row here and its screen to its `screens.ts`.
 */
export const SETTINGS_SECTIONS = [
  { id: "printer", title: "printerSettingsTitle", inHub: true },
  { id: "kitchen-printer", title: "kitchenPrinterTitle", inHub: false },
  { id: "scanner", title: "scannerSettingsTitle", inHub: true },
  { id: "language", title: "languageTitle", inHub: true },
  { id: "display", title: "displaySettingsTitle", inHub: true },
  { id: "alerts", title: "qvAlertsTitle", inHub: true },
  { id: "receipts", title: "bizReceipts", inHub: true },
] as const satisfies readonly { id: string; title: PlainMessageKey; inHub: boolean }[];

export type SettingsSectionId = (typeof SETTINGS_SECTIONS)[number]["id"];
/** The sections the hub lists. */
export type HubSectionId = Extract<(typeof SETTINGS_SECTIONS)[number], { inHub: true }>["id"];
export const HUB_SECTIONS = SETTINGS_SECTIONS.filter((section) => section.inHub) as readonly Extract<
  (typeof SETTINGS_SECTIONS)[number],
  { inHub: true }
>[];
/** What the hub's sidebar shows: its overview or one of its sections. */
export type HubChoice = "overview" | HubSectionId;

export function settingsPath(section: SettingsSectionId): string {
  return `/settings/${section}`;
}

/** The section of a path, or null. */
export function settingsSectionAt(pathname: string): SettingsSectionId | null {
  return SETTINGS_SECTIONS.find((section) => pathname === settingsPath(section.id))?.id ?? null;
}

/** The manager tools' home; each tool's page is below it. */
export const MANAGER_TOOLS_PATH = "/settings/manager";

/**
 * How the hub is laid out: a sidebar with a panel on a desktop; elsewhere grouped sections,
 * as cards on a tablet (in two columns when the screen is wide) and plain on a phone.
 */
export type HubLayout = "sidebar" | "twoColumns" | "cards" | "plain";

export function hubLayoutOf(layout: SellLayout, layoutClass: LayoutClass): HubLayout {
  if (layout === "desktop" && layoutClass === "expanded") return "sidebar";
  if (layout === "phone") return "plain";
  return layoutClass === "expanded" ? "twoColumns" : "cards";
}

/** A record's name, a blank and its receipt prefix in parentheses, as they are; a missing part reads as empty. */
export function namedWithPrefix(record: Readonly<Record<string, unknown>> | null): string {
  return `${textOf(record?.name)} (${textOf(record?.receipt_prefix)})`;
}

export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}
