/*
 * Lists customer credit accounts for one chosen state and lets a person act on them from each
 * card's menu. The chosen state is part of the query key, so picking another chip loads under
 * another key. The loaded view passes to the list, which reads accounts and totals out of the raw
 * answer and hands a single set of actions to the cards. A reminder or write-off runs straight
 * from that set, while a payment has its own dialog. Changes go through the host and name the
 * credit query for refresh, so the cards show new figures from a fresh load, not from local edits.
 */
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import MoreVertOutlined from "@mui/icons-material/MoreVertOutlined";
import { Box, Card, DialogActions, DialogContent, Menu, MenuItem, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useRef, useState } from "react";
import { figureText, fromMinorText } from "../../core/backoffice/amount_text";
import type { CreditListView } from "../../core/bridge/areas/owner";
import { amountProblemText } from "../../core/l10n/amount_problem_text";
import {
  CREDIT_PAYMENT_METHODS,
  CREDIT_STATES,
  type CreditAccount,
  type CreditAction,
  type CreditPaymentMethod,
  type CreditState,
  creditAccountLines,
  creditActions,
  creditChipLabel,
  readCreditList,
} from "../../core/owner/credit_accounts";
import { formatMoney, readMoney } from "../../core/pos_core/money_format";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useWorkspaceNavigator } from "../shell/workspace_navigator";
import { useHost } from "../state/use_host";
import { CreditStatementScreen } from "./credit_statement_screen";
import { ChoiceChips, PageBack, TileRow } from "./owner_parts";
import { ownerQueries } from "./queries";

/**
 * Goes by the name property and not by class, so a plain object carrying that name counts as well.
 * Null needs its own test because typeof null is also "object".
 */
const isApiFailure = (failure: unknown) =>
  typeof failure === "object" && failure !== null && (failure as { name?: unknown }).name === "ApiException";

/**
 * Customers' tabs by state, with the business's totals; a payment, a reminder or a write-off per account.
 * Opened over another screen (`pushed`), it offers the way back to it.
 */
export function CreditScreen({ pushed = false }: { pushed?: boolean }) {
  const host = useHost();
  // Held above the loader, so the chosen filter survives while the list below it is loaded again.
  const [state, setState] = useState<CreditState>("owing");
  // A failed server call leaves the list shown as it was; anything else shows the failure view.
  const shown = useRef<CreditListView | null>(null);
  // Fills the ref on success and returns what it holds, so the loader cannot tell a fresh view
  // from a kept one.
  const load = async () => {
    try {
      shown.current = await host.creditAccounts(state);
    } catch (failure) {
      // With nothing shown yet there is no list to fall back on, so even a server failure is
      // thrown on to the loader.
      if (shown.current === null || !isApiFailure(failure)) throw failure;
      // Copies the kept view with its offline mark off: the same accounts stay, but the offline
      // notice goes away.
      shown.current = { ...shown.current, offline: false };
    }
    return shown.current;
  };
  // The button sits in the top row and the slot wraps the loader below it; both must come from
  // this one call to belong together.
  const { button: reload, slot } = Kit.useReloadSlot();
  return (
    <Box data-testid="credit-screen" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center", paddingInline: "8px", minHeight: 48 }}>
        <Box sx={{ flex: 1 }}>{pushed && <PageBack />}</Box>
        {reload}
      </Box>
      <Kit.ReloadSlot slot={slot}>
        <Kit.ManagerLoader
          queryKey={ownerQueries.credit(state)}
          load={load}
          builder={(view) => <CreditList view={view} state={state} onFilter={setState} />}
          reloadable
        />
      </Kit.ReloadSlot>
    </Box>
  );
}

/**
 * Draws the totals, the filter chips and the cards from one view. An empty account list shows a
 * text in place of the cards, while the totals and chips stay, so another state can still be
 * chosen.
 */
