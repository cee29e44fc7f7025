import PhotoCamera from "@mui/icons-material/PhotoCamera";
import QrCode from "@mui/icons-material/QrCode";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import { Box, CircularProgress, InputAdornment } from "@mui/material";
import type { RefObject } from "react";
import { useEffect, useRef, useState } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { CameraScanDialog } from "./camera_scan_dialog";
import { useHasCamera } from "./platform_info";
import { usePageScans } from "./scanning";

/** The longest code `BarcodeEntryField` takes, in characters. */
export const BARCODE_MAX_LENGTH = 64;

interface ScanFieldProps {
  /** Called with each code: trimmed, never blank. */
  onScan: (code: string) => void;
  label?: string;
  autoFocus?: boolean;
  testId?: string;
  /** Held: the field takes no code, typed or scanned, until it is enabled again. */
  disabled?: boolean;
}

/** The field's element and whether its camera is open: what decides if a scan reaches it. */
function useFieldScans(listener: (code: string) => void) {
  const anchor = useRef<HTMLDivElement>(null);
  const cameraOpen = useRef(false);
  usePageScans(anchor, cameraOpen, (scan) => listener(scan.code));
  return { anchor, cameraOpen };
}

/**
 * The camera button of a scan field, where the device has a camera: it reads one code and closes.
 * The scan field shows it inside its input; the barcode entry beside its input, outlined.
 */
function CameraButton({
  testId,
  cameraOpen,
  beside = false,
}: {
  testId: string;
  cameraOpen: RefObject<boolean>;
  beside?: boolean;
}) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // Cleared only once the camera is gone: its code arrives while it is still closing.
  useEffect(() => {
    if (!open) cameraOpen.current = false;
  }, [open, cameraOpen]);
  return (
    <>
      <Kit.IconButton
        label={l10n.scanWithCamera}
        tooltip
        testId={testId}
        sx={
          beside
            ? (theme) => ({
                width: 56,
                height: 56,
                borderRadius: 1,
                border: `1px solid ${theme.palette.scheme.outline}`,
              })
            : { width: 48, height: 48 }
        }
        onClick={() => {
          cameraOpen.current = true;
          setOpen(true);
        }}
      >
        {beside ? <QrCodeScanner /> : <PhotoCamera />}
      </Kit.IconButton>
      {open && <CameraScanDialog continuous={false} onClose={() => setOpen(false)} />}
    </>
  );
}

/**
 * A field that submits each code typed or sent by a keyboard-style scanner, which presses Enter after
 * every code; the field is emptied and keeps the focus for the next one. Scans made elsewhere on its
 * page (a scanner while no field has the focus, the camera) are submitted too.
 */
export function ScanField({
  onScan,
  label,
  autoFocus = false,
  testId = "scan-field",
  disabled = false,
}: ScanFieldProps) {
  const l10n = useL10n();
  const hasCamera = useHasCamera();
  const [text, setText] = useState("");
  const { anchor, cameraOpen } = useFieldScans((code) => {
    if (!disabled) onScan(code);
  });
  return (
    <Kit.TextField
      icon={QrCodeScanner}
      testId={testId}
      ref={anchor}
      fullWidth
      disabled={disabled}
      value={text}
      label={label ?? l10n.scanFieldLabel}
      autoFocus={autoFocus}
      autoComplete="off"
      onChange={(event) => setText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== "Enter") return;
        event.preventDefault();
        const code = text.trim();
        setText("");
        if (code !== "") onScan(code);
      }}
      slotProps={{
        htmlInput: { enterKeyHint: "done" },
        input: {
          endAdornment:
            disabled || !hasCamera ? null : (
              <InputAdornment position="end">
                <CameraButton testId={`${testId}-camera`} cameraOpen={cameraOpen} />
              </InputAdornment>
            ),
        },
      }}
    />
  );
}

interface BarcodeEntryFieldProps {
  value: string;
  onChange: (value: string) => void;
  errorText?: string | null;
  /** Enter pressed in the field, with its text: a form that checks the code does so then. */
  onSubmit?: (value: string) => void;
  /** The code is being checked: a small spinner after it. */
  busy?: boolean;
  testId?: string;
}

/** A form's barcode input: typed, or filled by a scanner or the camera, at most 64 characters. */
export function BarcodeEntryField({
  value,
  onChange,
  errorText = null,
  onSubmit,
  busy = false,
  testId = "ingredient-barcode",
}: BarcodeEntryFieldProps) {
  const l10n = useL10n();
  const hasCamera = useHasCamera();
  const { anchor, cameraOpen } = useFieldScans((code) => onChange(code.slice(0, BARCODE_MAX_LENGTH)));
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: "4px" }}>
      <Kit.TextField
        icon={QrCode}
        testId={testId}
        ref={anchor}
        fullWidth
        value={value}
        label={l10n.barcodeOptionalLabel}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== "Enter" || onSubmit === undefined) return;
          event.preventDefault();
          onSubmit(value);
        }}
        slotProps={{
          htmlInput: { maxLength: BARCODE_MAX_LENGTH },
          formHelperText: {
            sx: { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" },
          },
          input: {
            endAdornment: busy ? (
              <CircularProgress size={18} aria-hidden data-testid={`${testId}-checking`} />
            ) : undefined,
          },
        }}
        error={errorText}
        // With a camera its button says how; the line is for a device that scans only by a scanner or by hand.
        hint={hasCamera ? undefined : l10n.barcodeScannerHint}
      />
      {hasCamera && <CameraButton testId="barcode-scan" cameraOpen={cameraOpen} beside />}
    </Box>
  );
}
