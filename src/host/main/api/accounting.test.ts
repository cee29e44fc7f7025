/*
 * Drives the accounting operations of the host API against a fake server and checks both ends: the
 * value or refusal the caller gets, and the request text the server logged. One server runs for
 * the whole file, while its business is reset, its books seeded and a till opened before each
 * test, so a test can change the store freely. Calls go in through `api`, states and failures are
 * arranged through `server.store` and `server.faults`, and `sent` and `asked` read the log back.
 * Each test begins with the owner signed in, because the operations refuse to run without a
 * manager session.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { openHostApiTill } from "../../../../test/fixtures/host_api_till";
import { resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import type { NewExpense } from "../../../core/accounting/expenses";
import type { HostApi } from "../../../core/bridge/contract";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { EXPORT_BYTES, seedBooks } from "../../fake_server/rules/books";

/**
 * Stands on both sides of the session: the server's token record and the till's adopted manager
 * use this one object, so the two agree on who is signed in.
 */
const OWNER = { id: "m-1", name: "Mira", email: "mira@example.com", roles: ["owner"] };

let server: FakeServer;
let till: HostApiTill;
let api: HostApi;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// The order matters. The business is reset before the books are seeded into it, and the host is
// started before its services are asked for. A manager session counts only for the server that
// issued it, so the address stored as `server_url` and the one handed to `adopt` have to be the
// same, and the token "mt" has to be known to the server and the till alike.
beforeEach(async () => {
  resetFakeBusiness(server);
  seedBooks(server.store);
  till = openHostApiTill("qv-accounting-");
  api = till.api;
  till.host.start(() => {});
  (await till.host.services()).values.setValue("server_url", server.url);
  server.store.manager.tokens.set("mt", { business: "shop", email: OWNER.email, password: "x", user: OWNER });
  till.host.manager.adopt("shop", "mt", OWNER, server.url);
});
afterEach(() => till.close());

/**
 * Gives the raw body of each logged request to one path, in order. Comparing text instead of
 * parsed JSON also pins the order of the keys, and an empty list means that nothing was sent.
 */
const sent = (path: string, method: string) =>
  server.log.to(`/api/v1/accounting/${path}`, method).map((entry) => entry.bodyText);
/**
 * Gives the query string of each logged GET. The logged address may be a bare path, so it is
 * resolved against the server's own before parsing. A request without a query yields "", which
 * differs from no request at all, an empty list.
 */
const asked = (path: string) =>
  server.log.to(`/api/v1/accounting/${path}`, "GET").map((entry) => new URL(entry.url, server.url).search);

describe("the status and the ledger", () => {
  it("reads the status and every account, and switches on with no opening balances of its own", async () => {
    // Set to not started, so that the later switch to `started: true` can only come from the start
    // call.
    server.store.accounting.status.started = false;
    await expect(api.accountingStatus()).resolves.toMatchObject({
      started: false,
      canManage: true,
      allBranches: true,
      preview: { inventory: 420000, payables: 150000, supplierCredit: 20000 },
    });
    // The list keeps accounts that are switched off: the third of the twelve has `active: false`
    // and still appears, with its balance of 0.
    const { rows: accounts } = await api.ledgerAccounts();
    expect(accounts).toHaveLength(12);
    expect(accounts[2]).toEqual({
      id: "acc-old-bank",
      code: "1020",
      name: "Old Bank",
      type: "asset",
      subtype: "bank",
      systemKey: null,
      balance: 0,
      active: false,
    });
    await api.startAccounting();
    expect(sent("start", "POST")).toEqual(['{"balances":[]}']);
    await expect(api.accountingStatus()).resolves.toMatchObject({ started: true });
  });

  it("fails a status without its data object as a failed load, and leaves a malformed account out, counted", async () => {
    // The data here is a list where an object is due, which has to fail the read and not pass as
    // an empty status. The fault applies once, so later calls get the real answer.
    server.faults.set("GET", "/api/v1/accounting/status", { body: '{"data":[]}', times: 1 });
    await expect(api.accountingStatus()).rejects.toThrow();
    const before = (await api.ledgerAccounts()).rows;
    // This row lacks a name and carries its balance as the text "12". It is dropped and counted in
    // `leftOut`, while the good rows come back unchanged: one bad account must not cost the caller
    // the whole ledger.
    server.store.accounting.accounts.push({ id: "bad", balance: "12" });
    expect(await api.ledgerAccounts()).toEqual({ rows: before, leftOut: 1 });
  });

  it("sends a new account trimmed and switches one off through its own path", async () => {
    await api.addLedgerAccount({ code: " 6200 ", name: " Repairs ", type: "expense", subtype: "other_expense" });
    expect(sent("accounts", "POST")).toEqual([
      '{"code":"6200","name":"Repairs","type":"expense","subtype":"other_expense"}',
    ]);
    // The slash in this id is deliberate. Unescaped, "a/b" would split into two path segments and
    // reach another route; the request has to carry it as "a%2Fb".
    server.store.accounting.accounts.push({
      id: "a/b",
      code: "7",
      name: "Odd",
      type: "expense",
      subtype: "expense",
      system_key: null,
    });
    await api.setLedgerAccountActive("a/b", false);
    expect(server.log.to("/api/v1/accounting/accounts/a%2Fb", "PATCH").map((e) => e.bodyText)).toEqual([
      '{"is_active":false}',
    ]);
    // A system account is the server's to refuse, with its field message.
    await expect(api.setLedgerAccountActive("acc-stock", false)).rejects.toMatchObject({ kind: "rejected" });
  });

  it("refuses every call without a manager, sending nothing", async () => {
    await till.host.manager.signOut();
    // Cleared after the sign-out, so the check below sees only what the refused calls might have
    // sent.
    server.log.clear();
    await expect(api.ledgerAccounts()).rejects.toMatchObject({ code: "manager_session_required" });
    await expect(api.startAccounting()).rejects.toThrow();
    expect(server.log.entries.filter((e) => e.path.includes("accounting"))).toEqual([]);
  });
});

