import type { SvgIconComponent } from "@mui/icons-material";
import DesktopWindowsOutlined from "@mui/icons-material/DesktopWindowsOutlined";
import Language from "@mui/icons-material/Language";
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import {
  type HubSectionId,
  SETTINGS_SECTIONS,
  type SettingsSectionId,
  settingsPath,
} from "../../core/settings/settings_hub";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { SETTINGS_SCREENS } from "../router/module_screens";

export const SECTION_ICONS: Readonly<Record<HubSectionId, SvgIconComponent>> = {
  printer: PrintOutlined,
  scanner: QrCodeScanner,
  language: Language,
  display: DesktopWindowsOutlined,
  alerts: NotificationsActiveOutlined,
  receipts: ReceiptLongOutlined,
};

/** A section's screen, or the place it will take, named by its title. */
export function SectionScreen({ section }: { section: SettingsSectionId }) {
  const l10n = useL10n();
  const Screen = SETTINGS_SCREENS[section];
  if (Screen !== undefined) return <Screen />;
  const title = SETTINGS_SECTIONS.find((entry) => entry.id === section)!.title;
  return <Kit.Placeholder name={settingsPath(section)} title={l10n[title]} />;
}
