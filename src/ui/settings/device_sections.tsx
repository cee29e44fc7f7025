/*
 * Maps each hub section id to the Material icon that stands for it, as plain data without logic.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import DesktopWindowsOutlined from "@mui/icons-material/DesktopWindowsOutlined";
import Language from "@mui/icons-material/Language";
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import type { HubSectionId } from "../../core/settings/settings_hub";

/**
 * The full Record over HubSectionId makes the compiler reject a section id that has no icon here,
 * so lookups need no fallback.
 */
export const SECTION_ICONS: Readonly<Record<HubSectionId, SvgIconComponent>> = {
  printer: PrintOutlined,
  scanner: QrCodeScanner,
  language: Language,
  display: DesktopWindowsOutlined,
  alerts: NotificationsActiveOutlined,
  receipts: ReceiptLongOutlined,
};
