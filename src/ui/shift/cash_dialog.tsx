/*
 * Takes an amount, a reason and a direction fixed by the caller, and hands them to the host as one
 * cash movement. Both the save button and the form's submit event lead to the same function, which
 * checks the amount, then the reason, and only then calls the host. A refused check or a failed
 * call leaves the dialog open with a message and the typed text intact. The caller closes the
 * dialog through its callback, which gets true after a recorded movement and false after a cancel.
 */
import { Box, DialogActions, DialogContent } from "@mui/material";
import { useRef, useState } from "react";
import { errorMessage } from "../../core/l10n/error_messages";
import { readMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";

export type CashDirection = "cashIn" | "cashOut";

/** Records one movement of cash into or out of the drawer; answers whether one was recorded. */
export function CashDialog({ direction, onClose }: { direction: CashDirection; onClose: (recorded: boolean) => void }) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const [amount, setAmount] = useState("");
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set before the first await, so a second tap in the same frame records nothing.
  const running = useRef(false);

  const record = async () => {
    // Submitting from a field does not go through the disabled save button, so this check also
    // stops a repeat from the keyboard.
    if (running.current) return;
    // The amount is tested first: with both wrong, only its message shows.
    const read = readMoney(amount, { positive: true });
    if (!read.ok) {
      setError(l10n.amountInvalid);
      return;
    }
    const minor = read.amount;
    // Trimming serves the test only: a reason of spaces is refused, but an accepted one is passed
    // on exactly as typed.
    if (reason.trim() === "") {
      setError(l10n.reasonRequired);
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await host.moveCash(direction, minor, reason);
      // The flag stays set after success, so nothing more can be recorded while the caller takes
      // the dialog away.
      if (stillShown()) onClose(true);
    } catch (failure) {
      // Released before the check below so that the same entries can be tried again after a
      // failure.
      running.current = false;
      if (!stillShown()) return;
      setBusy(false);
      setError(errorMessage(l10n, failure));
    }
  };

  return (
    <Kit.Dialog
      open
      onClose={() => !busy && onClose(false)}
      testId="cash-dialog"
      title={direction === "cashIn" ? l10n.cashInTitle : l10n.cashOutTitle}
    >
      <DialogContent>
        <Box
          component="form"
          sx={{ width: 340, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 2, pt: 1 }}
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page.
            event.preventDefault();
            void record();
          }}
        >
          <Kit.TextField
            testId="cash-amount"
            label={l10n.amountLabel}
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
            autoFocus
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: "decimal", style: { fontVariantNumeric: "tabular-nums" } } }}
          />
          <Kit.TextField
            testId="cash-reason"
            label={l10n.reasonLabel}
            value={reason}
            onChange={(event) => setReason(event.target.value)}
            autoComplete="off"
            slotProps={{ htmlInput: { maxLength: 255, enterKeyHint: "done" } }}
            hint={`${reason.length}/255`}
          />
          <Kit.ErrorText message={error} testId="cash-error" />
          {/* The keyboard's done key in either field submits. */}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button testId="cash-cancel" disabled={busy} onClick={() => onClose(false)} label={l10n.cancel} />
        <Kit.Button
          testId="cash-save"
          variant="contained"
          disabled={busy}
          onClick={() => void record()}
          label={l10n.save}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
