/*
 * Takes a spreadsheet from the file picker through a server preview to an import, and saves
 * templates and exports of the menu. A pick or a new duplicate rule starts a preview, which is
 * kept together with the file number and rule it was made for. The import button works only while
 * that pair still suits the current choice and nothing is running. A finished import replaces the
 * preview with its result lines, and another file must then be picked to go on. Answers that come
 * late or after the screen has gone are dropped.
 */
import Download from "@mui/icons-material/Download";
import TableRowsOutlined from "@mui/icons-material/TableRowsOutlined";
import Upload from "@mui/icons-material/Upload";
import {
  Box,
  Divider,
  FormControlLabel,
  LinearProgress,
  List,
  ListItem,
  ListItemText,
  Radio,
  RadioGroup,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useRef, useState } from "react";
import { managerErrorMessage } from "../../../core/l10n/manager_error_message";
import { formatMoney } from "../../../core/pos_core/money_format";
import type { DuplicateRule, ImportPreview, ImportResult, PreviewFor } from "../../../core/setup/menu_import";
import {
  canImport,
  DUPLICATE_RULES,
  importPreviewTexts,
  importResultTexts,
  PreviewTurns,
} from "../../../core/setup/menu_import";
import { usePickFile, useSaveExport } from "../../backoffice";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";

/**
 * Extensions and MIME types side by side, joined by commas as a file input's accept list is
 * written.
 */
const MENU_FILE_TYPES = [
  ".xlsx",
  ".csv",
  ".txt",
  ".tsv",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  "text/csv",
  "text/plain",
].join(",");

/**
 * Each value is the name of a text in `l10n`, looked up when the radios are drawn. `as const`
 * keeps the names as literal types, so that lookup stays type checked; a new duplicate rule needs
 * an entry here.
 */
const RULE_LABELS = {
  skip: "importDuplicatesSkip",
  update: "qvMenuImportUpdate",
  anyway: "qvMenuImportAnyway",
} as const;

/** The chosen file as picked, numbered at each choice so that a preview knows which choice it belongs to. */
interface ChosenFile {
  /**
   * Starts at 1 and rises by one at each pick, so picking the same file twice still gives two
   * different choices.
   */
  number: number;
  name: string;
  /**
   * Held in the screen's state between preview and import, so that both calls send the same bytes.
   */
  bytes: Uint8Array<ArrayBuffer>;
}

/**
 * The whole menu from a spreadsheet, and back out: the server checks every row of the chosen file before
 * anything is saved and imports only the ready rows. The file goes to the server as picked; the till keeps
 * nothing of it and never sends it again by itself.
 */
