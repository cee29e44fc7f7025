/*
 * Collects a manual journal entry and posts it through the host. The whole form lives in one
 * draft, with the amounts kept as the typed text. Each render checks that draft again, and the
 * result drives the balance line, the hint about missing accounts and the post button, so none of
 * them can lag behind the fields. Posting turns the draft into a journal entry, refreshes the
 * journals and leaves the page.
 */
import Add from "@mui/icons-material/Add";
import { Box, MenuItem, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import type { EntryDraft, EntryLineDraft } from "../../core/accounting/journal_entries";
import { checkEntry, newJournalEntry, sideProblem, typeOnSide } from "../../core/accounting/journal_entries";
import type { LedgerAccount } from "../../core/accounting/ledger_accounts";
import { accountChoiceText } from "../../core/accounting/ledger_accounts";
import { isoDate } from "../../core/backoffice/iso_date";
import { formatMoney } from "../../core/pos_core/money_format";
import { BackOfficePage, DateField, usePopScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { accountingQueries } from "./queries";

/** The form of a manual journal entry; it posts only a balanced entry whose every amount has its account. */
export function ManualEntryScreen() {
  const l10n = useL10n();
  const host = useHost();
  // Loads under the shared accounts key but filters in the builder, so what is kept under that key
  // is the full answer and inactive accounts are dropped just for this form.
  return (
    <BackOfficePage title={l10n.accNewEntry} pushed testId="manual-entry">
      <Kit.ManagerLoader
        queryKey={accountingQueries.accounts()}
        load={() => host.ledgerAccounts()}
        builder={({ rows }) => <EntryForm accounts={rows.filter((account) => account.active)} />}
      />
    </BackOfficePage>
  );
}

/**
 * One object stands for every new line. That works because lines are replaced and never changed in
 * place; writing into a line directly would alter all lines still empty.
 */
const EMPTY_LINE: EntryLineDraft = { accountId: null, debit: "", credit: "" };

/**
 * The accounts only fill the menus. The draft stores an account's id, so a reloaded list does not
 * disturb what has been typed.
 */
function EntryForm({ accounts }: { accounts: readonly LedgerAccount[] }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const pop = usePopScreen();
  const change = Kit.useChange();
  // The function form makes this run at the first render only, so today's date is a starting value
  // and does not overwrite a chosen one. Two lines are the least a double entry can have: one to
  // debit and one to credit.
  const [draft, setDraft] = useState<EntryDraft>(() => ({
    entryDate: isoDate(new Date()),
    memo: "",
    lines: [EMPTY_LINE, EMPTY_LINE],
  }));
  // Derived on each render and not stored in state, so there is no second copy to keep in step
  // when a line changes.
  const check = checkEntry(draft);
  // Replaces the line at one place and keeps the others as the same objects. With lines [A, B],
  // setLine(1, C) gives [A, C]; an index outside the list changes nothing. The caller passes the
  // complete line, so the fields it doesn't mean to change must be spread in first.
  const setLine = (index: number, line: EntryLineDraft) =>
    setDraft((now) => ({ ...now, lines: now.lines.map((old, at) => (at === index ? line : old)) }));
  // Makes no check itself: the button, disabled unless `check.mayPost` holds and no post is on its
  // way, is what keeps an unfinished draft from being sent. Leaving the page is handed over as
  // `onDone`, so it is tied to the outcome of the change and not to the press.
  const post = () =>
    change.run((host) => host.postJournalEntry(newJournalEntry(draft)), {
      refresh: [accountingQueries.journals()],
      onDone: pop,
    });
  // An account not yet chosen is null in the draft but an empty string in the select, because a
  // controlled field needs a defined value. Both amount fields of a line pass through
  // `typeOnSide`, which gives back the whole line and not just the side typed on.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", maxWidth: 720 }}>
      <DateField
        label={l10n.accDate}
        value={draft.entryDate}
        onChange={(entryDate) => setDraft((now) => ({ ...now, entryDate }))}
        testId="journal-date"
      />
      <Kit.TextField
        label={l10n.accDescription}
        testId="journal-memo"
        value={draft.memo}
        onChange={(event) => setDraft((now) => ({ ...now, memo: event.target.value }))}
        slotProps={{ htmlInput: { maxLength: 1000 } }}
      />
      {draft.lines.map((line, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are only ever added, so a line's place is its identity
          key={index}
          data-testid={`journal-line-${index}`}
          sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}
        >
          <Kit.TextField
            select
            label={l10n.accAccount}
            testId={`journal-line-${index}-account`}
            value={line.accountId ?? ""}
            onChange={(event) => setLine(index, { ...line, accountId: event.target.value })}
            sx={{ flex: "2 1 240px", minWidth: 0 }}
          >
            {accounts.map((account) => (
              <MenuItem key={account.id} value={account.id} data-testid={`journal-account-${account.id}`}>
                {accountChoiceText(account)}
              </MenuItem>
            ))}
          </Kit.TextField>
          {(["debit", "credit"] as const).map((side) => (
            <Kit.TextField
              key={side}
              label={side === "debit" ? l10n.accDebit : l10n.accCredit}
              testId={`journal-line-${index}-${side}`}
              value={line[side]}
              onChange={(event) => setLine(index, typeOnSide(line, side, event.target.value))}
              error={sideProblem(l10n, line[side])}
              slotProps={{ htmlInput: { inputMode: "decimal", dir: "ltr", maxLength: 20 } }}
              sx={{ flex: "1 1 120px", minWidth: 0 }}
            />
          ))}
        </Box>
      ))}
      <Box>
        <Kit.Button
          testId="journal-add-line"
          label={l10n.accAddLine}
          startIcon={<Add />}
          onClick={() => setDraft((now) => ({ ...now, lines: [...now.lines, EMPTY_LINE] }))}
        />
      </Box>
      <Typography
        variant="bodyMedium"
        data-testid="journal-balance"
        data-balanced={check.balanced ? "" : undefined}
        sx={{ color: check.balanced ? s.onSuccessContainer : s.error, fontWeight: 600 }}
      >
        {l10n.accBalanceCheck(formatMoney(check.credits), formatMoney(check.debits))}
      </Typography>
      {check.amountWithoutAccount && (
        <Typography variant="bodySmall" data-testid="journal-needs-accounts" sx={{ color: s.error }}>
          {l10n.accPostNeedsAccounts}
        </Typography>
      )}
      <Box>
        <Kit.Button
          variant="contained"
          testId="journal-post"
          label={l10n.accPost}
          disabled={!check.mayPost || change.busy}
          busy={change.busy}
          onClick={() => void post()}
        />
      </Box>
    </Box>
  );
}
