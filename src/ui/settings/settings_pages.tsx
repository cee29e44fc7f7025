import { ChevronRight, Language, Print, Tv } from "@mui/icons-material";
import { List, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { useNavigate } from "react-router";
import type { SettingsSection } from "../../core/router/destinations";
import { useL10n } from "../l10n/localization";
import { DisplaySettingsScreen } from "./display_settings_screen";
import { LanguageSettingsScreen } from "./language_settings_screen";
import { PrinterSettingsScreen } from "./printer_settings_screen";

/** The screen of a settings section. */
export function SettingsSectionScreen({ section }: { section: SettingsSection }) {
  switch (section) {
    case "printer":
      return <PrinterSettingsScreen kitchen={false} />;
    case "kitchen-printer":
      return <PrinterSettingsScreen kitchen />;
    case "display":
      return <DisplaySettingsScreen />;
    case "language":
      return <LanguageSettingsScreen />;
  }
}

/** The device's printer, display and language sections, until the settings hub lists them. */
export function DeviceSettingsLinks() {
  const l10n = useL10n();
  const navigate = useNavigate();
  const rows: { section: SettingsSection; title: string; Icon: typeof Print }[] = [
    { section: "printer", title: l10n.printerSettingsTitle, Icon: Print },
    { section: "display", title: l10n.displaySettingsTitle, Icon: Tv },
    { section: "language", title: l10n.languageTitle, Icon: Language },
  ];
  return (
    <List>
      {rows.map(({ section, title, Icon }) => (
        <ListItemButton
          key={section}
          data-testid={`settings-${section}`}
          sx={{ minHeight: 56 }}
          onClick={() => navigate(`/settings/${section}`)}
        >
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
