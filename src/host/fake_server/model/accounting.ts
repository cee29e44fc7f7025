import type { Json } from "./json";

/** The business's books: the ledger's accounts, journal, periods, statement reconciliations and expenses. */
export interface FakeAccounting {
  /** The "data" of "accounting/status" as sent (a test may add, drop or spoil keys); the start sets "started". */
  status: Json;
  /** Ledger accounts as listed. */
  accounts: Json[];
  /** Report "data" by kind; a kind not listed answers a small report of its own query. */
  reports: Map<string, Json>;
  /** What every export answers: these bytes, under this file name (null: no name is given). */
  exportFile: { bytes: Uint8Array; name: string | null };
  /** Journal entries, the newest first. */
  journals: Json[];
  periods: Json[];
  /** Reconciliations in full, with their lines, the newest first. */
  reconciliations: Json[];
  /** The ledger lines of a money account that a new reconciliation of it lists, by account id. */
  statementLines: Map<string, Json[]>;
  /** Recorded expenses, the newest first. */
  expenses: Json[];
  /** The "data" of "accounting/expenses/choices" as sent. */
  choices: Json;
  counter: number;
}

export function emptyAccounting(): FakeAccounting {
  return {
    // No "can_manage": who keeps the books follows the signed-in account's role.
    status: { started: false },
    accounts: [],
    reports: new Map(),
    exportFile: { bytes: new Uint8Array(), name: null },
    journals: [],
    periods: [],
    reconciliations: [],
    statementLines: new Map(),
    expenses: [],
    choices: { all_branches: true, taxes: [], suppliers: [], locations: [] },
    counter: 0,
  };
}
