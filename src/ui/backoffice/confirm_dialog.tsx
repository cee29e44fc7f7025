import { Button, Dialog, DialogActions, DialogContent, Typography } from "@mui/material";
import type { ReactNode } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** A yes-or-no question of one message; only Confirm answers yes. */
export function useConfirmDialog(): { confirmDialog: (message: string) => Promise<boolean>; dialog: ReactNode } {
  const l10n = useL10n();
  const { ask, dialog } = Kit.useAsked();
  const confirmDialog = (message: string) =>
    ask<boolean>((answer) => (
      <Dialog open onClose={() => answer(false)} data-testid="confirm-dialog">
        <DialogContent>
          <Typography variant="bodyMedium">{message}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>{l10n.cancel}</Button>
          <Button variant="contained" data-testid="confirm-yes" onClick={() => answer(true)}>
            {l10n.accConfirm}
          </Button>
        </DialogActions>
      </Dialog>
    ));
  return { confirmDialog, dialog };
}
