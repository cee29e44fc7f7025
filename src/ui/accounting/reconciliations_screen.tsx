/*
 * Lists the statement reconciliations and starts new ones. One load brings both the list and the
 * accounts a new reconciliation can be made for, so the dialog opens without waiting. Starting
 * runs in steps: the dialog resolves to the entered values or null, the host creates the
 * reconciliation and returns its id, and the screen for that id is pushed. The same screen opens
 * when a row is tapped.
 */
import { Box, MenuItem } from "@mui/material";
import { useState } from "react";
import type { LedgerAccount } from "../../core/accounting/ledger_accounts";
import { moneyAccounts } from "../../core/accounting/ledger_accounts";
import type { NewReconciliation, ReconciliationSummary } from "../../core/accounting/reconciliations";
import { statementBalance } from "../../core/accounting/reconciliations";
import { isoDate } from "../../core/backoffice/iso_date";
import { amountProblemText } from "../../core/l10n/amount_problem_text";
import { formatMoney } from "../../core/pos_core/money_format";
import { BackOfficePage, DateField, FieldsDialog, ListRow, RowAmount, usePushScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { accountingQueries } from "./queries";
import { ReconciliationScreen } from "./reconciliation_screen";

/**
 * This is what the loader keeps under the reconciliations key, so any other load using that key
 * has to return the same shape.
 */
interface ReconciliationsView {
  readonly list: readonly ReconciliationSummary[];
  /** Reconciliations that did not read, left out of `list`. */
  readonly leftOut: number;
  /**
   * Handed on to the start dialog as its choice of accounts; the list itself does not read it.
   */
  readonly money: readonly LedgerAccount[];
}

/** The statement reconciliations the server keeps, and the start of a new one for a cash or bank account. */
export function ReconciliationsScreen({ pushed = false }: { pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  return (
    <BackOfficePage title={l10n.accReconciliation} pushed={pushed} testId="reconciliations">
      <Kit.ManagerLoader
        queryKey={accountingQueries.reconciliations()}
        load={async (): Promise<ReconciliationsView> => {
          // The two calls run one after the other, and a failure of either fails the whole load.
          // The view is therefore never built with a list but no accounts. A refresh of this key
          // repeats both calls.
          const { rows: list, leftOut } = await host.statementReconciliations();
          return { list, leftOut, money: moneyAccounts((await host.ledgerAccounts()).rows) };
        }}
        builder={(view) => <ReconciliationList view={view} />}
      />
    </BackOfficePage>
  );
}

function ReconciliationList({ view }: { view: ReconciliationsView }) {
  const l10n = useL10n();
  const push = usePushScreen();
  const { ask, dialog } = Kit.useAsked();
  const starting = Kit.useChange();
  // Nothing reaches the host until the dialog has been answered, and the button shows as busy only
  // from that moment, not while the dialog is open.
  const start = async () => {
    // The dialog's `onClose` is the answer itself: the value passed to it is what this await
    // returns.
    const started = await ask<NewReconciliation | null>((answer) => (
      <StartDialog money={view.money} onClose={answer} />
    ));
    if (started === null) return;
    let id: string | null = null;
    const done = await starting.run(
      async (host) => {
        // The id is carried out through the outer variable, since the result used from `run` only
        // tells whether the change went through.
        id = await host.startStatementReconciliation(started);
      },
      { refresh: [accountingQueries.reconciliations()] },
    );
    // Both tests matter: a start that failed has no reconciliation to open, and without an id the
    // pushed screen would have nothing to load.
    if (done && id !== null) push(<ReconciliationScreen id={id} />);
  };
  return (
    <Box>
      <Kit.Button
        variant="contained"
        testId="reconciliation-start"
        label={l10n.accStartReconciliation}
        disabled={starting.busy}
        busy={starting.busy}
        onClick={() => void start()}
        sx={{ marginBottom: "16px" }}
      />
      {view.list.map((row) => (
        <ListRow
          key={row.id}
          testId={`reconciliation-${row.id}`}
          onTap={() => push(<ReconciliationScreen id={row.id} />)}
          title={`${row.account} · ${row.statementDate}`}
          subtitle={row.draft ? l10n.accInProgress : l10n.accCompleted}
        >
          <RowAmount>{formatMoney(row.statementBalance)}</RowAmount>
        </ListRow>
      ))}
      {dialog}
    </Box>
  );
}

/**
 * Keeps its fields to itself until confirmed and then reports once through `onClose`, with the
 * values or with null. It does not call the host, so cancelling leaves nothing to undo.
 */
function StartDialog({
  money,
  onClose,
}: {
  money: readonly LedgerAccount[];
  onClose: (started: NewReconciliation | null) => void;
}) {
  const l10n = useL10n();
  // The first money account is preselected. With an empty list, `money[0]?.id` is undefined and
  // becomes null, which `confirm` then treats like a cancel.
  const [accountId, setAccountId] = useState<string | null>(money[0]?.id ?? null);
  const [statementDate, setStatementDate] = useState(() => isoDate(new Date()));
  // Kept as typed text and turned into an amount only on confirm, so half-typed input such as
  // "12." is not rewritten under the cursor.
  const [balanceText, setBalanceText] = useState("");
  const [balanceError, setBalanceError] = useState<string | null>(null);
  const confirm = () => {
    // With no money account there is nothing to reconcile.
    if (accountId === null) return onClose(null);
    // The result is either an amount or a problem. With a problem the dialog stays open with its
    // text at the field, and `onClose` is not called, so the caller goes on waiting.
    const balance = statementBalance(balanceText);
    // A balance that does not read is asked for again, never sent as 0.
    if (!balance.ok) return setBalanceError(amountProblemText(l10n, balance));
    onClose({ accountId, statementDate, statementBalance: balance.amount });
  };
  return (
    <FieldsDialog
      title={l10n.accStartReconciliation}
      testId="reconciliation-start-dialog"
      confirmLabel={l10n.accConfirm}
      confirmTestId="reconciliation-confirm"
      onCancel={() => onClose(null)}
      onConfirm={confirm}
    >
      <Kit.TextField
        select
        label={l10n.accAccount}
        testId="reconciliation-account"
        value={accountId ?? ""}
        onChange={(event) => setAccountId(event.target.value)}
      >
        {money.map((account) => (
          <MenuItem key={account.id} value={account.id} data-testid={`reconciliation-account-${account.id}`}>
            {account.name}
          </MenuItem>
        ))}
      </Kit.TextField>
      <DateField
        label={l10n.accStatementDate}
        value={statementDate}
        onChange={setStatementDate}
        testId="reconciliation-date"
      />
      <Kit.TextField
        label={l10n.accStatementBalance}
        testId="reconciliation-balance"
        value={balanceText}
        error={balanceError}
        onChange={(event) => {
          setBalanceText(event.target.value);
          // The message describes the text that was last confirmed, so it goes as soon as that
          // text changes; the new text is judged at the next confirm.
          setBalanceError(null);
        }}
        slotProps={{ htmlInput: { inputMode: "decimal", dir: "ltr", maxLength: 20 } }}
      />
    </FieldsDialog>
  );
}
