/*
 * Runs the bookkeeping rules for journal entries, reconciliations and expenses against seeded
 * books. Each case builds its own store, because the rules change its rows and lists in place.
 * Refusals are checked by the field they name, not by their wording, and an empty result means the
 * change was made. The expected counts and ids come from the seed, so changing it can break these
 * cases.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import type { Json } from "../model/json";
import { emptyStore } from "../model/store";
import { journalErrors, postJournal, reverseJournal, seedBooks, voidExpense } from "./books";
import { completeReconciliation, dropReconciliation, markLines, startReconciliation } from "./reconciliations";

const l10n = lookupAppLocalizations("en");

function books() {
  const store = emptyStore();
  seedBooks(store);
  return store;
}
const line = (account_id: string, debit: unknown, credit: unknown) => ({ account_id, debit, credit });
const entry = (lines: unknown[]) => ({ entry_date: "2025-03-05", memo: "Stock", lines });

describe("a journal entry", () => {
  it.each([
    ["one line", [line("acc-rent", 100, 0)], "lines"],
    ["a closed account", [line("acc-old-bank", 100, 0), line("acc-bank", 0, 100)], "lines.0.account_id"],
    ["an amount in fractions", [line("acc-rent", 10.5, 0), line("acc-bank", 0, 10.5)], "lines.0"],
    ["debits above the credits", [line("acc-rent", 100, 0), line("acc-bank", 0, 99)], "lines"],
    ["nothing on either side", [line("acc-rent", 0, 0), line("acc-bank", 0, 0)], "lines"],
  ])("is refused with %s, and posts nothing", (_case, lines, field) => {
    const store = books();
    expect(Object.keys(journalErrors(store, entry(lines), l10n))).toEqual([field]);
    expect(store.accounting.journals).toHaveLength(3);
  });

  it("posts its lines under the accounts' names, and is reversed once by an entry of its lines flipped", () => {
    const store = books();
    const posted = entry([line("acc-rent", 4000, 0), line("acc-bank", 0, 4000)]);
    expect(journalErrors(store, posted, l10n)).toEqual({});
    const made = postJournal(store, posted);
    expect(made).toMatchObject({ total: 4000, lines: [{ account: "6000 Rent" }, { account: "1010 Harbour Bank" }] });

    // The stored row is needed here, not the returned entry: that one lacks the two reversal ids,
    // and a missing id is not null, so reversing it would be refused.
    const kept = store.accounting.journals[0] as Json;
    expect(reverseJournal(store, kept, l10n)).toEqual({});
    const reversal = store.accounting.journals[0] as Json;
    expect(reversal).toMatchObject({ reversal_of_id: made.id, memo: `Reversal of ${String(made.number)}` });
    expect((reversal.lines as Json[]).map((l) => [l.debit, l.credit])).toEqual([
      [0, 4000],
      [4000, 0],
    ]);
    // Neither the reversed entry nor its reversal is reversed again.
    for (const again of [kept, reversal]) expect(Object.keys(reverseJournal(store, again, l10n))).toEqual(["entry"]);
    // Three seeded entries, the posted one and its reversal; the two refused attempts add nothing.
    expect(store.accounting.journals).toHaveLength(5);
  });
});

describe("a reconciliation", () => {
  it("completes only when its ticked lines meet the statement, and then stays", () => {
    const store = books();
    const id = startReconciliation(store, {
      account_id: "acc-bank",
      statement_date: "2025-03-31",
      statement_balance: 60000,
    });
    const r = store.accounting.reconciliations.find((x) => x.id === id) as Json;
    markLines(r, ["bl-1"], true);
    expect(Object.keys(completeReconciliation(r, l10n))).toEqual(["reconciliation"]);
    expect(r.status).toBe("draft");
    // The first line alone gives 100000; with this one, 100000 - 40000 meets the statement's
    // 60000.
    markLines(r, ["bl-2"], true);
    expect(completeReconciliation(r, l10n)).toEqual({});
    expect(Object.keys(dropReconciliation(store, r, l10n))).toEqual(["reconciliation"]);
    expect(store.accounting.reconciliations).toContain(r);
  });
});

describe("an expense", () => {
  it.each([
    ["paid", "ex-1", true],
    ["already voided", "ex-2", false],
    ["still owed to its supplier", "ex-3", false],
  ])("%s is voided: %s", (_case, id, voided) => {
    const store = books();
    const expense = store.accounting.expenses.find((e) => e.id === id) as Json;
    // Read before the call, which stamps the same row. The voided expense must keep its old time,
    // and the owed one its null.
    const before = expense.voided_at;
    expect(Object.keys(voidExpense(store, expense, l10n)).length === 0).toBe(voided);
    expect(expense.voided_at === before).toBe(!voided);
  });
});
