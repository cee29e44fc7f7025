import { DialogActions, DialogContent } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useL10n } from "../l10n/localization";
import { useAsked } from "./asked_dialog";
import { Button } from "./button";
import { Dialog } from "./dialog";
import { DialogNoteField } from "./form_grid";
import { useDialogWidth } from "./screen_size";

/** The field's label and the confirming button's, where a screen names them itself. */
export interface ReasonWords {
  label?: string;
  confirm?: string;
}

function ReasonDialog({
  title,
  words,
  onClose,
}: {
  title: string;
  words: ReasonWords;
  onClose: (reason: string | null) => void;
}) {
  const l10n = useL10n();
  const width = useDialogWidth();
  const [reason, setReason] = useState("");
  return (
    <Dialog open onClose={() => onClose(null)} testId="ask-reason-dialog" title={title}>
      <DialogContent sx={{ width, maxWidth: "100%", paddingTop: "8px !important" }}>
        <DialogNoteField
          value={reason}
          onChange={setReason}
          label={words.label ?? l10n.reasonLabel}
          autofocus
          testId="ask-reason"
        />
      </DialogContent>
      <DialogActions>
        <Button testId="ask-reason-cancel" onClick={() => onClose(null)} label={l10n.cancel} />
        <Button
          variant="contained"
          testId="ask-reason-ok"
          // Nothing to confirm without a reason: the button waits for one rather than closing on nothing.
          disabled={reason.trim() === ""}
          onClick={() => onClose(reason.trim())}
          label={words.confirm ?? l10n.accConfirm}
        />
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks for a reason under a title: the trimmed text, or null when cancelled; Confirm (or the button `words`
 * names) waits for a reason. `untilGone` as for `useAsked`.
 */
export function useAskReason(options: { untilGone?: boolean } = {}): {
  askReason: (title: string, words?: ReasonWords) => Promise<string | null>;
  dialog: ReactNode;
} {
  const { ask, dialog } = useAsked(options);
  return {
    askReason: (title, words = {}) =>
      ask<string | null>((answer) => <ReasonDialog title={title} words={words} onClose={answer} />),
    dialog,
  };
}
