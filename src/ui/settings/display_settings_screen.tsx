/*
 * Shows the device's display switches and writes each change to the host at once, without a save
 * button. The switches take their position from the stored settings atom, not from the click, so a
 * failed save needs no rollback. Turning the customer display on also starts a check: once the
 * save succeeds, a testing flag waits for the display to appear in its atom, and the answer
 * becomes a note under the switch. The Windows start-up row stands apart, with its own state and
 * its own host call.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useEffect, useState } from "react";
import type { HardwareSettingsInput } from "../../core/bridge/areas/printing";
import { errorMessage } from "../../core/l10n/error_messages";
import { customerDisplayAtom } from "../hardware/customer_display";
import { usePlatformInfo } from "../hardware/platform_info";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { hardwareSettingsAtom } from "../state/hardware_settings";
import { useHost } from "../state/use_host";
import { SettingSwitch } from "./setting_rows";

/** Touch-terminal mode, the customer display and, on Windows, the start-up entry, each stored the moment it changes. */
export function DisplaySettingsScreen() {
  const l10n = useL10n();
  const host = useHost();
  const stored = useAtomValue(hardwareSettingsAtom);
  const platform = usePlatformInfo();
  const display = useAtomValue(customerDisplayAtom);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [displayNote, setDisplayNote] = useState<string | null>(null);
  const [testing, setTesting] = useState(false);
  const stillShown = Kit.useStillShown();

  // The display the stored flag made once the switch turned it on: can it open and answer?
  useEffect(() => {
    // The flag and the display arrive in either order, so the effect waits until both are there.
    // Clearing the flag first makes the check run once per switch-on; the rerun this causes stops
    // here, while the pending answer still arrives.
    if (!testing || display === null) return;
    setTesting(false);
    void display.isAvailable().then((available) => {
      if (!stillShown()) return;
      if (!available) setDisplayNote(l10n.customerDisplayUnavailable);
      else if (display.placement === "secondMonitor") setDisplayNote(l10n.customerDisplaySecondMonitor);
      else if (display.placement === "sameMonitor") setDisplayNote(l10n.customerDisplaySameMonitor);
    });
  }, [testing, display, l10n, stillShown]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, loaded or not.
  if (stored === null) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <CircularProgress />
      </Box>
    );
  }

  /** True once stored; on a failure the switches keep showing what is stored, and the failure is said. */
  const store = async (changes: Partial<HardwareSettingsInput>): Promise<boolean> => {
    // Disables both switches until the save ends, so two read-and-save rounds started here cannot
    // overlap and overwrite each other.
    setSaving(true);
    setFailure(null);
    try {
      // The stored record whole, read again, so that a change made elsewhere meanwhile survives.
      const { unreadable: _, ...current } = await host.hardwareSettings();
      // The changes come last, so they win: with touchMode false in the record just read and {
      // touchMode: true } passed in, true is saved and the other fields keep their values.
      await host.saveHardwareSettings({ ...current, ...changes });
      return true;
    } catch (error) {
      if (stillShown()) setFailure(errorMessage(l10n, error));
      return false;
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  return (
    <Kit.VnPage title={l10n.displaySettingsTitle} maxWidth={720} testId="display-settings">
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
          onChange={(customerDisplay) => {
            setDisplayNote(null);
            // Runs the check only after a successful save. Switching off passes false here, which
            // also drops a check still waiting for its display.
            void store({ customerDisplay }).then((stored) => stored && stillShown() && setTesting(customerDisplay));
          }}
        />
        {displayNote !== null && stored.customerDisplay && (
          <Typography data-testid="customer-display-note" variant="bodySmall">
            {displayNote}
          </Typography>
        )}
        <Kit.ErrorText message={failure} testId="display-settings-error" />
        {platform.startWithWindows !== null && <StartWithWindowsRow enabled={platform.startWithWindows} />}
      </Box>
    </Kit.VnPage>
  );
}

/** The switch of the Windows start-up entry: it shows the entry as read back after each change. */
function StartWithWindowsRow({ enabled }: { enabled: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  // The prop only seeds this state; afterwards the switch moves by the host's answers, so a change
  // that did not take effect shows as such.
  const [value, setValue] = useState(enabled);
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const stillShown = Kit.useStillShown();
  const change = async (on: boolean) => {
    setBusy(true);
    try {
      const answer = await host.setStartWithWindows(on);
      if (!stillShown()) return;
      setValue(answer.enabled);
      setFailure(answer.failure);
    } finally {
      // Runs after the early return above as well, hence the second check before touching state.
      if (stillShown()) setBusy(false);
    }
  };
  return (
    <>
      <SettingSwitch
        testId="start-with-windows"
        label={l10n.startWithWindowsLabel}
        help={l10n.startWithWindowsHelp}
        checked={value}
        disabled={busy}
        onChange={(on) => void change(on)}
      />
      <Kit.ErrorText message={failure === null ? null : l10n.startWithWindowsFailed(failure)} testId="start-up-error" />
    </>
  );
}
