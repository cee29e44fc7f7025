/*
 * Collects the reason for refusing one order. A chip writes its ready-made text into the note
 * field, where it can still be edited, and the answer is worked out from that field alone. The
 * caller gets its answer through onClose, with null kept for cancelling.
 */
import { Box, DialogActions, DialogContent } from "@mui/material";
import { useRef, useState } from "react";
import type { RejectReasonCode } from "../../../core/boards/reject_reasons";
import {
  REJECT_REASON_MAX,
  REJECT_REASONS,
  rejectReason,
  rejectReasonFill,
  rejectReasonLabel,
} from "../../../core/boards/reject_reasons";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/** Asks why an online order is refused; answers the trimmed reason, or null when cancelled. */
export function RejectOrderDialog({ number, onClose }: { number: string; onClose: (reason: string | null) => void }) {
  const l = useL10n();
  const width = Kit.useDialogWidth();
  // Marks the chip last pressed. Typing afterwards does not clear it, and the code itself is not
  // part of the answer.
  const [chosen, setChosen] = useState<RejectReasonCode | null>(null);
  const [text, setText] = useState("");
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Worked out again on each draw. While it is null the confirm button is disabled, so null can
  // only reach the caller by cancelling.
  const reason = rejectReason(text);

  // Replaces whatever was typed with the chip's text, then moves the focus to the field so the
  // user can go on writing.
  const choose = (code: RejectReasonCode) => {
    const fill = rejectReasonFill(l, code);
    setChosen(code);
    setText(fill);
    // With no field mounted the chip and text are already set; only focus and cursor are skipped.
    // For a fill of 12 characters the cursor lands at position 12, with nothing selected.
    const input = field.current;
    if (input === null) return;
    input.focus();
    // After the new text is drawn, the cursor goes to its end.
    requestAnimationFrame(() => input.setSelectionRange(input.value.length, input.value.length));
  };

  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="qv-reject-dialog" title={l.rejectOrderTitle(number)}>
      <DialogContent sx={{ width, display: "flex", flexDirection: "column", gap: 2, pt: "8px !important" }}>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {REJECT_REASONS.map((code) => (
            <Kit.Chip
              key={code}
              testId={`qv-reject-chip-${code}`}
              data-selected={chosen === code ? "" : undefined}
              label={rejectReasonLabel(l, code)}
              selected={chosen === code}
              onClick={() => choose(code)}
            />
          ))}
        </Box>
        <Kit.DialogNoteField
          label={l.rejectReasonLabel}
          testId="qv-reject-reason"
          value={text}
          onChange={setText}
          maxLength={REJECT_REASON_MAX}
          inputRef={field}
        />
      </DialogContent>
      <DialogActions>
        <Kit.Button label={l.cancel} testId="qv-reject-cancel" onClick={() => onClose(null)} />
        <Kit.Button
          label={l.rejectOrderButton}
          testId="qv-reject-confirm"
          variant="contained"
          color="error"
          disabled={reason === null}
          onClick={() => reason !== null && onClose(reason)}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
