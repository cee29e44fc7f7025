import { Dialog, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { errorMessage } from "../../core/l10n/error_messages";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { useApprovedCall } from "./approved_call";
import type { StoreSale } from "./state";

/** A sale's reason input: outlined, 3 to 5 lines, at most 200 characters. */
export function ReasonField({
  value,
  onChange,
  testId,
  autoFocus = false,
}: {
  value: string;
  onChange: (reason: string) => void;
  testId: string;
  autoFocus?: boolean;
}) {
  const l10n = useL10n();
  return (
    <Kit.TextField
      testId={testId}
      label={l10n.reasonLabel}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      multiline
      minRows={3}
      maxRows={5}
      autoFocus={autoFocus}
      fullWidth
      slotProps={{ htmlInput: { maxLength: 200 } }}
    />
  );
}

/**
 * Voids a sale of the open shift with a reason. A member who may not void is asked for a manager's
 * approval, and the void is then the approver's; a refused approval leaves the dialog as it was.
 */
export function VoidDialog({ sale, onClose }: { sale: StoreSale; onClose: () => void }) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const snack = Kit.useSnackBar();
  const approved = useApprovedCall();
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const voidSale = async () => {
    if (running.current) return;
    if (reason.trim() === "") {
      setError(l10n.reasonRequired);
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const done = await approved.run((handle) => host.voidSale(sale.saleId, reason, handle), {
        title: l10n.voidManagerTitle,
        body: l10n.voidManagerBody,
      });
      if (done === null || !stillShown()) return;
      onClose();
      snack({ testId: "void-done", content: withValues(l10n.voidDone, sale.number) });
    } catch (failure) {
      if (stillShown()) setError(errorMessage(l10n, failure));
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Dialog open onClose={() => !busy && onClose()} data-testid="void-dialog">
      <DialogTitle>{withValues(l10n.voidTitle, sale.number)}</DialogTitle>
      <DialogContent sx={{ width: 400, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 2 }}>
        <Typography variant="bodyMedium">{l10n.voidBody}</Typography>
        <ReasonField testId="void-reason" value={reason} onChange={setReason} autoFocus />
        <Kit.ErrorText message={error} testId="void-error" />
      </DialogContent>
      <DialogActions>
        <Kit.Button testId="void-cancel" disabled={busy} onClick={onClose} label={l10n.cancel} />
        <Kit.Button
          testId="void-confirm"
          variant="contained"
          color="error"
          disabled={busy}
          onClick={() => void voidSale()}
          label={l10n.voidButton}
        />
      </DialogActions>
      {approved.dialog}
    </Dialog>
  );
}