describe("financial reports", () => {
  // The query has to arrive in the order from, to, account_id. For the report without parameters
  // the expected `[""]` shows that one request did go out, with no question mark behind its path.
  it("asks with the query in its order, and nothing for a kind without parameters", async () => {
    await api.financialReport("general-ledger", { from: "2025-03-01", to: "2025-03-09", account_id: "acc-bank" });
    // The books hold no statement reconciliation yet: the server says so.
    await expect(api.financialReport("bank-reconciliation", {})).rejects.toMatchObject({ kind: "rejected" });
    expect(asked("reports/general-ledger")).toEqual(["?from=2025-03-01&to=2025-03-09&account_id=acc-bank"]);
    expect(asked("reports/bank-reconciliation")).toEqual([""]);
  });

  it("refuses a query key or a date the screens never send", async () => {
    // The cast drops the contract's argument types, which would not let these calls compile. What
    // is tested is the check at run time: an unknown key and a date that is not one are both
    // turned down as `invalid_arguments`.
    const report = api.financialReport as (...args: unknown[]) => Promise<unknown>;
    await expect(report("tax", { format: "pdf" })).rejects.toMatchObject({ code: "invalid_arguments" });
    await expect(report("tax", { from: "yesterday" })).rejects.toMatchObject({ code: "invalid_arguments" });
  });

  it("saves the export's bytes as sent, named by the server or after the kind, with the chosen format", async () => {
    const plain = await api.exportFinancialReport("profit-and-loss", { from: "2025-03-01", to: "2025-03-09" }, "csv");
    // With no other name to go by, the file is called after its report kind, followed by a stamp
    // of eight and six digits and the chosen format as extension.
    expect(plain.name).toMatch(/^profit-and-loss-\d{8}-\d{6}\.csv$/);
    expect(new Uint8Array(readFileSync(plain.path))).toEqual(EXPORT_BYTES);
    expect(asked("reports/profit-and-loss/export")).toEqual(["?from=2025-03-01&to=2025-03-09&format=csv"]);

    // The server's own name wins over the kind, but it is tidied first: "Balance sheet.weird"
    // saved as pdf becomes "Balance-sheet", the stamp and ".pdf". The space turns into a hyphen
    // and the foreign extension gives way to the chosen format, which also decides the MIME type.
    server.store.accounting.exportFile = { bytes: Uint8Array.of(1, 2, 3), name: "Balance sheet.weird" };
    const named = await api.exportFinancialReport("balance-sheet", { as_of: "2025-03-09" }, "pdf");
    expect(named.name).toMatch(/^Balance-sheet-\d{8}-\d{6}\.pdf$/);
    expect(named.mime).toBe("application/pdf");
    expect([...readFileSync(named.path)]).toEqual([1, 2, 3]);
  });

  it("fails an export the server refuses", async () => {
    // The fault is set on the route pattern with `:kind`, so it meets the tax export too. A status
    // of 500 surfaces as kind `server`, apart from the `rejected` the server uses when it declines
    // the content of a request.
    server.faults.set("GET", "/api/v1/accounting/reports/:kind/export", { status: 500, times: 1 });
    await expect(api.exportFinancialReport("tax", {}, "xlsx")).rejects.toMatchObject({ kind: "server" });
  });
});