export function MenuImportScreen() {
  const l10n = useL10n();
  const host = useHost();
  const s = useTheme().palette.scheme;
  const show = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  const saveExport = useSaveExport();
  const picker = usePickFile(MENU_FILE_TYPES, "menu-import-file");
  // Kept in a ref so that one counter lives through all renders and a running preview can ask it,
  // after its wait, whether a newer one has started.
  const turns = useRef(new PreviewTurns());
  const [rule, setRule] = useState<DuplicateRule>("skip");
  const [file, setFile] = useState<ChosenFile | null>(null);
  // `for` records the file number and rule the preview answers, to be compared with the present
  // choice before an import.
  const [shown, setShown] = useState<{ preview: ImportPreview; for: PreviewFor } | null>(null);
  const [result, setResult] = useState<ImportResult | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const [importing, setImporting] = useState(false);
  // Either wait disables the pick button and the import button and shows the progress bar; the
  // rule radios stay usable.
  const busy = previewing || importing;
  // Says nothing once the screen is gone, so callers need not test that themselves before
  // reporting a failure.
  const failed = (failure: unknown) => {
    if (stillShown()) show({ testId: "menu-import-failed", content: managerErrorMessage(l10n, failure) });
  };

  // Asks the server for a preview. The file and rule come as arguments because state set in the
  // same event is not yet visible here: the `rule` of this render would still be the old one.
  const check = async (chosen: ChosenFile, chosenRule: DuplicateRule) => {
    const turn = turns.current.start();
    setPreviewing(true);
    // The old preview goes before the wait begins, so its counts and import button are not shown
    // beside a newly chosen file or rule.
    setShown(null);
    try {
      const preview = await host.menuImportPreview(chosen.bytes, chosen.name, chosenRule);
      // With "skip" asked first and "update" chosen before the answer, the second call holds the
      // latest turn; the answer for "skip" then fails this test and is dropped, whichever arrives
      // first.
      if (stillShown() && turns.current.isLatest(turn))
        setShown({ preview, for: { file: chosen.number, rule: chosenRule } });
    } catch (failure) {
      // A failed older preview stays silent, since the user is already waiting for another one.
      if (turns.current.isLatest(turn)) failed(failure);
    } finally {
      // Only the latest preview ends the wait: an older one's answer changes nothing.
      if (stillShown() && turns.current.isLatest(turn)) setPreviewing(false);
    }
  };

  // Picking nothing leaves the file, preview and result as they were.
  const pick = async () => {
    const picked = await picker.pick();
    if (picked === null || !stillShown()) return;
    // With no file yet this gives 0 + 1 = 1, and the next pick gives 2.
    const chosen = { ...picked, number: (file?.number ?? 0) + 1 };
    setFile(chosen);
    // The result must be cleared for a new file: while one is set, its lines stay on the page and
    // `chooseRule` starts no preview.
    setResult(null);
    await check(chosen, rule);
  };

  // A new rule makes the server check the same file again, because the preview depends on the
  // rule. After an import only the radio changes, and the rule is used for the next file picked.
  const chooseRule = (next: DuplicateRule) => {
    setRule(next);
    if (file !== null && result === null) void check(file, next);
  };

  // Worked out anew at each render, so it follows the latest pick and rule; null until a file is
  // chosen.
  const current = file === null ? null : { file: file.number, rule };
  const runImport = async () => {
    // The same test as on the button, made again here before anything is sent; it also narrows
    // `file` and `shown` to values for the lines below.
    if (file === null || shown === null || !canImport(shown, current, busy)) return;
    setImporting(true);
    try {
      // The last argument is true when the preview reported an earlier import, so it is taken from
      // the preview the user was shown.
      const done = await host.importMenu(file.bytes, file.name, rule, shown.preview.importedBefore !== null);
      if (!stillShown()) return;
      // Setting the result and dropping the preview together takes the import button away, so the
      // finished import cannot be tapped again. The file stays set and its name remains on the
      // page.
      setResult(done);
      setShown(null);
    } catch (failure) {
      // The preview stays, so that the import can be tried again by a tap; nothing is sent by itself.
      failed(failure);
    } finally {
      // Runs after success and failure alike; after a failure it makes the import button usable
      // again.
      if (stillShown()) setImporting(false);
    }
  };

  // Null exactly when there is no preview, though the drawing code tests both so that the types
  // narrow.
  const texts = shown === null ? null : importPreviewTexts(shown.preview, l10n);
  // Draws one red line. The index serves as key because the lines are plain texts that may repeat,
  // and each list is replaced as a whole.
  const problemLine = (line: string, index: number, testId: string) => (
    <Typography key={index} variant="bodySmall" data-testid={testId} sx={{ color: s.error }}>
      {line}
    </Typography>
  );
  // The first text is the outcome and the rest are the skipped rows. Without a result the array is
  // empty, so `doneLine` is undefined and the result box is not drawn.
  const [doneLine, ...skippedLines] = result === null ? [] : importResultTexts(result, l10n);

  // `picker.input` has to be part of the page, as it is the element the picker hands out to be
  // drawn. The preview sample shows "category · code", or the category alone when the code is
  // null.
  return (
    <Kit.VnPage title={l10n.qvMenuImportTitle} maxWidth={900} testId="menu-import-screen">
      {picker.input}
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", marginTop: "12px" }}>
        <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
          {l10n.qvMenuImportHelp}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          <Kit.Button
            variant="outlined"
            testId="menu-import-template"
            startIcon={<Download />}
            label={l10n.importTemplate}
            onClick={() => void saveExport(() => host.saveMenuTemplate("xlsx"))}
          />
          <Kit.Button
            variant="outlined"
            testId="menu-import-template-csv"
            startIcon={<TableRowsOutlined />}
            label={l10n.qvMenuTemplateCsv}
            onClick={() => void saveExport(() => host.saveMenuTemplate("csv"))}
          />
        </Box>
        <Divider />
        <Typography variant="titleSmall">{l10n.qvMenuImportDuplicates}</Typography>
        <RadioGroup value={rule} onChange={(event) => chooseRule(event.target.value as DuplicateRule)}>
          {DUPLICATE_RULES.map((value) => (
            <FormControlLabel
              key={value}
              value={value}
              control={<Radio slotProps={{ input: { "data-testid": `menu-import-dup-${value}` } as object }} />}
              label={l10n[RULE_LABELS[value]]}
            />
          ))}
        </RadioGroup>
        <Box>
          <Kit.Button
            variant="contained"
            testId="menu-import-pick"
            startIcon={<Upload />}
            label={l10n.qvMenuImportPick}
            disabled={busy}
            onClick={() => void pick()}
          />
        </Box>
        {file !== null && (
          <Typography variant="bodySmall" data-testid="menu-import-file-name">
            {file.name}
          </Typography>
        )}
        {busy && <LinearProgress data-testid="menu-import-busy" />}
        {shown !== null && texts !== null && (
          <Box data-testid="menu-import-preview" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
            <Typography variant="titleMedium">{l10n.importPreviewTitle}</Typography>
            <Typography variant="bodyMedium" data-testid="menu-import-summary">
              {texts.summary}
            </Typography>
            {texts.matches !== null && (
              <Typography variant="bodyMedium" data-testid="menu-import-matches">
                {texts.matches}
              </Typography>
            )}
            {texts.again !== null && (
              <Typography variant="bodyMedium" data-testid="menu-import-again" sx={{ color: s.error }}>
                {texts.again}
              </Typography>
            )}
            {texts.problems.map((line, index) => problemLine(line, index, "menu-import-problem"))}
            {shown.preview.sample.length > 0 && (
              <List dense data-testid="menu-import-sample">
                {shown.preview.sample.map((item, index) => (
                  <ListItem
                    // biome-ignore lint/suspicious/noArrayIndexKey: the server's sample in its order
                    key={index}
                    secondaryAction={<Typography variant="bodyMedium">{formatMoney(item.price)}</Typography>}
                  >
                    <ListItemText
                      primary={item.name}
                      secondary={item.code === null ? item.category : `${item.category} · ${item.code}`}
                    />
                  </ListItem>
                ))}
              </List>
            )}
            <Box>
              <Kit.Button
                variant="contained"
                testId="menu-import-run"
                label={texts.run}
                disabled={!canImport(shown, current, busy)}
                busy={importing}
                onClick={() => void runImport()}
              />
            </Box>
          </Box>
        )}
        {doneLine !== undefined && (
          <Box data-testid="menu-import-result" sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
            <Typography variant="titleSmall" data-testid="menu-import-done">
              {doneLine}
            </Typography>
            {skippedLines.map((line, index) => problemLine(line, index, "menu-import-skipped"))}
          </Box>
        )}
        <Divider />
        <Typography variant="titleMedium">{l10n.qvMenuExport}</Typography>
        <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
          {l10n.qvMenuExportHelp}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {(["xlsx", "csv"] as const).map((format) => (
            <Kit.Button
              key={format}
              variant="outlined"
              testId={`menu-export-${format}`}
              startIcon={<Download />}
              label={format === "xlsx" ? l10n.accFormatExcel : l10n.accFormatCsv}
              onClick={() => void saveExport(() => host.exportMenu(format))}
            />
          ))}
        </Box>
      </Box>
    </Kit.VnPage>
  );
}
