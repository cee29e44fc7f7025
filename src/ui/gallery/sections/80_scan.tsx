/*
 * Shows the two scan inputs inside a KeyboardScannerListener, with a dialog that can be opened
 * over them. Codes from ScanField are gathered in a list and printed, while BarcodeEntryField
 * edits a single value held here.
 */
import { Box, DialogActions, DialogContent, Typography } from "@mui/material";
import { useState } from "react";
import { BarcodeEntryField, ScanField } from "../../hardware/scan_fields";
import { KeyboardScannerListener } from "../../hardware/scanning";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

export const title = "ScanField, BarcodeEntryField";

export function Section() {
  const l = useL10n();
  // Codes stay in order of arrival and repeats are kept. The updater form appends to the latest
  // list, so two scans before the next render are both kept. The data attribute holds the list as
  // JSON, which keeps codes apart even if one contains a comma.
  const [scans, setScans] = useState<string[]>([]);
  const [barcode, setBarcode] = useState("");
  const [dialogOpen, setDialogOpen] = useState(false);
  return (
    <KeyboardScannerListener>
      <Box sx={{ paddingInline: "16px", display: "flex", flexDirection: "column", gap: "16px", maxWidth: 480 }}>
        <ScanField onScan={(code) => setScans((all) => [...all, code])} />
        <Typography variant="bodyMedium" data-testid="demo-scans" data-scans={JSON.stringify(scans)}>
          {scans.join(", ")}
        </Typography>
        <BarcodeEntryField value={barcode} onChange={setBarcode} />
        {/* A dialog over the fields: scans made while it is open do not reach them. */}
        <Kit.Button testId="demo-scan-dialog" variant="outlined" onClick={() => setDialogOpen(true)} label={l.ok} />
        <Kit.Dialog open={dialogOpen} onClose={() => setDialogOpen(false)} title={l.ok} titleHidden>
          <DialogContent data-testid="demo-scan-dialog-content">{l.ok}</DialogContent>
          <DialogActions>
            <Kit.Button testId="demo-scan-dialog-close" onClick={() => setDialogOpen(false)} label={l.cancel} />
          </DialogActions>
        </Kit.Dialog>
      </Box>
    </KeyboardScannerListener>
  );
}