function CreditList({
  view,
  state,
  onFilter,
}: {
  view: CreditListView;
  state: CreditState;
  onFilter: (state: CreditState) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const list = readCreditList(view.answer);
  // Overdue may be null, which must not warn. The tile warns from 1 upwards: null and 0 stay
  // plain, 1 is marked.
  const { summary } = list;
  // Called once for the whole list, so the cards share its dialogs, which are drawn at the end of
  // the list.
  const actions = useAccountActions();
  return (
    <Box sx={{ overflowY: "auto", flex: 1, minHeight: 0, padding: "16px" }} data-testid="credit-list">
      {view.offline && (
        <Kit.VnNotice testId="credit-offline" tone="neutral" icon={CloudOffOutlined} message={l10n.creditOffline} />
      )}
      <TileRow
        tiles={[
          { testId: "credit-outstanding", label: l10n.creditOutstanding, value: figureText(summary.outstanding, true) },
          {
            testId: "credit-overdue",
            label: l10n.creditOverdue,
            value: figureText(summary.overdue, true),
            warning: summary.overdue !== null && summary.overdue >= 1,
          },
          { testId: "credit-due-today", label: l10n.creditDueToday, value: figureText(summary.dueTodayCount) },
        ]}
      />
      <ChoiceChips
        choices={CREDIT_STATES}
        selected={state}
        label={(choice) => creditChipLabel(l10n, choice, summary)}
        onChoose={onFilter}
        testId={(choice) => `credit-filter-${choice}`}
      />
      <Kit.RowsLeftOut count={list.leftOut} />
      {list.accounts.length === 0 && (
        <Typography variant="bodyMedium" data-testid="credit-none">
          {l10n.creditNone}
        </Typography>
      )}
      {list.accounts.map((account) => (
        <AccountCard key={account.id} account={account} onAction={actions.run} />
      ))}
      <Typography variant="bodySmall" component="p" sx={{ color: s.onSurfaceVariant, marginTop: "16px" }}>
        {l10n.creditReminderNote}
      </Typography>
      {actions.dialog}
    </Box>
  );
}

/**
 * Shows one account and its menu. The card only reports the chosen action with its account;
 * creditActions decides which entries are offered, so a rule about availability belongs there and
 * not here.
 */
function AccountCard({
  account,
  onAction,
}: {
  account: CreditAccount;
  onAction: (action: CreditAction, account: CreditAccount) => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // The clicked button is both the menu's anchor and its open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The Record type demands a label for each CreditAction, so a new action without one fails to
  // compile.
  const labels: Record<CreditAction, string> = {
    statement: l10n.creditStatement,
    pay: l10n.creditPay,
    remind: l10n.creditRemind,
    "write-off": l10n.creditWriteOff,
  };
  return (
    <Card variant="outlined" data-testid={`credit-row-${account.id}`} sx={{ marginBlock: "6px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", padding: "12px 8px 12px 16px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="div" sx={{ overflowWrap: "anywhere" }}>
            {account.name}
          </Typography>
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant, whiteSpace: "pre-line" }}>
            {creditAccountLines(l10n, account).join("\n")}
          </Typography>
        </Box>
        <Typography variant="titleMedium" component="div" sx={{ fontWeight: 800 }}>
          {formatMoney(account.balance)}
        </Typography>
        <Kit.IconButton
          testId={`credit-actions-${account.id}`}
          label={l10n.creditStatement}
          onClick={(event) => setMenu(event.currentTarget)}
        >
          <MoreVertOutlined />
        </Kit.IconButton>
        <Menu open={menu !== null} anchorEl={menu} onClose={() => setMenu(null)}>
          {creditActions(account).map((action) => (
            <MenuItem
              key={action}
              data-testid={`credit-action-${action}`}
              onClick={() => {
                // Closes the menu first, so it is not left open over the dialog or page that the
                // action brings up.
                setMenu(null);
                onAction(action, account);
              }}
            >
              {labels[action]}
            </MenuItem>
          ))}
        </Menu>
      </Box>
    </Card>
  );
}

/** The actions of one account: the statement page, a payment, a reminder, a write-off. */
function useAccountActions(): { run: (action: CreditAction, account: CreditAccount) => void; dialog: ReactNode } {
  const l10n = useL10n();
  const navigator = useWorkspaceNavigator();
  // Shared by the reminder and the write-off; the payment dialog has a runner of its own.
  const change = Kit.useChange();
  const showSnack = Kit.useSnackBar();
  const { ask, dialog: payDialog } = Kit.useAsked();
  const { askReason, dialog: reasonDialog } = Kit.useAskReason();
  // Built without a state, unlike the key the list loads under, so the refresh is not tied to the
  // filter on screen.
  const refresh = [ownerQueries.credit()];

  const remind = async (account: CreditAccount) => {
    // Set from inside the callback. Null means no answer came back, which differs from false, the
    // answer that the chat did not open.
    let opened: boolean | null = null;
    const made = await change.run(
      async (host) => {
        opened = (await host.remindCreditTab(account.id)).opened;
      },
      { refresh },
    );
    // Without a completed change there is no outcome to announce, so no message is shown from
    // here.
    if (!made || opened === null) return;
    // A missing phone becomes an empty text, so one test covers both. If the chat did not open,
    // null or "" gives the general message, and any other value gives the one naming the number.
    const phone = account.phone ?? "";
    showSnack({
      testId: opened ? "credit-reminder-prepared" : "credit-chat-not-opened",
      content: opened
        ? l10n.creditReminderPrepared
        : phone === ""
          ? l10n.creditChatNotOpened
          : l10n.creditChatNotOpenedTo(phone),
    });
  };

  // Asks for the reason before anything is sent; null ends the write-off with the account
  // untouched, and any text returned goes along with the account's id.
  const writeOff = async (account: CreditAccount) => {
    const reason = await askReason(l10n.creditWriteOff, {
      label: l10n.creditWriteOffReason,
      confirm: l10n.creditWriteOff,
    });
    if (reason === null) return;
    await change.run((host) => host.writeOffCreditTab(account.id, reason), { refresh });
  };

  // Returns at once for all four actions: the asynchronous ones are started and not awaited, so
  // the menu's click handler never waits for the server.
  const run = (action: CreditAction, account: CreditAccount) => {
    switch (action) {
      case "statement":
        // Without a workspace navigator the optional call does nothing.
        navigator?.push(<CreditStatementScreen id={account.id} name={account.name} />);
        return;
      case "pay":
        // The same close serves cancelling and a recorded payment. The result is not needed here,
        // since the dialog asks for the refresh itself.
        void ask<void>((close) => <PaymentDialog account={account} onClose={() => close()} />);
        return;
      case "remind":
        void remind(account);
        return;
      case "write-off":
        void writeOff(account);
        return;
    }
  };
  // The caller must render dialog as well as call run; otherwise the payment and reason questions
  // have no place to appear.
  return {
    run,
    dialog: (
      <>
        {payDialog}
        {reasonDialog}
      </>
    ),
  };
}

/**
 * Holds the names of the localized texts, not the texts. The const assertion keeps them literal,
 * so l10n can be indexed with them, and satisfies demands an entry for each payment method.
 */
const METHOD_LABELS = {
  cash: "methodCash",
  card: "methodCard",
  mobile_money: "methodMobileMoney",
} as const satisfies Record<CreditPaymentMethod, string>;

/**
 * A payment against the account. The dialog stays open until the payment is recorded and says why when
 * it is not: an amount that does not read (under the amount), a till without a location, the server's failure. Trying again
 * with the same amount and method is the same payment to the server.
 */
function PaymentDialog({ account, onClose }: { account: CreditAccount; onClose: () => void }) {
  const l10n = useL10n();
  const width = Kit.useDialogWidth();
  // While busy, the save button is disabled, so a second click cannot send another payment.
  const change = Kit.useChange();
  // Starts with the whole balance. The initializer runs only on the first render, so a balance
  // that changes later does not overwrite what has been typed.
  const [amount, setAmount] = useState(() => fromMinorText(account.balance));
  const [method, setMethod] = useState<CreditPaymentMethod>("cash");
  const [problem, setProblem] = useState<string | null>(null);
  const [amountProblem, setAmountProblem] = useState<string | null>(null);
  // Reads the amount first and stops before the host call if it is not a valid positive one. On
  // success the list is refreshed, the message shown and the dialog closed.
  const pay = async () => {
    const read = readMoney(amount, { positive: true });
    // Set on either outcome, so an amount that now reads also clears the earlier problem.
    setAmountProblem(read.ok ? null : amountProblemText(l10n, read));
    if (!read.ok) return;
    const minor = read.amount;
    // Removes the last attempt's failure, so it is not read as the result of this one.
    setProblem(null);
    await change.run((host) => host.payCreditTab(account.id, minor, method), {
      refresh: [ownerQueries.credit()],
      done: { testId: "credit-payment-recorded", content: l10n.creditPaymentRecorded },
      onDone: onClose,
      // A till without a location gets its own text; other failures show the text supplied with
      // them. The typed amount and method stay for another try.
      failed: ({ text, failure }) => {
        setProblem(isNoLocation(failure) ? l10n.creditNoLocation : text);
        return true;
      },
    });
  };
  return (
    <Kit.Dialog open onClose={onClose} testId="credit-pay-dialog" title={l10n.creditRecordPayment(account.name)}>
      <DialogContent>
        <Box sx={{ width, maxWidth: "100%", display: "flex", flexDirection: "column", gap: "16px", paddingTop: "8px" }}>
          <Kit.TextField
            testId="credit-pay-amount"
            label={l10n.amountLabel}
            value={amount}
            onChange={(event) => {
              // The problem was about the earlier text, so an edit removes it; the new text is not
              // checked until the next save.
              setAmount(event.target.value);
              setAmountProblem(null);
            }}
            error={amountProblem}
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: "decimal" } }}
          />
          <Kit.TextField
            select
            testId="credit-pay-method"
            label={l10n.accMethod}
            value={method}
            onChange={(event) => setMethod(event.target.value as CreditPaymentMethod)}
          >
            {CREDIT_PAYMENT_METHODS.map((choice) => (
              <MenuItem key={choice} value={choice} data-testid={`credit-pay-method-${choice}`}>
                {l10n[METHOD_LABELS[choice]]}
              </MenuItem>
            ))}
          </Kit.TextField>
          <Kit.ErrorText testId="credit-pay-problem" message={problem} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={onClose} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId="credit-pay-save"
          busy={change.busy}
          disabled={change.busy}
          onClick={() => void pay()}
          label={l10n.creditPay}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/**
 * Looks at the failure's code and not its message, so the test does not depend on wording or
 * language.
 */
function isNoLocation(failure: unknown): boolean {
  return (
    typeof failure === "object" && failure !== null && (failure as { code?: unknown }).code === "till_location_missing"
  );
}
