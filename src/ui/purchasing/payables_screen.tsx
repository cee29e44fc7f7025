/*
 * Shows the ageing that the host loads: the totals first, then a card for each supplier with a
 * button that opens a payment dialog. The dialog only gathers and reads the input; it answers with
 * a finished payment or null, and the view behind it does the sending. One change serves the whole
 * list, so a running payment disables the button on every card. The figures are not adjusted here
 * after a payment: they come anew from the load that the refresh sets off.
 */
import { Box, Card, MenuItem, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { fromMinorText } from "../../core/backoffice/amount_text";
import { amountProblemText } from "../../core/l10n/amount_problem_text";
import { formatMoney, readMoney } from "../../core/pos_core/money_format";
import type { PayableRow, PaymentMethod } from "../../core/purchasing/payables";
import { methodLabel, PAYMENT_METHODS } from "../../core/purchasing/payables";
import type { SupplierPayment } from "../../core/purchasing/purchase_requests";
import { BackOfficePage, FieldsDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { purchasingQueries } from "./queries";

/** What is owed to suppliers and how much of it is overdue, in all and by supplier, with a payment for each. */
export function PayablesScreen() {
  const l10n = useL10n();
  const host = useHost();
  return (
    <BackOfficePage title={l10n.opsPayables} testId="payables">
      <Kit.ManagerLoader
        queryKey={purchasingQueries.payables()}
        load={() => host.payablesAgeing()}
        builder={(ageing) => <PayablesView totals={ageing.totals} rows={ageing.suppliers} />}
        reloadable
      />
    </BackOfficePage>
  );
}

/**
 * Keeps no copy of the rows, so a card shows what the last load brought. Cards are keyed by
 * supplier id, which keeps two suppliers of the same name apart.
 */
function PayablesView({ totals, rows }: { totals: { total: number; overdue: number }; rows: readonly PayableRow[] }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const { ask, dialog } = Kit.useAsked();
  const stillShown = Kit.useStillShown();
  const paying = Kit.useChange();
  const pay = async (row: PayableRow) => {
    // The dialog's `onClose` is the answer itself: whatever it is called with becomes the value
    // awaited here, a payment from saving or null from cancelling.
    const payment = await ask<SupplierPayment | null>((answer) => <PayDialog row={row} onClose={answer} />);
    // Time passes while the dialog is open, so the view is asked again whether it is still shown
    // before any money is sent.
    if (payment === null || !stillShown()) return;
    // What is owed changes on the statements too.
    await paying.run((host) => host.paySupplier(payment), { refresh: [purchasingQueries.all] });
  };
  // The totals come with the load and are not summed from the rows, so they stand above the list
  // even when it is empty.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", maxWidth: 820 }}>
      <Typography variant="titleMedium" data-testid="payables-total">
        {l10n.opsOwedTotal(formatMoney(totals.total))}
      </Typography>
      <Typography variant="bodySmall" data-testid="payables-overdue" sx={{ marginBottom: "8px" }}>
        {l10n.opsOverdue(formatMoney(totals.overdue))}
      </Typography>
      {rows.length === 0 && (
        <Typography variant="bodyMedium" data-testid="payables-none">
          {l10n.opsNothingOwed}
        </Typography>
      )}
      {rows.map((row) => (
        <Card
          key={`${row.supplierId}`}
          variant="outlined"
          data-testid={`payable-${row.name}`}
          sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "12px", padding: "12px 16px" }}
        >
          <Box sx={{ flex: "1 1 160px", minWidth: 0 }}>
            <Typography variant="titleSmall" sx={{ overflowWrap: "anywhere" }}>
              {row.name}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {l10n.opsOverdue(formatMoney(row.overdue))}
            </Typography>
          </Box>
          <Typography variant="bodyLarge" dir="ltr">
            {formatMoney(row.total)}
          </Typography>
          <Kit.Button
            variant="contained"
            testId={`payable-pay-${row.name}`}
            label={l10n.opsPay}
            disabled={paying.busy}
            busy={paying.busy}
            onClick={() => void pay(row)}
          />
        </Card>
      ))}
      {dialog}
    </Box>
  );
}

/** The payment to one supplier: its total at first, by bank; an amount that does not read is asked again. */
function PayDialog({ row, onClose }: { row: PayableRow; onClose: (payment: SupplierPayment | null) => void }) {
  const l10n = useL10n();
  // The amount stays as typed text until it is saved. The initialiser runs on the first render
  // only, so a later change of `row.total` would not overwrite what has been typed.
  const [amount, setAmount] = useState(() => fromMinorText(row.total));
  const [method, setMethod] = useState<PaymentMethod>("bank");
  const [reference, setReference] = useState("");
  // Null means no complaint; otherwise the ready text to show at the amount field.
  const [invalid, setInvalid] = useState<string | null>(null);
  const save = () => {
    // Text is turned into an amount only here, so half-typed input raises no error while the user
    // is still writing.
    const read = readMoney(amount);
    // A failed read carries its own reason, which picks the message. Returning before `onClose`
    // keeps the dialog open with the typed text, the method and the reference untouched.
    if (!read.ok) {
      setInvalid(amountProblemText(l10n, read));
      return;
    }
    // What leaves is the amount as read, not the text of the field. A reference left blank goes as
    // an empty string.
    onClose({ supplierId: row.supplierId, amount: read.amount, method, reference });
  };
  // The cast on the chosen method holds because the menu is built from `PAYMENT_METHODS` alone; an
  // option added by other means would slip past the type check.
  return (
    <FieldsDialog
      title={l10n.opsPaySupplier(row.name)}
      testId="pay-dialog"
      confirmLabel={l10n.accSave}
      confirmTestId="pay-save"
      onCancel={() => onClose(null)}
      onConfirm={save}
    >
      <Kit.TextField
        testId="pay-amount"
        label={l10n.accAmount}
        value={amount}
        onChange={(event) => {
          // Editing clears the message at once, even if the new text is still wrong; the next save
          // judges it again.
          setAmount(event.target.value);
          setInvalid(null);
        }}
        error={invalid}
        slotProps={{ htmlInput: { inputMode: "decimal", dir: "ltr", maxLength: 20 } }}
      />
      <Kit.TextField
        select
        testId="pay-method"
        label={l10n.accMethod}
        value={method}
        onChange={(event) => setMethod(event.target.value as PaymentMethod)}
      >
        {PAYMENT_METHODS.map((option) => (
          <MenuItem key={option} value={option} data-testid={`pay-method-${option}`}>
            {methodLabel(option)}
          </MenuItem>
        ))}
      </Kit.TextField>
      <Kit.TextField
        testId="pay-reference"
        label={l10n.accReference}
        value={reference}
        onChange={(event) => setReference(event.target.value)}
        slotProps={{ htmlInput: { maxLength: 200 } }}
      />
    </FieldsDialog>
  );
}
