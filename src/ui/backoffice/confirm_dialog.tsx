import { Dialog, DialogActions, DialogContent, Typography } from "@mui/material";
import type { ReactNode } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** A yes-or-no question of one message; only its yes button (Confirm, unless named) answers yes. */
export function useConfirmDialog(): {
  confirmDialog: (message: string, yes?: string) => Promise<boolean>;
  dialog: ReactNode;
} {
  const l10n = useL10n();
  const { ask, dialog } = Kit.useAsked();
  const confirmDialog = (message: string, yes: string = l10n.accConfirm) =>
    ask<boolean>((answer) => (
      <Dialog open onClose={() => answer(false)} data-testid="confirm-dialog">
        <DialogContent>
          <Typography variant="bodyMedium">{message}</Typography>
        </DialogContent>
        <DialogActions>
          <Kit.Button onClick={() => answer(false)} label={l10n.cancel} />
          <Kit.Button variant="contained" testId="confirm-yes" onClick={() => answer(true)} label={yes} />
        </DialogActions>
      </Dialog>
    ));
  return { confirmDialog, dialog };
}
