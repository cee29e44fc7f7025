/*
 * Edits one place's extra receipt lines as a local draft until the save button sends them. The
 * outer component reads the server's record once and either shows an error block or hands the
 * parsed set to the inner block. There the rows, the business switch and the field errors live in
 * state, and each row edit goes through one function that updates the draft and reports the lines
 * that print. Saving sends the whole draft and refreshes the place's query, while the rows on
 * screen stay as they were typed.
 */
import { Delete } from "@mui/icons-material";
import { Box, Switch, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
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
import { settingsQueries } from "./queries";
import { SettingSwitch } from "./setting_rows";

/**
 * A draft line with an identity of its own for React, since label and value can be empty or
 * repeated and an index shifts when a row is removed.
 */
type Entry = ExtraLineDraft & { key: number };
/**
 * Shared by the whole module and only ever raised, so a removed row's number is not given to a
 * later one. The first row made gets 1.
 */
let nextKey = 0;
const keyed = (draft: ExtraLineDraft): Entry => ({ ...draft, key: ++nextKey });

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
  // The initializer runs on mount only, so a refresh that brings new extraLines under the same key
  // does not overwrite what is being typed. A different place needs a remount to be read.
  const [opened] = useState(() => {
    try {
      return readExtraLines(extraLines, locationKey);
    } catch (error) {
      // Lines of the wrong kind from the server: the block says so, the rest of the screen stands.
      if (error instanceof TypeError) return null;
      // Only a TypeError counts as malformed data; anything else is thrown on during render, for
      // an error boundary to handle.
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
  // The block is a component of its own so that its hooks start from a set that is known not to be
  // null.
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
  const change = Kit.useChange();
  const { locationKey } = opened;
  // Copies the opened lines into rows once; from here on the rows are the draft and opened keeps
  // the limits and the starting values.
  const [entries, setEntries] = useState<Entry[]>(() => opened.entries.map(keyed));
  const [useBusiness, setUseBusiness] = useState(opened.useBusiness);
  // Messages by field path: "lines" stands above the rows, and "lines.2.value" stands at the value
  // field of the third row.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // Holds the newest callback so the effect can call it without depending on it. The parent may
  // pass a new function on each render, and as a dependency that would rerun the effect and report
  // the opened lines over the edited ones.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  // Reports the starting lines after the first render, so the parent has them before anything is
  // edited.
  useEffect(() => {
    changed.current(printedExtraLines(opened.entries));
  }, [opened]);

  // Takes the new rows as an argument because entries still holds the old ones until the next
  // render. Reporting from entries here would leave the parent one edit behind.
  const edit = (next: Entry[]) => {
    setEntries(next);
    onChanged(printedExtraLines(next));
  };
  // "default" is the key of the business as a whole, which has no other lines to fall back on, so
  // the switch is shown for other places only.
  const branch = opened.locationKey !== "default";
  // While the business's lines are used, the row fields and the add button are disabled but the
  // rows are kept. Save stays enabled so that the switch itself can be stored.
  const locked = useBusiness;

  // Clears the last messages first, so a message that no longer applies is gone while the new save
  // runs.
  const save = () => {
    setErrors({});
    void change.run((host) => host.saveReceiptExtraLines(locationKey, savedExtraLines(entries, useBusiness)), {
      refresh: [settingsQueries.receiptPlaces(locationKey)],
      done: { testId: "extra-lines-saved", content: l10n.catSaved },
      // The server's messages stand at their lines; any other failure is the notice's.
      failed: ({ fieldErrors }) => {
        const atLines = extraLineErrors(fieldErrors);
        setErrors(atLines);
        // True says the failure is already shown at the fields. With no message for a line the
        // record is empty, the result is false and the notice takes over.
        return Object.keys(atLines).length > 0;
      },
    });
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
          <Kit.TextField
            testId={`extra-label-${i}`}
            label={l10n.bizExtraLabel}
            value={entry.label}
            disabled={locked}
            onChange={(e) => edit(entries.map((x, j) => (j === i ? { ...x, label: e.target.value } : x)))}
            slotProps={{ htmlInput: { maxLength: opened.labelMax } }}
            sx={{ flex: "1 1 160px" }}
            error={errors[`lines.${i}.label`]}
          />
          <Kit.TextField
            testId={`extra-value-${i}`}
            label={l10n.bizExtraValue}
            value={entry.value}
            disabled={locked}
            onChange={(e) => edit(entries.map((x, j) => (j === i ? { ...x, value: e.target.value } : x)))}
            slotProps={{ htmlInput: { maxLength: opened.valueMax } }}
            sx={{ flex: "2 1 220px" }}
            error={errors[`lines.${i}.value`]}
          />
          <Box sx={{ display: "flex", alignItems: "center", minHeight: 56 }}>
            <Typography variant="labelLarge">{l10n.bizExtraShow}</Typography>
            <Switch
              checked={entry.show}
              disabled={locked}
              onChange={(_, on) => edit(entries.map((x, j) => (j === i ? { ...x, show: on } : x)))}
              slotProps={{ input: { "data-testid": `extra-show-${i}` } as object }}
            />
            <Kit.IconButton
              tooltip
              testId={`extra-remove-${i}`}
              label={l10n.bizExtraRemove}
              disabled={locked}
              sx={{ width: 48, height: 48 }}
              onClick={() => edit(entries.filter((_, j) => j !== i))}
            >
              <Delete />
            </Kit.IconButton>
          </Box>
        </Box>
      ))}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Kit.Button
          testId="extra-add"
          variant="outlined"
          disabled={locked || entries.length >= opened.max}
          onClick={() => edit([...entries, keyed({ label: "", value: "", show: true })])}
          label={l10n.bizExtraAdd}
        />
        <Kit.Button
          testId="extra-save"
          variant="contained"
          disabled={change.busy}
          onClick={save}
          label={l10n.bizExtraSave}
        />
      </Box>
    </Box>
  );
}
