const ACCOUNTING = ["accounting"] as const;

/** The accounting area's loads by key: a change refreshes what it touched through these. */
export const accountingQueries = {
  all: ACCOUNTING,
  status: () => [...ACCOUNTING, "status"] as const,
  /** The status with the ledger accounts, as the home shows them. */
  overview: () => [...ACCOUNTING, "overview"] as const,
  accounts: () => [...ACCOUNTING, "accounts"] as const,
  journals: () => [...ACCOUNTING, "journals"] as const,
  periods: () => [...ACCOUNTING, "periods"] as const,
  reconciliations: () => [...ACCOUNTING, "reconciliations"] as const,
  reconciliation: (id: string) => [...ACCOUNTING, "reconciliation", id] as const,
  expenses: () => [...ACCOUNTING, "expenses"] as const,
  expenseChoices: () => [...ACCOUNTING, "expenseChoices"] as const,
};
