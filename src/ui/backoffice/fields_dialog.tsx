/*
 * Lays out a small form dialog whose fields and state belong to the caller. It is open for as long
 * as it is rendered, so the caller closes it by no longer rendering it.
 */
import { Box, DialogActions, DialogContent } from "@mui/material";
import type { ReactNode } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** A dialog of a few fields in a column, then Cancel and its confirming button. */
export function FieldsDialog({
  title,
  testId,
  confirmLabel,
  confirmTestId,
  onCancel,
  onConfirm,
  confirmDisabled = false,
  children,
}: {
  title: string;
  testId: string;
  confirmLabel: string;
  confirmTestId: string;
  /**
   * Called by the Cancel button and by the dialog's own close request alike, so both ways out
   * discard in the same manner.
   */
  onCancel: () => void;
  /**
   * Confirming does not close the dialog, which lets the caller keep it up.
   */
  onConfirm: () => void;
  /** The fields cannot be confirmed yet; they say why. */
  confirmDisabled?: boolean;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const width = Kit.useDialogWidth();
  return (
    <Kit.Dialog open onClose={onCancel} testId={testId} title={title}>
      <DialogContent>
        <Box sx={{ width, maxWidth: "100%", display: "flex", flexDirection: "column", gap: "16px", paddingTop: "8px" }}>
          {children}
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={onCancel} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId={confirmTestId}
          onClick={onConfirm}
          disabled={confirmDisabled}
          label={confirmLabel}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
