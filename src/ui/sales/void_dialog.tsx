import { DialogActions, DialogContent, Typography } from "@mui/material";
import { useState } from "react";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { useApprovedCall } from "./approved_call";
import { DocumentActions, ReasonField, useDocumentChange } from "./document_dialog_parts";
import type { StoreSale } from "./state";

/**
 * Voids a sale of the open shift with a reason. A member who may not void is asked for a manager's
 * approval, and the void is then the approver's; a refused approval leaves the dialog as it was.
 */
export function VoidDialog({ sale, onClose }: { sale: StoreSale; onClose: () => void }) {
  const l10n = useL10n();
  const stillShown = Kit.useStillShown();
  const snack = Kit.useSnackBar();
  const change = useDocumentChange();
  const approved = useApprovedCall();
  const [reason, setReason] = useState("");
  const { error, setError } = change;

  const voidSale = async () => {
    if (reason.trim() === "") {
      setError(l10n.reasonRequired);
      return;
    }
    setError(null);
    let voided = false;
    const made = await change.run(
      async (host) => {
        const why = () => ({ title: l10n.voidManagerTitle, body: l10n.voidManagerBody });
        // A void asks for one approval: the latest handle is the one it asked for.
        const run = (handles: readonly string[]) => host.voidSale(sale.saleId, reason, handles.at(-1) ?? null);
        voided = (await approved.run(run, why)) !== null;
      },
      { failed: change.failed },
    );
    if (!made || !voided || !stillShown()) return;
    onClose();
    snack({ testId: "void-done", content: withValues(l10n.voidDone, sale.number) });
  };

  return (
    <Kit.Dialog
      open
      onClose={() => !change.busy && onClose()}
      testId="void-dialog"
      title={withValues(l10n.voidTitle, sale.number)}
    >
      <DialogContent sx={{ width: 400, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 2 }}>
        <Typography variant="bodyMedium">{l10n.voidBody}</Typography>
        <ReasonField testId="void-reason" value={reason} onChange={setReason} autoFocus />
        <Kit.ErrorText message={error} testId="void-error" />
      </DialogContent>
      <DialogActions>
        <DocumentActions
          testId="void"
          label={l10n.voidButton}
          busy={change.busy}
          onCancel={onClose}
          onConfirm={() => void voidSale()}
          danger
        />
      </DialogActions>
      {approved.dialog}
    </Kit.Dialog>
  );
}
