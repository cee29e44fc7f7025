import type { SvgIconComponent } from "@mui/icons-material";
import DesktopWindowsOutlined from "@mui/icons-material/DesktopWindowsOutlined";
import Language from "@mui/icons-material/Language";
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import type { ReactNode } from "react";
import type { DeviceSection } from "../../core/settings/settings_hub";
import { SECTION_TITLES } from "../../core/settings/settings_hub";
import { ScannerSettingsScreen } from "../hardware/scanner_settings_screen";
import { ServiceAlertsScreen } from "../hardware/service_alerts_card";
import { ALERTS_SETTINGS_PATH, SCANNER_SETTINGS_PATH } from "../hardware/settings_links";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { SettingsSectionScreen } from "./settings_pages";

export const SECTION_ICONS: Readonly<Record<DeviceSection, SvgIconComponent>> = {
  printer: PrintOutlined,
  scanner: QrCodeScanner,
  language: Language,
  display: DesktopWindowsOutlined,
  alerts: NotificationsActiveOutlined,
  receipts: ReceiptLongOutlined,
};

/** The sections whose screens are built, with their routes; the others open a page that names them. */
const BUILT: Partial<Record<DeviceSection, { path: string; screen: () => ReactNode }>> = {
  printer: { path: "/settings/printer", screen: () => <SettingsSectionScreen section="printer" /> },
  scanner: { path: SCANNER_SETTINGS_PATH, screen: () => <ScannerSettingsScreen /> },
  language: { path: "/settings/language", screen: () => <SettingsSectionScreen section="language" /> },
  display: { path: "/settings/display", screen: () => <SettingsSectionScreen section="display" /> },
  alerts: { path: ALERTS_SETTINGS_PATH, screen: () => <ServiceAlertsScreen /> },
  receipts: { path: "/settings/receipts", screen: () => <SettingsSectionScreen section="receipts" /> },
};

export const SECTION_PLACEHOLDER_PATH = "/settings/:section";

export function sectionPath(section: DeviceSection): string {
  return BUILT[section]?.path ?? `/settings/${section}`;
}

/** A device section's screen, or the place it will take, named by its title. */
export function SectionScreen({ section }: { section: DeviceSection }) {
  return BUILT[section]?.screen() ?? <SectionPlaceholder section={section} />;
}

function SectionPlaceholder({ section }: { section: DeviceSection }) {
  const l10n = useL10n();
  return <Kit.Placeholder name={`/settings/${section}`} title={l10n[SECTION_TITLES[section]]} />;
}
