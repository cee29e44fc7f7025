/*
 * Collects what a customer brings back from one sale and has the host record it as a return. The
 * typed quantities and restock choices are kept per line number, and returnPreview turns them into
 * problems, a total and the requests to send, both on each render and once more on confirming.
 * Confirming checks the form, passes the call through the approval step, runs the print or drawer
 * flow, and then closes the dialog and shows a notice. Form errors and failures of the call share
 * the error state of useDocumentChange, so they appear in one place.
 */
import { Box, DialogActions, DialogContent, Switch, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useState } from "react";
import type { CompletedReturnView } from "../../core/bridge/areas/sales";
import { quantityProblemText } from "../../core/l10n/amount_problem_text";
import { formatMoney } from "../../core/pos_core/money_format";
import { formatQuantity, methodLabel, methodNames } from "../../core/sales/document_texts";
import { refundOpensDrawer, returnableLines, returnPreview } from "../../core/sales/returns";
import { Permission } from "../../core/staff/permissions";
import * as Kit from "../kit";
import { useL10n, withValues } from "../l10n/localization";
import { useApprovedCall } from "./approved_call";
import { DocumentActions, ReasonField, useDocumentChange } from "./document_dialog_parts";
import type { StoreSale } from "./state";
import { TotalRow } from "./total_row";

/**
 * The order is the order of the buttons. Each key is also the value sent to the host and the key
 * its label is looked up by, so a new method needs a name in methodNames as well.
 */
const REFUND_METHODS = ["cash", "card", "mobile_money"] as const;

/**
 * Takes goods back from a sale of the till and refunds them: a quantity and a restock switch per line
 * with something left, a reason and the refund method, and the refund the quantities give. The host
 * asks for a manager's approval when the member may not take goods back, and above the refund limit; a
 * refused approval records nothing and says nothing. After the return the drawer opens for cash or the document prints, as the till's printing
 * says, and the notice at the foot offers to print it.
 */