describe("journals", () => {
  it("lists a hundred, posts a balanced entry and reverses one with its reason", async () => {
    const entries = await api.journalEntries();
    expect(asked("journals")).toEqual(["?per_page=100"]);
    // Being reversed and being a reversal are separate flags: JE-2 carries the first and JE-3 the
    // second. A reversed entry stays in the list.
    expect(entries.rows.map((e) => [e.number, e.reversed, e.isReversal])).toEqual([
      ["JE-3", false, true],
      ["JE-2", true, false],
      ["JE-1", false, false],
    ]);
    // Debits of 2000 equal credits of 2000, so the entry passes the till's own check. The memo
    // goes out trimmed, and each line sends both of its sides, the unused one as 0.
    await api.postJournalEntry({
      entryDate: "2025-03-05",
      memo: " Float ",
      lines: [
        { accountId: "acc-till", debit: 2000, credit: 0 },
        { accountId: "acc-bank", debit: 0, credit: 2000 },
      ],
    });
    expect(sent("journals", "POST")).toEqual([
      '{"entry_date":"2025-03-05","memo":"Float","lines":[{"account_id":"acc-till","debit":2000,"credit":0},{"account_id":"acc-bank","debit":0,"credit":2000}]}',
    ]);
    await api.reverseJournalEntry("je-1", "Typed twice");
    expect(sent("journals/je-1/reverse", "POST")).toEqual(['{"reason":"Typed twice"}']);
  });

  // The first case misses balance by a single unit, 2000 against 1999. The other two do balance, 0
  // against 0, yet move no money, so comparing the totals alone would let them through; an entry
  // also needs an amount.
  it.each([
    [
      "unbalanced",
      [
        { accountId: "acc-till", debit: 2000, credit: 0 },
        { accountId: "acc-bank", debit: 0, credit: 1999 },
      ],
    ],
    ["of nothing", [{ accountId: "acc-till", debit: 0, credit: 0 }]],
    ["without lines", []],
  ])("refuses an entry %s before the server sees it", async (_case, lines) => {
    await expect(api.postJournalEntry({ entryDate: "2025-03-05", memo: "M", lines })).rejects.toMatchObject({
      code: "invalid_arguments",
    });
    expect(sent("journals", "POST")).toEqual([]);
  });

  it("refuses a blank reason", async () => {
    // Two spaces count as no reason, since reasons are judged after trimming.
    await expect(api.reverseJournalEntry("je-1", "  ")).rejects.toMatchObject({ code: "invalid_arguments" });
  });
});

describe("periods", () => {
  it("closes a range and reopens a period with its reason", async () => {
    await api.closeAccountingPeriod("2025-02-01", "2025-02-28");
    expect(sent("periods/close", "POST")).toEqual(['{"starts_on":"2025-02-01","ends_on":"2025-02-28"}']);
    // The reason loses its outer spaces on the way. Afterwards three periods are listed and
    // exactly one of them is closed.
    await api.reopenAccountingPeriod("per-1", " Late invoice ");
    expect(sent("periods/per-1/reopen", "POST")).toEqual(['{"reason":"Late invoice"}']);
    expect((await api.accountingPeriods()).rows.map((p) => p.closed)).toEqual([false, false, true]);
    // A range the server will not take is its to refuse.
    await expect(api.closeAccountingPeriod("2025-03-01", "2025-02-01")).rejects.toMatchObject({ kind: "rejected" });
  });
});

