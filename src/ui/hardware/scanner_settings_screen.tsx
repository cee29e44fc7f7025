/*
 * Shows the scanner settings form and saves it through the host. The settings in the shared atom
 * are copied once into local state: a working copy that takes the suffix and volume edits, and
 * separate strings for the prefix, the gap and the minimum length. Edits stay local until a save
 * merges the strings into the copy, sends it to the host and writes it back to the atom, from
 * which the keyboard listener and the scan tones read. A keyboard scan listed at the bottom is
 * therefore recognised with the saved settings, not with unsaved edits.
 */
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import QrCode from "@mui/icons-material/QrCode";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import TaskAlt from "@mui/icons-material/TaskAlt";
import Warning from "@mui/icons-material/Warning";
import {
  Box,
  CircularProgress,
  Divider,
  Slider,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtom } from "jotai/react";
import { useEffect, useRef, useState } from "react";
import type { HardwareSettingsView } from "../../core/bridge/areas/printing";
import { scannerSettingsToSave } from "../../core/hardware/scanner_settings_form";
import { errorMessage } from "../../core/l10n/error_messages";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { hardwareSettingsAtom } from "../state/hardware_settings";
import { useHost } from "../state/use_host";
import { CameraScanDialog } from "./camera_scan_dialog";
import { useHasCamera } from "./platform_info";
import { useBarcodeScans } from "./scanning";
import { ServiceAlertsCard } from "./service_alerts_card";
import type { ScanTone } from "./sounds";
import { playScanSound } from "./sounds";

/** The codes scanned while the screen is open that it lists. */
const SHOWN_SCANS = 10;

/**
 * Only a hint for on-screen keyboards: letters can still be typed or pasted, so the two number
 * fields also strip non-digits in their change handlers, turning "1a2" into "12".
 */
const DIGITS_ONLY = { inputMode: "numeric", pattern: "[0-9]*" } as const;

