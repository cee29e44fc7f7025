import { Box, Typography } from "@mui/material";
import { useState } from "react";
import * as Kit from "../../kit";

export const title = "ScanField, BarcodeEntryField";

export function Section() {
  const [scans, setScans] = useState<string[]>([]);
  const [barcode, setBarcode] = useState("");
  return (
    <Box sx={{ paddingInline: "16px", display: "flex", flexDirection: "column", gap: "16px", maxWidth: 480 }}>
      <Kit.ScanField onScan={(code) => setScans((all) => [...all, code])} />
      <Typography variant="bodyMedium" data-testid="demo-scans" data-scans={JSON.stringify(scans)}>
        {scans.join(", ")}
      </Typography>
      <Kit.BarcodeEntryField value={barcode} onChange={setBarcode} />
    </Box>
  );
}
