import type { AppLocalizations } from "../l10n/catalogue_types";
import type { LedgerAccount } from "./ledger_accounts";

/** The five account types, in the chart's order. */
export const ACCOUNT_TYPES = ["asset", "liability", "equity", "income", "expense"] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number];

/** A type's name; every type but the first four is named "Expenses". */
export function accountTypeName(l10n: AppLocalizations, type: string): string {
  switch (type) {
    case "asset":
      return l10n.accAssets;
    case "liability":
      return l10n.accLiabilities;
    case "equity":
      return l10n.accEquity;
    case "income":
      return l10n.accIncome;
    default:
      return l10n.accExpenses;
  }
}

/** The kinds a new account of each type may take, in the order offered; the first is the type's default. */
export const ACCOUNT_KINDS: Readonly<Record<AccountType, readonly string[]>> = {
  asset: ["current_asset", "bank", "cash", "fixed_asset"],
  liability: ["current_liability", "long_term_liability"],
  equity: ["equity"],
  income: ["other_income", "sales"],
  expense: ["expense", "other_expense", "cost_of_sales"],
};

/** A kind as shown: its key with blanks for "_" ("current asset"); kinds are not translated. */
export function kindText(kind: string): string {
  return kind.replaceAll("_", " ");
}

/** An account the server posts to by itself: neither switched off nor on from the chart. */
export function isSystemAccount(account: LedgerAccount): boolean {
  return account.systemKey !== null;
}

export interface ChartGroup {
  readonly type: AccountType;
  readonly accounts: readonly LedgerAccount[];
}

/** The chart: every type in order, even without accounts, each with its accounts in the order loaded. */
export function chartGroups(accounts: readonly LedgerAccount[]): ChartGroup[] {
  return ACCOUNT_TYPES.map((type) => ({ type, accounts: accounts.filter((account) => account.type === type) }));
}

/** A new account as the add dialog sends it. */
export interface NewLedgerAccount {
  code: string;
  name: string;
  type: AccountType;
  subtype: string;
}
