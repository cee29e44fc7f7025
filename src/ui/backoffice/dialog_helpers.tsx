import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { type ReactNode, useCallback, useState } from "react";
import type { HostApi } from "../../core/bridge/contract";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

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

/**
 * Runs one back-office change: a failure is shown in the snack bar (the server's first field message
 * first) and never escapes; `done` is shown after success. Both only while the screen is shown.
 */
export function useRunCall(): (action: (host: HostApi) => Promise<unknown>, done?: string) => Promise<boolean> {
  const l10n = useL10n();
  const host = useHost();
  const showSnack = Kit.useSnackBar();
  const stillShown = Kit.useStillShown();
  return useCallback(
    async (action, done) => {
      try {
        await action(host);
        if (done !== undefined && stillShown()) showSnack({ testId: "run-call-done", content: done });
        return true;
      } catch (failure) {
        if (stillShown()) showSnack({ testId: "run-call-failed", content: managerErrorMessage(l10n, failure) });
        return false;
      }
    },
    [host, l10n, showSnack, stillShown],
  );
}
