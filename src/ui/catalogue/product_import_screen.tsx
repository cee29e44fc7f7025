/*
 * Sends a CSV product list to the server and reports how its import went. One function carries the
 * whole flow: pick a file, check the header for a name column, upload, then ask for the job again
 * and again until it ends or the number of polls runs out. Each answer replaces the job in state,
 * and the counts and row errors are drawn from it. Since the screen can close during any wait,
 * state is set after one only if the screen is still shown.
 */
import Upload from "@mui/icons-material/Upload";
import { Box, LinearProgress, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import type { ImportJob } from "../../core/catalogue/product_import";
import {
  IMPORT_COLUMNS,
  IMPORT_POLL_MS,
  IMPORT_POLLS,
  importColumns,
  importRunning,
} from "../../core/catalogue/product_import";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import { ScrollingBody, ToolbarPage, usePickFile } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

const CSV_TYPES = "text/csv,text/plain,.csv,.txt";

/**
 * The wait cannot be cancelled, so the caller has to check afterwards whether the screen is still
 * there.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A product list imported from a CSV file: the till reads only the header to name the known columns, sends
 * the file unchanged and follows the server's job while the screen is open; the job goes on without it.
 */
export function ProductImportScreen() {
  const l10n = useL10n();
  const host = useHost();
  const s = useTheme().palette.scheme;
  const stillShown = Kit.useStillShown();
  const showSnack = Kit.useSnackBar();
  const file = usePickFile(CSV_TYPES, "import-file-input");
  const [job, setJob] = useState<ImportJob | null>(null);
  const [busy, setBusy] = useState(false);

  const runImport = async () => {
    const picked = await file.pick();
    if (picked === null || !stillShown()) return;
    // The columns are worked out before anything is sent, so a file without a name column is
    // turned down with no job created on the server.
    const columns = importColumns(picked.bytes);
    if (!columns.includes("name")) {
      showSnack({ testId: "import-needs-name", content: l10n.catImportNeedsName });
      return;
    }
    // Set only after the early returns, so a cancelled pick or a refused header does not leave the
    // button disabled.
    setBusy(true);
    try {
      let current = await host.importProducts(picked.bytes, picked.name, columns);
      // If the upload's answer is already finished, the loop is skipped and the result is shown at
      // once. If it is running and the second poll finds it done, two waits pass before the loop
      // ends. When the polls run out, the last known state is shown although the job may still be
      // running.
      for (let poll = 0; poll < IMPORT_POLLS && importRunning(current); poll++) {
        if (stillShown()) setJob(current);
        await pause(IMPORT_POLL_MS);
        // Closing the screen stops following the job; the server's job goes on.
        if (!stillShown()) return;
        current = await host.importJob(current.id);
      }
      if (stillShown()) setJob(current);
    } catch (failure) {
      if (stillShown()) showSnack({ testId: "import-failed", content: managerErrorMessage(l10n, failure) });
    } finally {
      // This also runs after the return inside the loop, when the screen is gone, hence the check.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <ToolbarPage title={l10n.catImportExport} testId="product-import">
      {file.input}
      <ScrollingBody wide>
        <Typography variant="bodyMedium">{l10n.catImportHelp(IMPORT_COLUMNS.join(", "))}</Typography>
        <Box>
          <Kit.Button
            variant="contained"
            testId="import-file"
            startIcon={<Upload />}
            disabled={busy}
            onClick={() => void runImport()}
            label={l10n.catImportFile}
          />
          {busy && <LinearProgress data-testid="import-progress" sx={{ marginTop: "8px" }} />}
        </Box>
        {job !== null && (
          <Box
            data-testid="import-result"
            data-status={job.status}
            sx={{ display: "flex", flexDirection: "column", gap: "4px" }}
          >
            <Typography variant="titleSmall" data-testid="import-counts">
              {l10n.catImportResult(String(job.refused), String(job.imported), job.status)}
            </Typography>
            {job.errors.map((error, index) => (
              <Typography
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's errors in its order
                key={index}
                variant="bodySmall"
                data-testid="import-error"
                sx={{ color: s.error }}
              >
                {l10n.catImportRowError(error.row, error.message)}
              </Typography>
            ))}
          </Box>
        )}
      </ScrollingBody>
    </ToolbarPage>
  );
}
