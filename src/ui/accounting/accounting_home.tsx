/*
 * Shows the front page of the books and keeps ledger screens closed until accounting is started.
 * The home loads the status and the accounts as one value and picks between two faces: one that
 * offers to start accounting, and one with the balances and the rows that push each screen.
 * Starting refreshes the home's query, and the new status then brings the other face. The section
 * wrapper loads the status through a query of its own and shows either the wanted screen or this
 * home.
 */
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import AccountTreeOutlined from "@mui/icons-material/AccountTreeOutlined";
import AssessmentOutlined from "@mui/icons-material/AssessmentOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import LockClockOutlined from "@mui/icons-material/LockClockOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type QueryKey, useQueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useSyncExternalStore } from "react";
import type { AccountingStatus } from "../../core/accounting/accounting_status";
import { owedToSuppliers } from "../../core/accounting/accounting_status";
import type { LedgerAccount } from "../../core/accounting/ledger_accounts";
import { balanceOf, moneyAccounts } from "../../core/accounting/ledger_accounts";
import { formatMoney } from "../../core/pos_core/money_format";
import { BackOfficePage, useConfirmDialog, usePushScreen } from "../backoffice";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { CreditScreen } from "../owner/credit_screen";
import { useHost } from "../state/use_host";
import { AccountsScreen } from "./accounts_screen";
import { ExpensesScreen } from "./expenses_screen";
import { FinancialReportsScreen } from "./financial_reports_screen";
import { JournalsScreen } from "./journals_screen";
import { PeriodsScreen } from "./periods_screen";
import { accountingQueries } from "./queries";
import { ReconciliationsScreen } from "./reconciliations_screen";

/**
 * Status and accounts travel as one value, so a face is not drawn with one of them still on its
 * way.
 */
interface Overview {
  readonly status: AccountingStatus;
  readonly accounts: readonly LedgerAccount[];
  /** Accounts the till could not read: the loader says how many the balances leave out. */
  readonly leftOut: number;
}

/** The home of the books: switching accounting on, or the balances and the way to every ledger screen. */
export function AccountingHome() {
  const l10n = useL10n();
  const host = useHost();
  return (
    <BackOfficePage title={l10n.accTitle} testId="accounting-home">
      <Kit.ManagerLoader
        queryKey={accountingQueries.overview()}
        load={async (): Promise<Overview> => {
          // The reads run one after the other, and a failure of either rejects the whole load, so
          // the loader gets a full answer or none. With three unreadable accounts, leftOut is 3
          // once accounting is started and 0 before.
          const status = await host.accountingStatus();
          const ledger = await host.ledgerAccounts();
          // Before the switch-on no balance is shown, so none is left out.
          return { status, accounts: ledger.rows, leftOut: status.started ? ledger.leftOut : 0 };
        }}
        builder={(overview) =>
          overview.status.started ? <StartedFace overview={overview} /> : <SwitchOnFace status={overview.status} />
        }
        // The switch-on face has nothing to refresh.
        reloadable={(overview) => overview.status.started}
      />
    </BackOfficePage>
  );
}

/** The figures in a wrapping row, each card at least 140 wide. */
export function FigureRow({ children, testId }: { children: ReactNode; testId?: string }) {
  // The minimum width is set on the direct children, so a caller passes plain cards without sizing
  // them. When they no longer fit side by side, the row wraps instead of squeezing a card below
  // its minimum.
  return (
    <Box data-testid={testId} sx={{ display: "flex", flexWrap: "wrap", gap: "8px", "& > *": { minWidth: 140 } }}>
      {children}
    </Box>
  );
}

/**
 * Drawn while accounting is off. The preview figures appear only when the status carries a
 * preview, and the start button only when it says canManage; everyone else reads a note in the
 * button's place.
 */
function SwitchOnFace({ status }: { status: AccountingStatus }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // The hook gives both the function that asks and the element that draws the question, so the
  // element has to stay in the tree at the end of this face.
  const { confirmDialog, dialog } = useConfirmDialog();
  const change = Kit.useChange();
  const start = async () => {
    const asked = { title: l10n.accStartTitle, yesTestId: "accounting-start-confirm" };
    // A refusal ends here, before anything is sent to the host.
    if (!(await confirmDialog(l10n.accStartHelp, l10n.accStartTitle, asked))) return;
    // The refresh is what changes the face: once the reloaded status says started, the home's
    // builder draws StartedFace instead. This face therefore keeps no state about the result.
    await change.run((host) => host.startAccounting(), { refresh: [accountingQueries.overview()] });
  };
  return (
    <Box data-testid="accounting-switch-on" sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
      <Typography variant="titleLarge" component="h2">
        {l10n.accStartTitle}
      </Typography>
      <Typography variant="bodyMedium">{l10n.accStartHelp}</Typography>
      {status.preview && (
        <FigureRow testId="accounting-preview">
          <Kit.FigureCard label={l10n.accOpeningStock} value={formatMoney(status.preview.inventory)} />
          <Kit.FigureCard
            testId="accounting-owed"
            label={l10n.accOwedToSuppliers}
            value={formatMoney(owedToSuppliers(status.preview))}
          />
        </FigureRow>
      )}
      {status.canManage ? (
        <Box>
          <Kit.Button
            variant="contained"
            testId="accounting-start"
            label={l10n.accStartTitle}
            disabled={change.busy}
            busy={change.busy}
            onClick={() => void start()}
          />
        </Box>
      ) : (
        <Typography variant="bodyMedium" data-testid="accounting-owner-starts">
          {l10n.accOwnerStarts}
        </Typography>
      )}
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
        {l10n.accOpeningMoreOnWeb}
      </Typography>
      {dialog}
    </Box>
  );
}

