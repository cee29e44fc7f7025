import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { type ReactNode, useCallback, useState } from "react";
import { accountingError } from "../../core/backoffice/accounting_error";
import type { HostApi } from "../../core/bridge/contract";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

/** A yes-or-no question of one message; only Confirm answers yes. */
export function useConfirmDialog(): { confirmDialog: (message: string) => Promise<boolean>; dialog: ReactNode } {
  const l10n = useL10n();
  const { ask, dialog } = Kit.useAsked<string, boolean>((message, answer) => (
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
  return { confirmDialog: ask, dialog };
}

function AskTextDialog({ title, onClose }: { title: string; onClose: (text: string | null) => void }) {
  const l10n = useL10n();
  const width = Kit.useDialogWidth();
  const [text, setText] = useState("");
  return (
    <Dialog open onClose={() => onClose(null)} data-testid="ask-text-dialog">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ width, paddingTop: "8px !important" }}>
        <Kit.DialogNoteField value={text} onChange={setText} label={l10n.reasonLabel} autofocus testId="ask-text" />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{l10n.cancel}</Button>
        <Button variant="contained" data-testid="ask-text-confirm" onClick={() => onClose(text.trim())}>
          {l10n.accConfirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for a reason under a title: the trimmed text, or null when cancelled or left blank. */
export function useAskText(): { askText: (title: string) => Promise<string | null>; dialog: ReactNode } {
  const { ask, dialog } = Kit.useAsked<string, string | null>((title, answer) => (
    <AskTextDialog title={title} onClose={(text) => answer(text === null || text === "" ? null : text)} />
  ));
  return { askText: ask, dialog };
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
        if (stillShown()) showSnack({ testId: "run-call-failed", content: accountingError(l10n, failure) });
        return false;
      }
    },
    [host, l10n, showSnack, stillShown],
  );
}
