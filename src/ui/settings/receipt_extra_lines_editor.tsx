import { Delete } from "@mui/icons-material";
import { Box, Button, IconButton, Switch, TextField, Tooltip, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import {
  type ExtraLineDraft,
  type ExtraLinesSet,
  extraLineErrors,
  type PrintedExtraLine,
  printedExtraLines,
  readExtraLines,
  savedExtraLines,
} from "../../core/printing/receipt_extra_lines";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { SettingSwitch } from "./setting_rows";

type Entry = ExtraLineDraft & { key: number };
let nextKey = 0;
const keyed = (draft: ExtraLineDraft): Entry => ({ ...draft, key: ++nextKey });

function fieldErrorsOf(failure: unknown): Readonly<Record<string, readonly string[]>> | null {
  if (typeof failure !== "object" || failure === null || (failure as { name?: unknown }).name !== "ApiException") {
    return null;
  }
  const errors = (failure as { fieldErrors?: Readonly<Record<string, readonly string[]>> }).fieldErrors;
  return errors && Object.keys(errors).length > 0 ? errors : null;
}

/**
 * The receipt settings' block for one place's extra lines: edited here, saved to the server, and the
 * lines that print handed to the screen's preview. Made anew for another place.
 */
export function ReceiptExtraLinesEditor({
  locationKey,
  extraLines,
  onChanged,
}: {
  locationKey: string;
  extraLines: Record<string, unknown>;
  onChanged: (lines: PrintedExtraLine[]) => void;
}) {
  const l10n = useL10n();
  const [opened] = useState(() => {
    try {
      return readExtraLines(extraLines, locationKey);
    } catch (error) {
      // Lines of the wrong kind from the server: the block says so, the rest of the screen stands.
      if (error instanceof TypeError) return null;
      throw error;
    }
  });
  if (opened === null) {
    return (
      <Box data-testid="receipt-extra-lines" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Typography variant="titleMedium">{l10n.bizExtraLines}</Typography>
        <Kit.ErrorText message={l10n.apiErrorMalformedResponse} testId="extra-lines-error" />
      </Box>
    );
  }
  return <ExtraLinesBlock opened={opened} onChanged={onChanged} />;
}

function ExtraLinesBlock({
  opened,
  onChanged,
}: {
  opened: ExtraLinesSet;
  onChanged: (lines: PrintedExtraLine[]) => void;
}) {
  const l10n = useL10n();
  const host = useHost();
  const show = Kit.useSnackBar();
  const { locationKey } = opened;
  const [entries, setEntries] = useState<Entry[]>(() => opened.entries.map(keyed));
  const [useBusiness, setUseBusiness] = useState(opened.useBusiness);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);
  const changed = useRef(onChanged);
  changed.current = onChanged;
  useEffect(() => {
    // Set again on mount: a remount (the development double mount) follows a cleanup.
    shown.current = true;
    changed.current(printedExtraLines(opened.entries));
    return () => {
      shown.current = false;
    };
  }, [opened]);

  const edit = (next: Entry[]) => {
    setEntries(next);
    onChanged(printedExtraLines(next));
  };
  const branch = opened.locationKey !== "default";
  const locked = useBusiness;

  const save = async () => {
    setSaving(true);
    setErrors({});
    try {
      await host.saveReceiptExtraLines(locationKey, savedExtraLines(entries, useBusiness));
      if (shown.current) show({ testId: "extra-lines-saved", content: l10n.catSaved });
    } catch (failure) {
      if (!shown.current) return;
      const fieldErrors = fieldErrorsOf(failure);
      if (fieldErrors !== null) setErrors(extraLineErrors(fieldErrors));
      else if ((failure as { name?: unknown })?.name === "ApiException") {
        show({ testId: "extra-lines-failed", content: managerErrorMessage(l10n, failure) });
      } else throw failure;
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  return (
    <Box data-testid="receipt-extra-lines" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Typography variant="titleMedium">{l10n.bizExtraLines}</Typography>
      <Typography variant="bodySmall">{l10n.bizExtraLinesHelp(opened.max)}</Typography>
      {branch && (
        <SettingSwitch
          testId="extra-use-business"
          label={l10n.bizExtraUseBusiness}
          checked={useBusiness}
          onChange={(on) => {
            setUseBusiness(on);
            onChanged(printedExtraLines(entries));
          }}
        />
      )}
      <Kit.ErrorText message={errors.lines ?? null} testId="extra-lines-error" />
      {entries.map((entry, i) => (
        <Box
          key={entry.key}
          data-testid={`extra-line-${i}`}
          sx={{ display: "flex", flexWrap: "wrap", gap: 1, alignItems: "start" }}
        >
          <TextField
            label={l10n.bizExtraLabel}
            value={entry.label}
            disabled={locked}
            error={errors[`lines.${i}.label`] !== undefined}
            helperText={errors[`lines.${i}.label`]}
            onChange={(e) => edit(entries.map((x, j) => (j === i ? { ...x, label: e.target.value } : x)))}
            slotProps={{ htmlInput: { maxLength: opened.labelMax, "data-testid": `extra-label-${i}` } }}
            sx={{ flex: "1 1 160px" }}
          />
          <TextField
            label={l10n.bizExtraValue}
            value={entry.value}
            disabled={locked}
            error={errors[`lines.${i}.value`] !== undefined}
            helperText={errors[`lines.${i}.value`]}
            onChange={(e) => edit(entries.map((x, j) => (j === i ? { ...x, value: e.target.value } : x)))}
            slotProps={{ htmlInput: { maxLength: opened.valueMax, "data-testid": `extra-value-${i}` } }}
            sx={{ flex: "2 1 220px" }}
          />
          <Box sx={{ display: "flex", alignItems: "center", minHeight: 56 }}>
            <Typography variant="labelLarge">{l10n.bizExtraShow}</Typography>
            <Switch
              checked={entry.show}
              disabled={locked}
              onChange={(_, on) => edit(entries.map((x, j) => (j === i ? { ...x, show: on } : x)))}
              slotProps={{ input: { "data-testid": `extra-show-${i}` } as object }}
            />
            <Tooltip title={l10n.bizExtraRemove}>
              <span>
                <IconButton
                  data-testid={`extra-remove-${i}`}
                  aria-label={l10n.bizExtraRemove}
                  disabled={locked}
                  sx={{ width: 48, height: 48 }}
                  onClick={() => edit(entries.filter((_, j) => j !== i))}
                >
                  <Delete />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        </Box>
      ))}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Button
          data-testid="extra-add"
          variant="outlined"
          disabled={locked || entries.length >= opened.max}
          sx={{ minHeight: 48 }}
          onClick={() => edit([...entries, keyed({ label: "", value: "", show: true })])}
        >
          {l10n.bizExtraAdd}
        </Button>
        <Button
          data-testid="extra-save"
          variant="contained"
          disabled={saving}
          sx={{ minHeight: 48 }}
          onClick={() => void save()}
        >
          {l10n.bizExtraSave}
        </Button>
      </Box>
    </Box>
  );
}
