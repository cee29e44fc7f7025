import type { LayoutClass, SellLayout } from "../kit/layout_class";
import type { PlainMessageKey } from "../l10n/catalogue_types";

/** The device settings the hub opens, in their order. */
export const DEVICE_SECTIONS = ["printer", "scanner", "language", "display", "alerts", "receipts"] as const;
export type DeviceSection = (typeof DEVICE_SECTIONS)[number];
export type SettingsSection = "overview" | DeviceSection;

export const SECTION_TITLES: Readonly<Record<DeviceSection, PlainMessageKey>> = {
  printer: "printerSettingsTitle",
  scanner: "scannerSettingsTitle",
  language: "languageTitle",
  display: "displaySettingsTitle",
  alerts: "qvAlertsTitle",
  receipts: "bizReceipts",
};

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

/** A record's name with its receipt prefix in parentheses; a missing part reads as an empty text. */
export function namedWithPrefix(record: Readonly<Record<string, unknown>> | null): string {
  return `${textOf(record?.name)} (${textOf(record?.receipt_prefix)})`;
}

export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}
