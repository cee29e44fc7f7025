import { Box, CircularProgress } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useState } from "react";
import type { HardwareSettingsInput } from "../../core/bridge/contract";
import { VnPage } from "../kit";
import { useL10n } from "../l10n/localization";
import { hardwareSettingsAtom } from "../state/hardware_settings";
import { useHost } from "../state/use_host";
import { SettingSwitch } from "./setting_rows";

/** Touch-terminal mode and the customer display, each stored the moment it changes. */
export function DisplaySettingsScreen() {
  const l10n = useL10n();
  const host = useHost();
  const stored = useAtomValue(hardwareSettingsAtom);
  const [saving, setSaving] = useState(false);

  if (stored === null) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <CircularProgress />
      </Box>
    );
  }

  const store = async (changes: Partial<HardwareSettingsInput>) => {
    setSaving(true);
    try {
      // The stored record whole, read again, so that a change made elsewhere meanwhile survives.
      const { unreadable: _, ...current } = await host.hardwareSettings();
      await host.saveHardwareSettings({ ...current, ...changes });
    } finally {
      setSaving(false);
    }
  };

  return (
    <VnPage title={l10n.displaySettingsTitle} maxWidth={720} testId="display-settings">
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, mt: 2 }}>
        <SettingSwitch
          testId="touch-mode"
          label={l10n.touchModeLabel}
          help={l10n.touchModeHelp}
          checked={stored.touchMode}
          disabled={saving}
          onChange={(touchMode) => void store({ touchMode })}
        />
        <SettingSwitch
          testId="customer-display"
          label={l10n.customerDisplayLabel}
          help={l10n.customerDisplayHelp}
          checked={stored.customerDisplay}
          disabled={saving}
          onChange={(customerDisplay) => void store({ customerDisplay })}
        />
      </Box>
    </VnPage>
  );
}
