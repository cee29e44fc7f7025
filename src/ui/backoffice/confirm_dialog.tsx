import { Dialog, DialogActions, DialogContent, Typography } from "@mui/material";
import type { ReactNode } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/**
 * A yes-or-no question of one message; only the filled button answers yes: Confirm, or the action it names
 * ("Remove access").
 */
export function useConfirmDialog(): {
  confirmDialog: (message: string, yesLabel?: string) => Promise<boolean>;
  dialog: ReactNode;
} {
  const l10n = useL10n();
  const { ask, dialog } = Kit.useAsked();
  const confirmDialog = (message: string, yesLabel?: string) =>
    ask<boolean>((answer) => (
      <Dialog open onClose={() => answer(false)} data-testid="confirm-dialog">
        <DialogContent>
          <Typography variant="bodyMedium">{message}</Typography>
        </DialogContent>
        <DialogActions>
          <Kit.Button onClick={() => answer(false)} label={l10n.cancel} />
          <Kit.Button
            variant="contained"
            testId="confirm-yes"
            onClick={() => answer(true)}
            label={yesLabel ?? l10n.accConfirm}
          />
        </DialogActions>
      </Dialog>
    ));
  return { confirmDialog, dialog };
}