/** The keyboard scanner's settings and test, the scan sounds and the service alerts. */
export function ScannerSettingsScreen() {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const host = useHost();
  const [loaded, setLoaded] = useAtom(hardwareSettingsAtom);
  // Null until the settings have loaded; while it is null the page shows a spinner and save does
  // nothing.
  const [working, setWorking] = useState<HardwareSettingsView | null>(null);
  // The prefix and the two numbers are held as typed text, so a number field can be empty while it
  // is retyped. They reach the settings on save, through scannerSettingsToSave.
  const [prefix, setPrefix] = useState("");
  const [gap, setGap] = useState("");
  const [minLength, setMinLength] = useState("");
  // Newest first. It keeps every scan since the screen opened; the cut to SHOWN_SCANS happens at
  // rendering.
  const [scans, setScans] = useState<{ n: number; code: string }[]>([]);
  // Status and failure are both cleared when a save starts and a save sets at most one of them, so
  // a success message never stands beside an error.
  const [status, setStatus] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Drives the disabled look of the save button; the ref below is what actually keeps two saves
  // from overlapping.
  const [saving, setSaving] = useState(false);
  // Set at once, not at the next render: a second tap of a double tap finds it.
  const savingNow = useRef(false);
  const [camera, setCamera] = useState(false);
  const hasCamera = useHasCamera();
  // Asked after the host has answered, because the user may have left the screen in the meantime.
  const stillShown = Kit.useStillShown();

  // The number is the list's length before the scan is added, so the third scan gets 2. It serves
  // as the React key and stays unique because the list never shrinks; trimming the list here would
  // make numbers repeat. The updater form keeps two scans in quick succession from overwriting
  // each other.
  useBarcodeScans((scan) => setScans((list) => [{ n: list.length, code: scan.code }, ...list]));

  // Seeds the form once. After that the working copy is not null, so a later change of the atom,
  // including the one made by save, does not overwrite what the user has typed.
  useEffect(() => {
    if (loaded === null || working !== null) return;
    setWorking(loaded);
    setPrefix(loaded.scannerPrefix);
    setGap(String(loaded.scannerMaxGapMs));
    setMinLength(String(loaded.scannerMinLength));
  }, [loaded, working]);

  // Runs in a fixed order: take the lock, clear old messages, build the copy, store it on the
  // host, then publish it to the atom. Publishing last means that listeners never run with
  // settings the host refused.
  const save = async () => {
    if (working === null || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setStatus(null);
    setFailure(null);
    const copy = scannerSettingsToSave(working, { prefix, maxGapMs: gap, minLength });
    // The unreadable flag is taken out of what is sent to the host; the rest of the copy goes as
    // it is.
    const { unreadable: _, ...settings } = copy;
    try {
      await host.saveHardwareSettings(settings);
    } catch (error) {
      // Nothing was stored: the working copy and the fields stay as they are, to try again.
      if (stillShown()) setFailure(errorMessage(l10n, error));
      // The finally block still runs on this return, so the button is released, while the atom and
      // the success message below are skipped.
      return;
    } finally {
      // Released on success and failure alike; otherwise one failed save would block every later
      // one.
      savingNow.current = false;
      if (stillShown()) setSaving(false);
    }
    // Every scanner listener takes the saved settings at once.
    setLoaded({ ...copy, unreadable: false });
    // The atom outlives this screen, so it was updated even if the user has left; the state set
    // below belongs to the screen and is left alone then.
    if (!stillShown()) return;
    setWorking(copy);
    setStatus(l10n.catSaved);
  };

  // Each button plays its tone at the slider's current volume, not the saved one, so a level can
  // be heard before it is stored. At 0 the buttons stay silent, since playScanSound returns at
  // once.
  const tones: readonly [ScanTone, string, typeof TaskAlt][] = [
    ["success", l10n.scanSoundTestSuccess, TaskAlt],
    ["warning", l10n.scanSoundTestWarning, Warning],
    ["error", l10n.scanSoundTestError, ErrorOutline],
  ];

  // Tapping the suffix button that is already pressed makes the toggle group report null; the
  // handler ignores it, so a suffix always stays chosen.
  return (
    <Kit.VnPage title={l10n.scannerSettingsTitle} maxWidth={720} testId="scanner-settings">
      {working === null ? (
        <Box sx={{ display: "grid", placeItems: "center", py: 6 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Stack spacing={2.5}>
          <Typography variant="bodyMedium">{l10n.scannerHelp}</Typography>
          <Kit.TextField
            testId="scanner-prefix"
            label={l10n.scannerPrefixLabel}
            value={prefix}
            onChange={(event) => setPrefix(event.target.value)}
            autoComplete="off"
          />
          <Box>
            <Typography variant="titleSmall" sx={{ mb: 1 }}>
              {l10n.scannerSuffixLabel}
            </Typography>
            <ToggleButtonGroup
              exclusive
              value={working.scannerSuffix}
              onChange={(_, suffix: "enter" | "tab" | null) =>
                suffix && setWorking({ ...working, scannerSuffix: suffix })
              }
            >
              <ToggleButton value="enter" data-testid="scanner-suffix-enter" sx={{ minHeight: 48, minWidth: 96 }}>
                {l10n.keyboardEnter}
              </ToggleButton>
              <ToggleButton value="tab" data-testid="scanner-suffix-tab" sx={{ minHeight: 48, minWidth: 96 }}>
                {l10n.suffixTab}
              </ToggleButton>
            </ToggleButtonGroup>
          </Box>
          <Box sx={{ display: "flex", gap: 2 }}>
            <Kit.TextField
              testId="scanner-gap"
              sx={{ flex: 1 }}
              label={l10n.scannerGapLabel}
              value={gap}
              onChange={(event) => setGap(event.target.value.replace(/\D/g, ""))}
              slotProps={{ htmlInput: { ...DIGITS_ONLY } }}
            />
            <Kit.TextField
              testId="scanner-min-length"
              sx={{ flex: 1 }}
              label={l10n.scannerMinLengthLabel}
              value={minLength}
              onChange={(event) => setMinLength(event.target.value.replace(/\D/g, ""))}
              slotProps={{ htmlInput: { ...DIGITS_ONLY } }}
            />
          </Box>
          <Box>
            <Typography
              variant="titleSmall"
              data-testid="scan-volume-label"
              sx={{ fontVariantNumeric: "tabular-nums" }}
            >
              {l10n.scanSoundVolumeLabel(working.scanSoundVolume)}
            </Typography>
            <Slider
              min={0}
              max={100}
              step={5}
              value={working.scanSoundVolume}
              valueLabelDisplay="auto"
              onChange={(_, value) => setWorking({ ...working, scanSoundVolume: Math.round(value as number) })}
              slotProps={{ input: { "data-testid": "scan-volume" } as object }}
            />
            <Box sx={{ display: "flex", gap: 1 }}>
              {tones.map(([tone, tooltip, Icon]) => (
                <Kit.IconButton
                  key={tone}
                  tooltip
                  label={tooltip}
                  testId={`scan-sound-test-${tone}`}
                  sx={{ width: 48, height: 48 }}
                  onClick={() => void playScanSound(tone, working.scanSoundVolume)}
                >
                  <Icon />
                </Kit.IconButton>
              ))}
            </Box>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {l10n.scanSoundHelp}
            </Typography>
          </Box>
          <ServiceAlertsCard />
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            <Kit.Button
              variant="contained"
              testId="scanner-save"
              disabled={saving}
              onClick={() => void save()}
              label={l10n.save}
            />
            {hasCamera && (
              <Kit.Button
                variant="outlined"
                testId="scanner-camera"
                startIcon={<QrCodeScanner />}
                onClick={() => setCamera(true)}
                label={l10n.scanWithCamera}
              />
            )}
          </Box>
          {status && (
            <Typography data-testid="scanner-status" variant="bodyMedium" role="status">
              {status}
            </Typography>
          )}
          <Kit.ErrorText message={failure} testId="scanner-error" />
          <Divider />
          <Typography variant="titleMedium">{l10n.scannerLastScans}</Typography>
          <Box data-testid="scanner-last-scans">
            {scans.length === 0 ? (
              <Typography variant="bodyMedium">{l10n.scannerNoScans}</Typography>
            ) : (
              scans.slice(0, SHOWN_SCANS).map(({ n, code }) => (
                <Box
                  key={n}
                  data-testid="scanner-scan"
                  sx={{ display: "flex", alignItems: "center", gap: 1.5, minHeight: 40 }}
                >
                  <QrCode fontSize="small" />
                  <Typography variant="bodyMedium" sx={{ fontVariantNumeric: "tabular-nums" }}>
                    {code}
                  </Typography>
                </Box>
              ))
            )}
          </Box>
        </Stack>
      )}
      {camera && <CameraScanDialog continuous onClose={() => setCamera(false)} />}
    </Kit.VnPage>
  );
}
