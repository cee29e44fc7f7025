/*
 * Turns what is typed about one expense into a record and hands it to the host. The typed values
 * are kept in state; the form on show is worked out from them and the loaded choices on each
 * render, and each edit writes that worked-out form back with its change applied. Saving asks
 * newExpense for a record: null ends at a notice, anything else goes to the host, after which the
 * expenses query is refreshed and the screen is left.
 */
import { Box, FormControlLabel, Switch } from "@mui/material";
import { useState } from "react";
import type { ExpenseChoices, ExpenseForm } from "../../core/accounting/expenses";
import {
  blankExpenseForm,
  branchChoiceShown,
  expenseAccounts,
  newExpense,
  withExpenseDefaults,
} from "../../core/accounting/expenses";
import { accountChoiceText, moneyAccounts } from "../../core/accounting/ledger_accounts";
import { isoDate } from "../../core/backoffice/iso_date";
import { BackOfficePage, DateField, usePopScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { accountingQueries } from "./queries";

/** The form of one expense: its date, branch, account, amount, tax, what paid it, supplier, payee and reference. */
export function RecordExpenseScreen() {
  const l10n = useL10n();
  const host = useHost();
  // The form is built only from the loader's result, so ExpenseFormView takes the choices as a
  // plain prop and needs no branch for loading or failure. If the loader passes newer choices to a
  // mounted form, they are merged on the next render and the typed values stay.
  return (
    <BackOfficePage title={l10n.accRecordExpense} pushed testId="record-expense">
      <Kit.ManagerLoader
        queryKey={accountingQueries.expenseChoices()}
        load={() => host.expenseChoices()}
        builder={(choices) => <ExpenseFormView choices={choices} />}
      />
    </BackOfficePage>
  );
}

/**
 * Holds the editable state of the form. Everything below reads form, never typed, so that what is
 * shown and what is saved are the same values.
 */
function ExpenseFormView({ choices }: { choices: ExpenseChoices }) {
  const l10n = useL10n();
  const showSnack = Kit.useSnackBar();
  const pop = usePopScreen();
  const saving = Kit.useChange();
  // The initializer runs on mount only, so the date handed to the blank form is the day the screen
  // was opened, even if it stays open past midnight.
  const [typed, setTyped] = useState<ExpenseForm>(() => blankExpenseForm(isoDate(new Date())));
  // What the choices fill in stands as chosen from the first build on.
  const form = withExpenseDefaults(typed, choices);
  // Spreads form and not typed, so defaults on show become part of the state with the first edit.
  // Two calls from one render would both start from the same form and the second would undo the
  // first, so a handler that changes two fields must pass both in one object.
  const set = (change: Partial<ExpenseForm>) => setTyped({ ...form, ...change });
  const save = async () => {
    // No account, or no amount above 0 that a money field takes: one notice for both.
    const expense = newExpense(form);
    // Returning here keeps the form open with its values and makes no request.
    if (expense === null) {
      showSnack({ testId: "expense-fill", content: l10n.accFillExpense });
      return;
    }
    // Leaving the screen is passed in as onDone instead of being called after the await, so it
    // hangs on the run's own completion and not merely on this line returning.
    await saving.run((host) => host.recordExpense(expense), { refresh: [accountingQueries.expenses()], onDone: pop });
  };
  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on each render, and its input would lose focus at every keystroke. With decimal the
  // input asks for a number keypad, runs left to right in any language and takes 20 characters
  // instead of 500. The keypad is only a hint, so letters can still arrive and the amount stays
  // text until newExpense reads it.
  const field = (key: "amount" | "payee" | "reference", label: string, testId: string, decimal = false) => (
    <Kit.TextField
      label={label}
      testId={testId}
      value={form[key]}
      onChange={(event) => set({ [key]: event.target.value })}
      slotProps={{ htmlInput: decimal ? { inputMode: "decimal", dir: "ltr", maxLength: 20 } : { maxLength: 500 } }}
    />
  );
  // Which fields appear depends on the current values, but set changes just the key it is given.
  // Switching owedToSupplier on, for example, hides the paid-from choice without its handler
  // touching paidFromId.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", maxWidth: 560 }}>
      <DateField
        label={l10n.accDate}
        value={form.expenseDate}
        onChange={(expenseDate) => set({ expenseDate })}
        testId="expense-date"
      />
      {branchChoiceShown(choices) && (
        <Kit.ChoiceField
          label={l10n.e132Branch}
          testId="expense-branch"
          none={choices.allBranches ? l10n.accNone : undefined}
          entries={choices.locations.map((place) => ({ id: place.id, label: place.name }))}
          value={form.locationId}
          onChange={(locationId) => set({ locationId })}
        />
      )}
      <Kit.ChoiceField
        label={l10n.accExpenseAccount}
        testId="expense-account"
        entries={expenseAccounts(choices.accounts).map((account) => ({
          id: account.id,
          label: accountChoiceText(account),
        }))}
        value={form.accountId}
        onChange={(accountId) => set({ accountId })}
      />
      {field("amount", l10n.accAmount, "expense-amount", true)}
      <Kit.ChoiceField
        label={l10n.taxLabel}
        testId="expense-tax"
        none={l10n.accNoTax}
        entries={choices.taxes.map((tax) => ({ id: tax.id, label: tax.name }))}
        value={form.taxId}
        onChange={(taxId) => set({ taxId })}
      />
      {form.taxId !== null && (
        <FormControlLabel
          label={l10n.accTaxIncluded}
          control={
            <Switch
              checked={form.taxIncluded}
              onChange={(event) => set({ taxIncluded: event.target.checked })}
              slotProps={{ input: { "data-testid": "expense-tax-included" } as object }}
            />
          }
        />
      )}
      <FormControlLabel
        label={l10n.accOwedToSupplier}
        control={
          <Switch
            checked={form.owedToSupplier}
            onChange={(event) => set({ owedToSupplier: event.target.checked })}
            slotProps={{ input: { "data-testid": "expense-owed" } as object }}
          />
        }
      />
      {!form.owedToSupplier && (
        <Kit.ChoiceField
          label={l10n.accPaidFrom}
          testId="expense-paid-from"
          entries={moneyAccounts(choices.accounts).map((account) => ({ id: account.id, label: account.name }))}
          value={form.paidFromId}
          onChange={(paidFromId) => set({ paidFromId })}
        />
      )}
      <Kit.ChoiceField
        label={l10n.accSupplier}
        testId="expense-supplier"
        none={l10n.accNone}
        entries={choices.suppliers.map((supplier) => ({ id: supplier.id, label: supplier.name }))}
        value={form.supplierId}
        onChange={(supplierId) => set({ supplierId })}
      />
      {field("payee", l10n.accPaidTo, "expense-payee")}
      {field("reference", l10n.accReference, "expense-reference")}
      <Box>
        <Kit.Button
          variant="contained"
          testId="expense-save"
          label={l10n.accSave}
          disabled={saving.busy}
          busy={saving.busy}
          onClick={() => void save()}
        />
      </Box>
    </Box>
  );
}
