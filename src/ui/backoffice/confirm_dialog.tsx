import { DialogActions, DialogContent, Typography } from "@mui/material";
import type { ReactNode } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** What a question may add to its message: a title, and its yes button's own element key. */
export interface ConfirmExtras {
  title?: string;
  yesTestId?: string;
}

/** A yes-or-no question of one message; only its yes button (Confirm, unless named) answers yes. */
export function useConfirmDialog(): {
  confirmDialog: (message: string, yes?: string, extras?: ConfirmExtras) => Promise<boolean>;
  dialog: ReactNode;
} {
  const l10n = useL10n();
  const { ask, dialog } = Kit.useAsked();
  const confirmDialog = (message: string, yes: string = l10n.accConfirm, extras: ConfirmExtras = {}) =>
    ask<boolean>((answer) => (
      <Kit.Dialog
        open
        onClose={() => answer(false)}
        testId="confirm-dialog"
        // Without a title, the question names the dialog.
        {...(extras.title !== undefined ? { title: extras.title } : { title: message, titleHidden: true })}
      >
        <DialogContent>
          <Typography variant="bodyMedium">{message}</Typography>
        </DialogContent>
        <DialogActions>
          <Kit.Button onClick={() => answer(false)} label={l10n.cancel} />
          <Kit.Button
            variant="contained"
            testId={extras.yesTestId ?? "confirm-yes"}
            onClick={() => answer(true)}
            label={yes}
          />
        </DialogActions>
      </Kit.Dialog>
    ));
  return { confirmDialog, dialog };
}