/**
 * Works only from the loaded overview and reads nothing itself. The status's canManage is handed
 * to the journals, accounts and periods screens; for reconciliations it decides whether the row is
 * there at all.
 */
function StartedFace({ overview }: { overview: Overview }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const push = usePushScreen();
  const { status, accounts } = overview;
  const { canManage } = status;
  // A tile without a shown value is listed, because the filter below drops only an exact false.
  // Just the reconcile tile sets it: a manager whose status does not cover all branches has
  // canManage true and allBranches false, which gives false and hides the row. The key also forms
  // the row's test id, so "journals" becomes "accounting-journals".
  const tiles: { key: string; icon: Kit.VnIcon; title: string; opens: ReactNode; shown?: boolean }[] = [
    { key: "reports", icon: AssessmentOutlined, title: l10n.accReports, opens: <FinancialReportsScreen pushed /> },
    {
      key: "journals",
      icon: MenuBookOutlined,
      title: l10n.accJournals,
      opens: <JournalsScreen canManage={canManage} pushed />,
    },
    {
      key: "accounts",
      icon: AccountTreeOutlined,
      title: l10n.accChart,
      opens: <AccountsScreen canManage={canManage} pushed />,
    },
    { key: "expenses", icon: ReceiptLongOutlined, title: l10n.accExpenses, opens: <ExpensesScreen pushed /> },
    { key: "tabs", icon: AccountBalanceWalletOutlined, title: l10n.e132TabsTitle, opens: <CreditScreen pushed /> },
    {
      key: "reconcile",
      icon: FactCheckOutlined,
      title: l10n.accReconciliation,
      opens: <ReconciliationsScreen pushed />,
      shown: canManage && status.allBranches,
    },
    {
      key: "periods",
      icon: LockClockOutlined,
      title: l10n.accPeriods,
      opens: <PeriodsScreen canManage={canManage} pushed />,
    },
  ];
  // The money accounts come first, one card for each, then four fixed figures picked by key.
  // Payables and output tax are negated because these cards show what is owed as a positive
  // amount: a payables balance of -250 is shown as 250, while a receivable balance of 250 is shown
  // as it stands.
  return (
    <Box data-testid="accounting-started" sx={{ display: "flex", flexDirection: "column" }}>
      <FigureRow testId="accounting-figures">
        {moneyAccounts(accounts).map((account) => (
          <Kit.FigureCard key={account.id} label={account.name} value={formatMoney(account.balance)} />
        ))}
        <Kit.FigureCard
          testId="accounting-customers-owe"
          label={l10n.accCustomersOwe}
          value={formatMoney(balanceOf(accounts, "tabs_receivable"))}
        />
        <Kit.FigureCard
          testId="accounting-you-owe"
          label={l10n.accYouOwe}
          value={formatMoney(-balanceOf(accounts, "payables"))}
        />
        <Kit.FigureCard
          testId="accounting-stock"
          label={l10n.accStockAtCost}
          value={formatMoney(balanceOf(accounts, "inventory"))}
        />
        <Kit.FigureCard
          testId="accounting-tax"
          label={l10n.accTaxPayable}
          value={formatMoney(-balanceOf(accounts, "output_tax"))}
        />
      </FigureRow>
      <Box sx={{ height: 16 }} />
      {tiles
        .filter((tile) => tile.shown !== false)
        .map((tile) => (
          <Kit.VnModuleRow
            key={tile.key}
            testId={`accounting-${tile.key}`}
            icon={tile.icon}
            title={tile.title}
            onTap={() => push(tile.opens)}
          />
        ))}
      <Box sx={{ height: 8 }} />
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
        {l10n.e132WebOnlyNote}
      </Typography>
    </Box>
  );
}

/** Whether the load under this key holds an answer now: its loader's content, not its spinner or failure. */
function useAnswered(queryKey: QueryKey): boolean {
  // This only watches the cache and starts no load; the fetching is left to the loader that uses
  // the same key.
  const queries = useQueryClient();
  // The subscription hears events of every query, but the snapshot is a plain boolean, so the
  // caller is drawn again only when the answer for this key appears or goes. A key that has no
  // query yet has no state and counts as not answered.
  return useSyncExternalStore(
    (told) => queries.getQueryCache().subscribe(told),
    () => queries.getQueryState(queryKey)?.status === "success",
  );
}

/**
 * A ledger screen that stays closed, showing the home, until accounting is switched on. Until the status is
 * read, its spinner or failure stands on a page of the books' own title.
 */
export function AccountingSection({ screen }: { screen: (canManage: boolean) => ReactNode }) {
  const l10n = useL10n();
  const host = useHost();
  const queryKey = accountingQueries.status();
  // Built once and placed in one of two spots below, so the key, the load and the builder are the
  // same with and without the outer page.
  const loader = (
    <Kit.ManagerLoader
      queryKey={queryKey}
      load={() => host.accountingStatus()}
      builder={(status) => (status.started ? screen(status.canManage) : <AccountingHome />)}
    />
  );
  // Once answered, the loader stands alone, because AccountingHome draws its own BackOfficePage
  // and a second one around it would nest page in page. The two returns have different root
  // elements, so React mounts the loader anew at the change; the answer itself is held in the
  // query cache and outlasts that.
  if (useAnswered(queryKey)) return loader;
  return (
    <BackOfficePage title={l10n.accTitle} testId="accounting-section">
      {loader}
    </BackOfficePage>
  );
}
