/*
 * Lists the ledger accounts grouped by type and lets a manager change the chart. The screen loads
 * the rows and passes them to the chart, which draws the groups and sends the switch of a single
 * account. The add dialog edits a draft and hands it back through a promise, so adding reads as
 * one sequence: ask, send, refresh. Both changes name the same accounts query for refresh, so the
 * list is read from the host again instead of being edited in place.
 */
import Add from "@mui/icons-material/Add";
import ToggleOffOutlined from "@mui/icons-material/ToggleOffOutlined";
import ToggleOn from "@mui/icons-material/ToggleOn";
import { Box, MenuItem, Typography } from "@mui/material";
import { useState } from "react";
import type { AccountType, NewLedgerAccount } from "../../core/accounting/chart_of_accounts";
import {
  ACCOUNT_KINDS,
  ACCOUNT_TYPES,
  accountTypeName,
  chartGroups,
  isSystemAccount,
  kindText,
} from "../../core/accounting/chart_of_accounts";
import type { LedgerAccount } from "../../core/accounting/ledger_accounts";
import { formatMoney } from "../../core/pos_core/money_format";
import { BackOfficePage, FieldsDialog, ListRow, RowAmount } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { accountingQueries } from "./queries";

/** The chart of accounts by type, with balances; a manager adds accounts and switches ordinary ones off and on. */
export function AccountsScreen({ canManage, pushed = false }: { canManage: boolean; pushed?: boolean }) {
  const l10n = useL10n();
  const host = useHost();
  // The dialog element must be drawn by the page for a question to appear, which is why it stands
  // beside the loader and not inside the chart that a reload redraws.
  const { ask, dialog } = Kit.useAsked();
  const adding = Kit.useChange();
  const add = async () => {
    // Whatever the dialog passes to onClose becomes the answer here: null after a cancel, which
    // sends nothing, or the finished draft after a confirm.
    const account = await ask<NewLedgerAccount | null>((answer) => <AddAccountDialog onClose={answer} />);
    if (account === null) return;
    await adding.run((h) => h.addLedgerAccount(account), { refresh: [accountingQueries.accounts()] });
  };
  // The same canManage flag decides on the add button here and on the switches in the chart, so
  // without it the screen is a plain list of balances.
  return (
    <BackOfficePage
      title={l10n.accChart}
      pushed={pushed}
      testId="chart-of-accounts"
      fab={
        canManage
          ? { label: l10n.accAddAccount, icon: <Add />, testId: "account-add", onTap: () => void add() }
          : undefined
      }
    >
      <Kit.ManagerLoader
        queryKey={accountingQueries.accounts()}
        load={() => host.ledgerAccounts()}
        builder={({ rows }) => <Chart accounts={rows} canManage={canManage} />}
      />
      {dialog}
    </BackOfficePage>
  );
}

function Chart({ accounts, canManage }: { accounts: readonly LedgerAccount[]; canManage: boolean }) {
  const l10n = useL10n();
  // One switch at a time: until the chart reloads a second press would send the same value again.
  const switching = Kit.useChange();
  // Sends the opposite of the state in the loaded row: an active account sends false. The row
  // keeps its old look until the refresh brings the new state. The busy flag is shared by all
  // rows, so a running switch disables the buttons of the other accounts too.
  const toggle = (account: LedgerAccount) =>
    switching.run((host) => host.setLedgerAccountActive(account.id, !account.active), {
      refresh: [accountingQueries.accounts()],
    });
  // A system account shows the automatic label where others show their kind, and it has no switch
  // even for a manager. Inactive accounts stay in their group, only dimmed, so that they can be
  // found and switched on again.
  return (
    <Box>
      {chartGroups(accounts).map((group) => (
        <Box key={group.type} data-testid={`chart-${group.type}`} sx={{ marginBottom: "16px" }}>
          <Typography variant="titleMedium" component="h2" sx={{ paddingBlock: "8px" }}>
            {accountTypeName(l10n, group.type)}
          </Typography>
          {group.accounts.map((account) => (
            <ListRow
              key={account.id}
              testId={`account-${account.code}`}
              dimmed={!account.active}
              leading={
                <Typography variant="bodyMedium" dir="ltr" sx={{ width: 56, flexShrink: 0 }}>
                  {account.code}
                </Typography>
              }
              title={account.name}
              subtitle={isSystemAccount(account) ? l10n.accAutomatic : kindText(account.subtype)}
            >
              <RowAmount>{formatMoney(account.balance)}</RowAmount>
              {canManage && !isSystemAccount(account) && (
                <Kit.IconButton
                  tooltip
                  testId={`account-switch-${account.code}`}
                  label={account.active ? l10n.accDeactivate : l10n.accActivate}
                  disabled={switching.busy}
                  onClick={() => void toggle(account)}
                >
                  {account.active ? <ToggleOn color="primary" /> : <ToggleOffOutlined />}
                </Kit.IconButton>
              )}
            </ListRow>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Keeps the draft to itself until it is confirmed; nothing reaches the host from in here.
 */
function AddAccountDialog({ onClose }: { onClose: (account: NewLedgerAccount | null) => void }) {
  const l10n = useL10n();
  // Type and subtype must fit together: the subtype has to be one of ACCOUNT_KINDS for the type,
  // or the kind select would hold a value that none of its options has. The draft opens on the
  // pair expense and expense.
  const [account, setAccount] = useState<NewLedgerAccount>({ code: "", name: "", type: "expense", subtype: "expense" });
  return (
    <FieldsDialog
      title={l10n.accAddAccount}
      testId="account-add-dialog"
      confirmLabel={l10n.accSave}
      confirmTestId="account-add-save"
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(account)}
    >
      <Kit.TextField
        label={l10n.accCode}
        testId="account-add-code"
        value={account.code}
        onChange={(event) => setAccount({ ...account, code: event.target.value })}
        slotProps={{ htmlInput: { maxLength: 100 } }}
      />
      <Kit.TextField
        label={l10n.accName}
        testId="account-add-name"
        value={account.name}
        onChange={(event) => setAccount({ ...account, name: event.target.value })}
        slotProps={{ htmlInput: { maxLength: 200 } }}
      />
      <Kit.TextField
        select
        label={l10n.accType}
        testId="account-add-type"
        value={account.type}
        onChange={(event) => {
          // The field reports a plain string; the cast holds because the options are made from
          // ACCOUNT_TYPES.
          const type = event.target.value as AccountType;
          // The old kind may not exist under the new type, so the first kind of the new type
          // replaces it in the same update, and no render sees a mismatched pair. This relies on
          // each type having at least one kind. The code and the name already typed are kept.
          setAccount({ ...account, type, subtype: ACCOUNT_KINDS[type][0] as string });
        }}
      >
        {ACCOUNT_TYPES.map((type) => (
          <MenuItem key={type} value={type} data-testid={`account-type-${type}`}>
            {accountTypeName(l10n, type)}
          </MenuItem>
        ))}
      </Kit.TextField>
      <Kit.TextField
        // A new type offers its own kinds afresh.
        key={account.type}
        select
        label={l10n.accKind}
        testId="account-add-kind"
        value={account.subtype}
        onChange={(event) => setAccount({ ...account, subtype: event.target.value })}
      >
        {ACCOUNT_KINDS[account.type].map((kind) => (
          <MenuItem key={kind} value={kind} data-testid={`account-kind-${kind}`}>
            {kindText(kind)}
          </MenuItem>
        ))}
      </Kit.TextField>
    </FieldsDialog>
  );
}
