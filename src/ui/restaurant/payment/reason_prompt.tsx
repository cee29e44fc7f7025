/*
 * Shows a dialog with one note field and hands its text back through a single callback, where null
 * alone marks a dismissal.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { useState } from "react";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/** Asks for a reason; closes with the text as typed (possibly empty), or null when dismissed. */
export function ReasonPrompt({ title, onClose }: { title: string; onClose: (reason: string | null) => void }) {
  const l10n = useL10n();
  // The maxWidth of 100% beside this width keeps the content inside a narrower dialog.
  const width = Kit.useDialogWidth();
  // Passed on untrimmed, and OK stays enabled while it is empty, so a caller that needs a real
  // reason must check for blanks as well as for null.
  const [reason, setReason] = useState("");
  return (
    <Dialog open onClose={() => onClose(null)} data-testid="qv-ask-reason-dialog">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ width, maxWidth: "100%", pt: 1 }}>
        <Kit.DialogNoteField
          value={reason}
          onChange={setReason}
          label={l10n.qvReason}
          autofocus
          testId="qv-ask-reason"
        />
      </DialogContent>
      <DialogActions>
        <Button data-testid="qv-ask-cancel" onClick={() => onClose(null)} sx={{ minHeight: 48 }}>
          {l10n.cancel}
        </Button>
        <Button variant="contained" data-testid="qv-ask-ok" onClick={() => onClose(reason)} sx={{ minHeight: 48 }}>
          {l10n.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
