/*
 * Collects one customer payment in a form and hands it back through a promise. The hook gives the
 * caller an ask function and a dialog node: asking puts the form into that node, and the form's
 * closing call settles the answer. Amount text, account and method live in the form until Save,
 * which checks the amount before converting it. Save answers with a payment and Cancel with null,
 * so callers handle both.
 */
import { MenuItem } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { LedgerAccount } from "../../core/accounting/ledger_accounts";
import { takenMoney } from "../../core/backoffice/typed_fields";
import type { ReceiptMethod } from "../../core/customers/guests";
import { paymentAmountCheck, RECEIPT_METHODS, receiptMethodLabel } from "../../core/customers/guests";
import { FieldsDialog } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

/** A payment as the dialog answers it: the amount in minor units, the money account and the method. */
export interface TypedPayment {
  amount: number;
  accountId: string;
  method: ReceiptMethod;
}

function PaymentDialog({
  accounts,
  onClose,
}: {
  accounts: readonly LedgerAccount[];
  onClose: (payment: TypedPayment | null) => void;
}) {
  const l10n = useL10n();
  const [amount, setAmount] = useState("");
  // Starts on the first account, or on null for an empty list, which disables Save. The initial
  // value is read once per mount, so a later change of the accounts leaves the choice as it was.
  const [accountId, setAccountId] = useState<string | null>(accounts[0]?.id ?? null);
  const [method, setMethod] = useState<ReceiptMethod>("cash");
  const [problem, setProblem] = useState<string | null>(null);
  const confirm = () => {
    // The check reads the raw text and gives null when it accepts the amount. A refusal keeps the
    // dialog open, with its text under the field.
    const refused = paymentAmountCheck(l10n)(amount);
    setProblem(refused);
    // Conversion waits for the check, and the null test narrows accountId to the string that
    // TypedPayment needs.
    if (refused === null && accountId !== null) onClose({ amount: takenMoney(amount), accountId, method });
  };
  return (
    <FieldsDialog
      title={l10n.accRecordPayment}
      testId="customer-payment-dialog"
      confirmLabel={l10n.accSave}
      confirmTestId="customer-payment-save"
      onCancel={() => onClose(null)}
      onConfirm={confirm}
      confirmDisabled={accountId === null}
    >
      <Kit.TextField
        testId="customer-payment-amount"
        label={l10n.accAmount}
        value={amount}
        onChange={(event) => {
          setAmount(event.target.value);
          // An edit drops the last refusal, which was about the earlier text; the new text is
          // checked at the next Save.
          setProblem(null);
        }}
        error={problem}
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: "decimal" } }}
      />
      <Kit.TextField
        testId="customer-payment-account"
        select
        label={l10n.accPaidInto}
        value={accountId ?? ""}
        onChange={(event) => setAccountId(event.target.value)}
        // With no money account to take the payment, the dialog says why Save waits.
        error={accountId === null ? l10n.custPaymentNeedsAccount : null}
      >
        {accounts.map((account) => (
          <MenuItem key={account.id} value={account.id} data-testid={`customer-payment-account-${account.id}`}>
            {account.name}
          </MenuItem>
        ))}
      </Kit.TextField>
      <Kit.TextField
        testId="customer-payment-method"
        select
        label={l10n.accMethod}
        value={method}
        onChange={(event) => setMethod(event.target.value as ReceiptMethod)}
      >
        {RECEIPT_METHODS.map((key) => (
          <MenuItem key={key} value={key} data-testid={`customer-payment-method-${key}`}>
            {receiptMethodLabel(key)}
          </MenuItem>
        ))}
      </Kit.TextField>
    </FieldsDialog>
  );
}

/** Asks for a payment into one of these money accounts: the payment, or null when the dialog is left. */
export function usePaymentDialog(): {
  askPayment: (accounts: readonly LedgerAccount[]) => Promise<TypedPayment | null>;
  dialog: ReactNode;
} {
  const { ask, dialog } = Kit.useAsked();
  return {
    askPayment: (accounts) =>
      ask<TypedPayment | null>((answer) => <PaymentDialog accounts={accounts} onClose={answer} />),
    dialog,
  };
}
