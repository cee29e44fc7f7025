import QrCode from "@mui/icons-material/QrCode";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import { InputAdornment, TextField } from "@mui/material";
import { useState } from "react";
import { useL10n } from "../l10n/localization";

/** The longest code `BarcodeEntryField` takes, in characters. */
export const BARCODE_MAX_LENGTH = 64;

interface ScanFieldProps {
  /** Called with each code: trimmed, never blank. */
  onScan: (code: string) => void;
  label?: string;
  autoFocus?: boolean;
  testId?: string;
}

/**
 * A field that submits each code typed or sent by a keyboard-style scanner, which presses Enter after
 * every code; the field is emptied and keeps the focus for the next one.
 */
export function ScanField({ onScan, label, autoFocus = false, testId = "scan-field" }: ScanFieldProps) {
  const l10n = useL10n();
  const [text, setText] = useState("");
  return (
    <TextField
      fullWidth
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
        htmlInput: { "data-testid": testId, enterKeyHint: "done" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <QrCodeScanner />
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
}

/** A form's barcode input: typed or filled by a keyboard-style scanner, at most 64 characters. */
export function BarcodeEntryField({ value, onChange, errorText = null }: BarcodeEntryFieldProps) {
  const l10n = useL10n();
  return (
    <TextField
      fullWidth
      value={value}
      label={l10n.barcodeOptionalLabel}
      autoComplete="off"
      onChange={(event) => onChange(event.target.value)}
      error={errorText !== null}
      // Without a camera the scanner is the way in, so the help line says how.
      helperText={errorText ?? l10n.barcodeScannerHint}
      slotProps={{
        htmlInput: { "data-testid": "ingredient-barcode", maxLength: BARCODE_MAX_LENGTH },
        formHelperText: {
          sx: { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" },
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <QrCode />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