describe("statement reconciliations", () => {
  // The statement balance is -15000. Ticking bl-2 and bl-3 brings the cleared balance to -15000 as
  // well, and -15000 less -15000 leaves the difference of 0 at which the reconciliation completes.
  // Each tick is a request of its own, with a list of one line id.
  it("starts one, ticks its lines, completes it at a difference of 0, and shows the server's figures", async () => {
    const id = await api.startStatementReconciliation({
      accountId: "acc-bank",
      statementDate: "2025-03-31",
      statementBalance: -15000,
    });
    expect(sent("reconciliations", "POST")).toEqual([
      '{"account_id":"acc-bank","statement_date":"2025-03-31","statement_balance":-15000}',
    ]);
    await api.markStatementLine(id, "bl-2", true);
    await api.markStatementLine(id, "bl-3", true);
    expect(sent(`reconciliations/${id}/mark`, "POST")).toEqual([
      '{"line_ids":["bl-2"],"cleared":true}',
      '{"line_ids":["bl-3"],"cleared":true}',
    ]);
    await expect(api.statementReconciliation(id)).resolves.toMatchObject({
      draft: true,
      statementBalance: -15000,
      clearedBalance: -15000,
    });
    await api.completeStatementReconciliation(id);
    await expect(api.statementReconciliation(id)).resolves.toMatchObject({ draft: false });
    // Completing is final as far as discarding goes: the server rejects the call, and the
    // reconciliation stays in the list with `draft` now false.
    await expect(api.discardStatementReconciliation(id)).rejects.toMatchObject({ kind: "rejected" });
    expect((await api.statementReconciliations()).rows.map((r) => [r.id, r.draft])).toEqual([[id, false]]);
  });

  it("discards a draft", async () => {
    const id = await api.startStatementReconciliation({
      accountId: "acc-till",
      statementDate: "2025-03-31",
      statementBalance: 0,
    });
    // A draft, by contrast, disappears altogether, and `leftOut` of 0 shows that it was not merely
    // skipped as malformed.
    await api.discardStatementReconciliation(id);
    expect(await api.statementReconciliations()).toEqual({ rows: [], leftOut: 0 });
  });
});

describe("expenses", () => {
  // A valid expense that the tests copy with one field changed. Naming a `paidFromAccountId` makes
  // it paid, while null there makes it owed. The payee has outer spaces so that trimming shows in
  // the request.
  const expense: NewExpense = {
    locationId: null,
    expenseDate: "2025-03-05",
    accountId: "acc-rent",
    amount: 4000,
    taxId: null,
    taxInclusive: true,
    paidFromAccountId: "acc-bank",
    supplierId: null,
    payee: " Landlord ",
    reference: null,
  };

  it("lists a hundred, reads the choices beside the accounts, records and voids", async () => {
    // Paid and voided are independent: EX-2 is both, and voiding did not take it off the list.
    expect((await api.expenses()).rows.map((e) => [e.number, e.paid, e.voided])).toEqual([
      ["EX-3", false, false],
      ["EX-2", true, true],
      ["EX-1", true, false],
    ]);
    expect(asked("expenses")).toEqual(["?per_page=100"]);
    const choices = await api.expenseChoices();
    expect(choices.accounts).toHaveLength(12);
    expect(choices).toMatchObject({ allBranches: true, locations: [{ id: "loc-1", name: "Harbour Street" }] });

    // Fields without a value travel as explicit nulls and are not left out of the body.
    await api.recordExpense({ ...expense, locationId: "loc-1" });
    expect(sent("expenses", "POST")).toEqual([
      '{"location_id":"loc-1","expense_date":"2025-03-05","account_id":"acc-rent","amount":4000,"tax_id":null,' +
        '"tax_inclusive":true,"paid_from_account_id":"acc-bank","supplier_id":null,"payee":"Landlord","reference":null}',
    ]);
    await api.voidExpense("ex-1", "Paid twice");
    expect(sent("expenses/ex-1/void", "POST")).toEqual(['{"reason":"Paid twice"}']);
  });

  it("refuses an amount below one minor unit, and shows the server's word on an owed expense without supplier", async () => {
    // Amounts are whole minor units, so 1 is the least that can be recorded and 0 is refused
    // before sending. The missing supplier of an owed expense is the server's rule instead: it
    // comes back as `rejected`, with the message under the server's field name `supplier_id`.
    await expect(api.recordExpense({ ...expense, amount: 0 })).rejects.toMatchObject({ code: "invalid_arguments" });
    await expect(api.recordExpense({ ...expense, paidFromAccountId: null })).rejects.toMatchObject({
      kind: "rejected",
      fieldErrors: { supplier_id: ["Choose the supplier the expense is owed to."] },
    });
  });
});
