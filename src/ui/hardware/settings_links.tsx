import ChevronRight from "@mui/icons-material/ChevronRight";
import NotificationsActive from "@mui/icons-material/NotificationsActive";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import { List, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { useNavigate } from "react-router";
import { useL10n } from "../l10n/localization";

export const SCANNER_SETTINGS_PATH = "/settings/scanner";
export const ALERTS_SETTINGS_PATH = "/settings/alerts";

/** The settings sections of scanning and alerts, until the settings hub lists them. */
export function ScanSettingsLinks() {
  const l10n = useL10n();
  const navigate = useNavigate();
  const sections = [
    { path: SCANNER_SETTINGS_PATH, testId: "settings-scanner", title: l10n.scannerSettingsTitle, Icon: QrCodeScanner },
    { path: ALERTS_SETTINGS_PATH, testId: "settings-alerts", title: l10n.qvAlertsTitle, Icon: NotificationsActive },
  ];
  return (
    <List>
      {sections.map(({ path, testId, title, Icon }) => (
        <ListItemButton key={path} data-testid={testId} sx={{ minHeight: 56 }} onClick={() => navigate(path)}>
          <ListItemIcon>
            <Icon />
          </ListItemIcon>
          <ListItemText primary={title} />
          <ChevronRight sx={{ transform: (theme) => (theme.direction === "rtl" ? "scaleX(-1)" : undefined) }} />
        </ListItemButton>
      ))}
    </List>
  );
}
