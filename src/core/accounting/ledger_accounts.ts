import type { Listed } from "../api/listed_rows";
import { listedRows } from "../api/listed_rows";
import { amountOf, identifier, optionalText, textOrEmpty } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";

/** One account of the business's ledger, as the server lists it. */
export interface LedgerAccount {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  /** "asset", "liability", "equity", "income", "expense", or another the server uses. */
  readonly type: string;
  /** The account's kind ("cash", "bank", "current_asset", …). */
  readonly subtype: string;
  /** The key of an account the server posts to by itself ("payables", "inventory", …); null for others. */
  readonly systemKey: string | null;
  /** Signed, in minor units. */
  readonly balance: number;
  /** False only when the server says "is_active": false. */
  readonly active: boolean;
}

const RECORD = "ledger account";

export function ledgerAccountFromJson(row: JsonObject): LedgerAccount {
  return {
    id: identifier(row, "id", RECORD),
    code: textOrEmpty(row, "code", RECORD),
    name: textOrEmpty(row, "name", RECORD),
    type: textOrEmpty(row, "type", RECORD),
    subtype: textOrEmpty(row, "subtype", RECORD),
    systemKey: optionalText(row, "system_key", RECORD),
    balance: amountOf(row, "balance", RECORD, 0),
    active: row.is_active !== false,
  };
}

/** Every account of "accounting/accounts", in the server's order: inactive ones and every type included. */
export function ledgerAccountsFromAnswer(answer: JsonObject): Listed<LedgerAccount> {
  return listedRows(answer, ledgerAccountFromJson);
}

/** A cash or bank account. */
export function isMoney(account: LedgerAccount): boolean {
  return account.subtype === "cash" || account.subtype === "bank";
}

/** The active cash and bank accounts, in the order loaded: what money is paid from, into or reconciled. */
export function moneyAccounts(accounts: readonly LedgerAccount[]): LedgerAccount[] {
  return accounts.filter((account) => account.active && isMoney(account));
}

/** The sum of the balances of the accounts behind one system key; 0 when none has it. */
export function balanceOf(accounts: readonly LedgerAccount[], systemKey: string): number {
  let sum = 0;
  for (const account of accounts) if (account.systemKey === systemKey) sum += account.balance;
  return sum;
}

/** How an account is offered in a choice: its code, a blank and its name. */
export function accountChoiceText(account: LedgerAccount): string {
  return `${account.code} ${account.name}`;
}
