/*
 * Loads one guest's account as of today and draws it in one piece: contact line, receivables and
 * statement. The actions on invoices and payments share a path: ask in a dialog, stop on a cancel
 * or if the screen is gone, make the call, then refresh the account query. Nothing is adjusted
 * locally, so balance, invoices and statement come anew from the same load after each change.
 */
import BlockOutlined from "@mui/icons-material/BlockOutlined";
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { LedgerAccount } from "../../core/accounting/ledger_accounts";
import { isoDate } from "../../core/backoffice/iso_date";
import type { GuestAccount, GuestInvoice } from "../../core/customers/guests";
import {
  canVoidInvoice,
  contactLine,
  invoiceLine,
  invoiceLineChecks,
  invoiceLineTotalCheck,
  receiptAccounts,
} from "../../core/customers/guests";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import { formatMoney } from "../../core/pos_core/money_format";
import { BackOfficePage, ListRow, ReportTableView, useFormDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { BackAction } from "./back_action";
import { usePaymentDialog } from "./payment_dialog";
import { customersQueries } from "./queries";

/** One guest's account: contact, balance, invoices and this year's statement; invoices raised and voided, payments recorded. */
export function CustomerScreen({ id, onClose }: { id: string; onClose: () => void }) {
  const l10n = useL10n();
  // The date is worked out when the load runs and is not given to the query key, so a load after
  // midnight asks for the new day under the same key.
  const host = useHost();
  return (
    <BackOfficePage
      title={l10n.grpCustomers}
      testId="customer-account"
      actions={[<BackAction key="back" onBack={onClose} />]}
    >
      <Kit.ManagerLoader
        queryKey={customersQueries.account(id)}
        load={() => host.guestAccount(id, isoDate(new Date()))}
        builder={(account) => <AccountView account={account} />}
      />
    </BackOfficePage>
  );
}

/**
 * A null balance leaves out the whole receivables part, with its invoices and buttons, and a null
 * statement leaves out the table. The test is against null, so a balance of 0 is still shown.
 */
function AccountView({ account }: { account: GuestAccount }) {
  const s = useTheme().palette.scheme;
  const { guest, invoices, statement } = account;
  return (
    <Box data-testid="customer-account-view" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Typography component="h2" variant="headlineSmall" data-testid="customer-name">
        {guest.name}
      </Typography>
      <Typography variant="bodyMedium" data-testid="customer-contact" sx={{ color: s.onSurfaceVariant }}>
        {contactLine(guest)}
      </Typography>
      {guest.balance !== null && <Receivables customerId={guest.id} balance={guest.balance} invoices={invoices} />}
      {statement !== null && (
        <Box sx={{ marginTop: "24px" }}>
          <ReportTableView report={statement} csvExport />
        </Box>
      )}
    </Box>
  );
}

/**
 * Holds the three actions and their dialogs. Invoices are listed whether voided or not: a voided
 * one is dimmed, and the void button appears only where canVoidInvoice allows it.
 */
function Receivables({
  customerId,
  balance,
  invoices,
}: {
  customerId: string;
  balance: number;
  invoices: readonly GuestInvoice[];
}) {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const showSnack = Kit.useSnackBar();
  // One change for all three actions, so while a call runs the two buttons and each void button
  // are disabled together.
  const change = Kit.useChange();
  const { formDialog, dialog: invoiceDialog } = useFormDialog();
  const { askPayment, dialog: paymentDialog } = usePaymentDialog();
  const { askReason, dialog: reasonDialog } = Kit.useAskReason();
  // The account query carries balance, invoices and statement, so refreshing this one key brings
  // all three up to date with each other.
  const refresh = { refresh: [customersQueries.account(customerId)] };

  const newInvoice = async () => {
    // Checks for the single fields, one for quantity and one for price; the total needs both and
    // is checked separately below.
    const checks = invoiceLineChecks(l10n);
    const texts = await formDialog(
      [
        { key: "description", label: l10n.accDescription, initial: "", keyboard: "text" },
        { key: "quantity", label: l10n.quantityLabel, initial: "1", keyboard: "decimal", check: checks.quantity },
        { key: "price", label: l10n.accPrice, initial: "", keyboard: "decimal", check: checks.price },
      ],
      l10n.accNewInvoice,
      (typed): Record<string, string> => {
        // Quantity and price can each pass their own check and still fail together, so this check
        // takes both texts. Its message is returned under "price" to appear at that field; an
        // empty record means there is no objection.
        const tooLarge = invoiceLineTotalCheck(l10n, typed.quantity ?? "", typed.price ?? "");
        return tooLarge === null ? {} : { price: tooLarge };
      },
    );
    if (texts === null || !stillShown()) return;
    // The texts are turned into the line's values only after the form has accepted them. The
    // result is spread into the invoice beside the guest, today's date and the description.
    const line = invoiceLine({ quantity: texts.quantity ?? "", price: texts.price ?? "" });
    await change.run(
      (h) =>
        h.addGuestInvoice({
          customerId,
          invoiceDate: isoDate(new Date()),
          description: texts.description ?? "",
          ...line,
        }),
      refresh,
    );
  };

  const recordPayment = async () => {
    // Declared outside the try so that the dialog can use it afterwards; the catch returns, so it
    // is always set by then.
    let accounts: LedgerAccount[];
    try {
      // Read anew for each payment, before the dialog opens, because the dialog needs the accounts
      // to choose from. They are narrowed by receiptAccounts first.
      accounts = receiptAccounts((await host.ledgerAccounts()).rows);
    } catch (failure) {
      // This read does not go through change.run, so its failure is reported here. No message is
      // shown if the screen has been left meanwhile.
      if (stillShown()) showSnack({ testId: "change-failed", content: managerErrorMessage(l10n, failure) });
      return;
    }
    // Asked once after the load and again after the dialog, as the screen can be left during
    // either wait. Without this one, the dialog could be asked for on a screen that is gone.
    if (!stillShown()) return;
    const payment = await askPayment(accounts);
    if (payment === null || !stillShown()) return;
    // The payment holds the dialog's answers; the guest is added here because the dialog is not
    // told whose payment it is.
    await change.run((h) => h.recordGuestReceipt({ customerId, ...payment }), refresh);
  };

  const voidInvoice = async (invoice: GuestInvoice) => {
    const reason = await askReason(l10n.accVoidWhy);
    // Only null counts as a cancel here; whatever other reason comes back is sent on with the
    // invoice's id.
    if (reason === null || !stillShown()) return;
    await change.run((h) => h.voidGuestInvoice(invoice.id, reason), refresh);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Typography variant="titleMedium" data-testid="customer-balance">
        {l10n.accBalanceIs(formatMoney(balance))}
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <Kit.Button
          variant="contained"
          testId="customer-new-invoice"
          disabled={change.busy}
          onClick={() => void newInvoice()}
          label={l10n.accNewInvoice}
        />
        <Kit.Button
          variant="outlined"
          testId="customer-record-payment"
          disabled={change.busy}
          onClick={() => void recordPayment()}
          label={l10n.accRecordPayment}
        />
      </Box>
      <Kit.VnSectionHeader title={l10n.accInvoices} />
      <Box data-testid="customer-invoices">
        {invoices.map((invoice) => (
          <ListRow
            key={invoice.id}
            testId={`customer-invoice-${invoice.id}`}
            dimmed={invoice.voided}
            title={`${invoice.number} · ${invoice.invoiceDate}`}
            subtitle={l10n.accInvoiceLine(formatMoney(invoice.balance), invoice.dueDate, formatMoney(invoice.total))}
          >
            {canVoidInvoice(invoice) && (
              <Kit.IconButton
                tooltip
                label={l10n.accVoid}
                testId={`customer-invoice-void-${invoice.id}`}
                disabled={change.busy}
                onClick={() => void voidInvoice(invoice)}
              >
                <BlockOutlined />
              </Kit.IconButton>
            )}
          </ListRow>
        ))}
      </Box>
      {invoiceDialog}
      {paymentDialog}
      {reasonDialog}
    </Box>
  );
}