export function ReturnDialog({ sale, onClose }: { sale: StoreSale; onClose: () => void }) {
  const l10n = useL10n();
  const stillShown = Kit.useStillShown();
  const snack = Kit.useSnackBar();
  const flows = Kit.usePrintFlows();
  const change = useDocumentChange();
  const approved = useApprovedCall();
  // Holds the text as typed, not a number, so a half-entered value such as "1." stays in the field
  // while the user goes on typing.
  const [quantities, setQuantities] = useState<ReadonlyMap<number, string>>(new Map());
  // Holds just the lines whose switch was touched; a line without an entry shows its switch as on.
  const [restock, setRestock] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [method, setMethod] = useState<string>("cash");
  const [reason, setReason] = useState("");
  const { error, setError } = change;

  // Recomputed on each render and not stored, so the total and the messages cannot fall behind the
  // fields.
  const preview = returnPreview(l10n, sale.lines, quantities, restock);
  const names = methodNames(l10n);
  // Null means the field has no problem and shows no error text.
  const problemOf = (lineNo: number) => {
    const problem = preview.problems.get(lineNo);
    return problem === undefined ? null : quantityProblemText(l10n, problem, l10n.returnQuantityInvalid);
  };

  // The checks run from the quantities to the reason and stop at the first failure, so one message
  // shows at a time and nothing reaches the host until they have passed. The quantities come first
  // because the later steps need the requests derived from them.
  const complete = async () => {
    const asked = returnPreview(l10n, sale.lines, quantities, restock);
    if (asked.message !== null || asked.total === null) {
      setError(asked.message);
      return;
    }
    // Valid fields can still ask for nothing, for example when they are all left blank, and such a
    // return is stopped here.
    if (asked.requests.length === 0) {
      setError(l10n.returnNothing);
      return;
    }
    // A reason made of spaces alone counts as missing.
    if (reason.trim() === "") {
      setError(l10n.reasonRequired);
      return;
    }
    setError(null);
    // Quantities cross to the host as text, which keeps a decimal such as 0.1 exact where a
    // floating-point number would not.
    const lines = asked.requests.map((r) => ({
      lineNo: r.lineNo,
      quantity: r.quantity.toString(),
      restock: r.restock,
    }));
    // A member who may not take goods back asks a manager first; a refund above the limit, one who may approve it.
    const why = (permission: string) =>
      permission === Permission.processReturns
        ? { title: l10n.returnManagerTitle, body: l10n.returnManagerBody }
        : { title: l10n.refundApprovalTitle, body: l10n.refundApprovalBody };
    // Filled from inside the callback, because the result of change.run is used below just to tell
    // whether the run succeeded.
    let done: CompletedReturnView | null = null;
    const made = await change.run(
      async (host) => {
        // The call is passed as a function so that the approval step can make it with whatever
        // handles it has gathered. When an approval is needed, why picks the wording for the
        // permission concerned.
        const recorded = await approved.run(
          (handles) => host.completeReturn(sale.saleId, lines, reason, method, [...handles]),
          why,
        );
        // Leaves done at null, which the check after the run reads as nothing recorded: the dialog
        // stays open with its entries and no notice appears.
        if (recorded === null) return;
        done = recorded.done;
        const document = { kind: "return" as const, id: recorded.done.id };
        // Cash handling follows the method and total that the host recorded, not the ones chosen
        // in the form.
        await flows.afterCashDocument(refundOpensDrawer(recorded.done.refundMethod, recorded.done.total), document);
      },
      { failed: change.failed },
    );
    // TypeScript does not follow the assignment made inside the callback and would treat done as
    // still null here; the cast restores its real type.
    const recorded = done as CompletedReturnView | null;
    // Closing and the notice need a run that succeeded, a recorded return and a dialog that is
    // still on screen after the waiting.
    if (!made || recorded === null || !stillShown()) return;
    onClose();
    snack({
      testId: "return-done",
      content: withValues(
        l10n.returnDone,
        recorded.number,
        formatMoney(recorded.total),
        methodLabel(l10n, recorded.refundMethod),
      ),
      action: {
        label: l10n.printReceipt,
        testId: "return-print",
        run: () => void flows.printDocument({ kind: "return", id: recorded.id }, { pdfName: "return" }),
      },
    });
  };

  // Copies the map, because React skips an update that hands back the same object. Clearing the
  // error lets the live message from the preview show again, since a stored error takes precedence
  // over it.
  const setQuantity = (lineNo: number, text: string) => {
    setQuantities((before) => new Map(before).set(lineNo, text));
    setError(null);
  };

  // Closing is ignored while the change is busy, so the dialog cannot vanish in the middle of
  // recording. Clicking the method already chosen yields null, which is dropped so that one method
  // stays selected. While the quantities give no total, the refund row shows 0. The approval
  // dialog is rendered in here, so closing the return dialog takes it away too.
  return (
    <Kit.Dialog
      open
      onClose={() => !change.busy && onClose()}
      testId="return-dialog"
      title={withValues(l10n.returnTitle, sale.number)}
    >
      <DialogContent sx={{ width: 480, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 2 }}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1, pt: 1 }}>
          {returnableLines(sale.lines).map((line) => (
            <Box key={line.lineNo} data-testid={`return-line-${line.lineNo}`} sx={{ display: "flex", gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyLarge">{line.name}</Typography>
                <Typography variant="bodySmall">{withValues(l10n.returnLeft, formatQuantity(line.left))}</Typography>
              </Box>
              <Kit.TextField
                testId={`return-${line.lineNo}`}
                label={l10n.quantityLabel}
                size="small"
                value={quantities.get(line.lineNo) ?? ""}
                onChange={(event) => setQuantity(line.lineNo, event.target.value)}
                error={problemOf(line.lineNo)}
                autoComplete="off"
                slotProps={{
                  htmlInput: { inputMode: "decimal", maxLength: 20 },
                  // Its message runs leftwards under the line's name, which leaves that room free.
                  formHelperText: {
                    sx: {
                      alignSelf: "flex-end",
                      width: "max-content",
                      maxWidth: "min(320px, 60vw)",
                      textAlign: "end",
                      mx: 0,
                    },
                  },
                }}
                // Wide enough for its label whole.
                sx={{ width: 120, flexShrink: 0 }}
              />
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <Switch
                  checked={restock.get(line.lineNo) ?? true}
                  onChange={(event) => setRestock((before) => new Map(before).set(line.lineNo, event.target.checked))}
                  slotProps={{ input: { "aria-label": l10n.returnRestock } }}
                  data-testid={`return-restock-${line.lineNo}`}
                />
                <Typography variant="labelSmall">{l10n.returnRestock}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
        <ReasonField testId="return-reason" value={reason} onChange={setReason} />
        <Box>
          <Typography variant="labelLarge">{l10n.refundMethodLabel}</Typography>
          <ToggleButtonGroup
            exclusive
            value={method}
            onChange={(_, next: string | null) => next !== null && setMethod(next)}
            data-testid="return-method"
            sx={{ mt: 0.5 }}
          >
            {REFUND_METHODS.map((key) => (
              <ToggleButton key={key} value={key} data-testid={`return-method-${key}`} sx={{ minHeight: 48 }}>
                {names.get(key)}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        <TotalRow label={l10n.refundTotal} amount={preview.total ?? 0} strong testId="return-total" />
        {/* What the quantities cannot give says so as they are typed, not only on Complete. */}
        <Kit.ErrorText message={error ?? preview.message} testId="return-error" />
      </DialogContent>
      <DialogActions>
        <DocumentActions
          testId="return"
          label={l10n.completeReturn}
          busy={change.busy}
          onCancel={onClose}
          onConfirm={() => void complete()}
        />
      </DialogActions>
      {approved.dialog}
    </Kit.Dialog>
  );
}
