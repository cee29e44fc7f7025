import { creditTabs } from "../figures/owner_dashboard";
import { accountingTable, reportFile } from "../figures/report_exports";
import { stockValue } from "../figures/sales_reports";
import type { Json } from "../model/json";
import type { FakeAccount } from "../model/manager";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { expenseRow } from "../rules/books";
import { payablesOwed } from "../rules/purchasing";
import { invalid, managerAuthed } from "./manager";

const NOT_FOUND: FakeResponse = { status: 404, body: { code: "not_found", message: "Not found." } };
const ok = (data: unknown = { ok: true }): FakeResponse => ({ status: 200, body: { data } });
const isDate = (value: unknown): value is string => typeof value === "string" && /^\d{4}-\d{2}-\d{2}$/.test(value);
const isReason = (value: unknown) => typeof value === "string" && value.trim() !== "";
const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

export function registerAccountingRoutes(router: FakeRouter, store: FakeStore): void {
  const books = () => store.accounting;
  const authed = managerAuthed(store);
  const api = (path: string) => `/api/v1/accounting/${path}`;
  const body = (req: FakeRequest) => (req.json ?? {}) as Json;
  const nextId = (prefix: string) => `${prefix}-${++books().counter}`;
  const accountById = (id: unknown) => books().accounts.find((a) => a.id === id);
  const accountText = (account: Json) => `${account.code} ${account.name}`;
  /** The chart with the balances the books leave to the server worked out (`workedOut`). */
  const booksAccounts = () =>
    books().accounts.map((a) => (a.balance === null ? { ...a, balance: workedOut(store, a) } : a));
  /** Whether this account keeps the books: as a test set it, else the business's owner and its accountants. */
  const keepsBooks = (account: FakeAccount) => {
    const seeded = books().status.can_manage;
    if (typeof seeded === "boolean") return seeded;
    const roles = account.user.roles;
    return Array.isArray(roles) && roles.some((role) => role === "owner" || role === "accountant");
  };
  /** Only a manager of the books changes them. */
  const managing =
    (
      handler: (req: FakeRequest) => FakeResponse,
    ): ((req: FakeRequest, token: string, account: FakeAccount) => FakeResponse) =>
    (req, _token, account) =>
      keepsBooks(account)
        ? handler(req)
        : { status: 403, body: { code: "forbidden", message: "Only the owner can change the books." } };

  router.get(
    api("status"),
    authed((_req, _token, account) => {
      const status = books().status;
      return ok("can_manage" in status ? status : { ...status, can_manage: keepsBooks(account) });
    }),
  );

  router.post(
    api("start"),
    authed(
      managing((req) => {
        if (!Array.isArray(body(req).balances)) return invalid({ balances: ["The balances must be a list."] });
        if (books().status.started === true) {
          return { status: 409, body: { code: "already_started", message: "Accounting is on already." } };
        }
        books().status.started = true;
        return ok();
      }),
    ),
  );

  router.get(
    api("accounts"),
    authed(() => ok(booksAccounts())),
  );

  router.post(
    api("accounts"),
    authed(
      managing((req) => {
        const { code, name, type, subtype } = body(req);
        const errors: Record<string, string[]> = {};
        if (typeof code !== "string" || code.trim() === "") errors.code = ["The code field is required."];
        else if (books().accounts.some((a) => a.code === code)) errors.code = ["The code has already been taken."];
        if (typeof name !== "string" || name.trim() === "") errors.name = ["The name field is required."];
        if (!["asset", "liability", "equity", "income", "expense"].includes(type as string)) {
          errors.type = ["The type is not valid."];
        }
        if (Object.keys(errors).length > 0) return invalid(errors);
        const account = { id: nextId("acc"), code, name, type, subtype, system_key: null, balance: 0, is_active: true };
        books().accounts.push(account);
        return { status: 201, body: { data: account } };
      }),
    ),
  );

  router.patch(
    api("accounts/:id"),
    authed(
      managing((req) => {
        const account = accountById(req.params.id);
        if (!account) return NOT_FOUND;
        const active = body(req).is_active;
        if (typeof active !== "boolean") return invalid({ is_active: ["The active field must be true or false."] });
        if (account.system_key !== null) return invalid({ is_active: ["An automatic account cannot be switched."] });
        account.is_active = active;
        return ok(account);
      }),
    ),
  );

  router.get(
    api("reports/:kind"),
    authed((req) => ok(books().reports.get(req.params.kind as string) ?? reportOf(req, booksAccounts()))),
  );

  router.get(
    api("reports/:kind/export"),
    authed((req) => {
      const seeded = books().exportFile;
      const format = req.query.get("format") ?? "";
      if (seeded.bytes.length === 0 && !["pdf", "xlsx", "csv"].includes(format)) {
        return invalid({ format: ["No such format."] });
      }
      // Without a file a test set, the report the screen shows, built into a file of the format.
      const report = books().reports.get(req.params.kind as string) ?? reportOf(req, booksAccounts());
      const built =
        seeded.bytes.length > 0
          ? null
          : reportFile(accountingTable(store, report), format, {
              branch: String(store.devices.location?.name ?? ""),
              period: String(report.subtitle ?? ""),
            });
      const headers: Record<string, string> = { "Content-Type": built?.contentType ?? mediaType(format) };
      if (seeded.name !== null) headers["Content-Disposition"] = `attachment; filename="${seeded.name}"`;
      return { status: 200, body: built?.bytes ?? seeded.bytes, headers };
    }),
  );

  router.get(
    api("journals"),
    authed((req) => ok(firstPage(books().journals, req))),
  );

  router.post(
    api("journals"),
    authed(
      managing((req) => {
        const { entry_date, memo, lines } = body(req);
        if (!isDate(entry_date)) return invalid({ entry_date: ["The date is not valid."] });
        if (typeof memo !== "string" || memo.trim() === "") return invalid({ memo: ["The memo field is required."] });
        if (!Array.isArray(lines) || lines.length < 2) return invalid({ lines: ["An entry needs two lines or more."] });
        let debits = 0;
        let credits = 0;
        const posted: Json[] = [];
        for (const [i, line] of (lines as Json[]).entries()) {
          const account = accountById(line.account_id);
          if (!account || account.is_active === false)
            return invalid({ [`lines.${i}.account_id`]: ["No such account."] });
          if (!isWhole(line.debit) || !isWhole(line.credit)) return invalid({ [`lines.${i}`]: ["Amounts are whole."] });
          debits += line.debit;
          credits += line.credit;
          posted.push({ account: accountText(account), description: null, debit: line.debit, credit: line.credit });
        }
        if (debits !== credits || debits === 0) return invalid({ lines: ["The debits and credits must balance."] });
        const id = nextId("je");
        const entry = { id, number: id.toUpperCase(), memo, entry_date, total: debits, lines: posted };
        books().journals.unshift({ ...entry, reversed_by_id: null, reversal_of_id: null });
        return { status: 201, body: { data: entry } };
      }),
    ),
  );

  router.post(
    api("journals/:id/reverse"),
    authed(
      managing((req) => {
        const entry = books().journals.find((e) => e.id === req.params.id);
        if (!entry) return NOT_FOUND;
        if (!isReason(body(req).reason)) return invalid({ reason: ["The reason field is required."] });
        if (entry.reversed_by_id !== null || entry.reversal_of_id !== null) {
          return invalid({ entry: ["This entry cannot be reversed."] });
        }
        const id = nextId("je");
        const flipped = (entry.lines as Json[]).map((l) => ({ ...l, debit: l.credit, credit: l.debit }));
        entry.reversed_by_id = id;
        books().journals.unshift({
          id,
          number: id.toUpperCase(),
          memo: `Reversal of ${entry.number}`,
          entry_date: entry.entry_date,
          total: entry.total,
          reversed_by_id: null,
          reversal_of_id: entry.id,
          lines: flipped,
        });
        return ok();
      }),
    ),
  );

  router.get(
    api("periods"),
    authed(() => ok(books().periods)),
  );

  router.post(
    api("periods/close"),
    authed(
      managing((req) => {
        const { starts_on, ends_on } = body(req);
        if (!isDate(starts_on) || !isDate(ends_on) || starts_on > ends_on) {
          return invalid({ ends_on: ["The end must not come before the start."] });
        }
        books().periods.push({
          id: nextId("per"),
          name: `${starts_on} to ${ends_on}`,
          starts_on,
          ends_on,
          status: "closed",
        });
        return ok();
      }),
    ),
  );

  router.post(
    api("periods/:id/reopen"),
    authed(
      managing((req) => {
        const period = books().periods.find((p) => p.id === req.params.id);
        if (!period) return NOT_FOUND;
        if (!isReason(body(req).reason)) return invalid({ reason: ["The reason field is required."] });
        if (period.status !== "closed") return invalid({ period: ["The period is open."] });
        period.status = "open";
        return ok();
      }),
    ),
  );

  const reconciliationOf = (req: FakeRequest) => books().reconciliations.find((r) => r.id === req.params.id);
  /** The reconciliation as one is read: the ticked total added up from its lines. */
  const full = (r: Json): Json => ({
    ...r,
    cleared_balance: (r.lines as Json[]).reduce((sum, l) => sum + (l.cleared === true ? (l.amount as number) : 0), 0),
  });

  router.get(
    api("reconciliations"),
    authed(() =>
      ok(
        books().reconciliations.map(({ id, account, statement_date, status, statement_balance }) => ({
          id,
          account,
          statement_date,
          status,
          statement_balance,
        })),
      ),
    ),
  );

  router.post(
    api("reconciliations"),
    authed((req) => {
      const { account_id, statement_date, statement_balance } = body(req);
      const account = accountById(account_id);
      const money =
        account !== undefined && account.is_active !== false && ["cash", "bank"].includes(account.subtype as string);
      if (!money) return invalid({ account_id: ["Choose a cash or bank account."] });
      if (!isDate(statement_date)) return invalid({ statement_date: ["The date is not valid."] });
      if (!isWhole(statement_balance)) return invalid({ statement_balance: ["The balance is not valid."] });
      const id = nextId("rec");
      const lines = (books().statementLines.get(account.id as string) ?? []).map((l) => ({ ...l, cleared: false }));
      books().reconciliations.unshift({
        id,
        account: account.name,
        statement_date,
        status: "draft",
        statement_balance,
        lines,
      });
      return { status: 201, body: { data: { id } } };
    }),
  );

  router.get(
    api("reconciliations/:id"),
    authed((req) => {
      const r = reconciliationOf(req);
      return r ? ok(full(r)) : NOT_FOUND;
    }),
  );

  router.post(
    api("reconciliations/:id/mark"),
    authed((req) => {
      const r = reconciliationOf(req);
      if (!r) return NOT_FOUND;
      const { line_ids, cleared } = body(req);
      if (r.status !== "draft") return invalid({ reconciliation: ["The reconciliation is completed."] });
      if (!Array.isArray(line_ids) || typeof cleared !== "boolean") return invalid({ line_ids: ["Name the lines."] });
      for (const l of r.lines as Json[]) if (line_ids.includes(l.id)) l.cleared = cleared;
      return ok();
    }),
  );

  router.post(
    api("reconciliations/:id/complete"),
    authed((req) => {
      const r = reconciliationOf(req);
      if (!r) return NOT_FOUND;
      if (r.status !== "draft") return invalid({ reconciliation: ["The reconciliation is completed."] });
      if (full(r).cleared_balance !== r.statement_balance) {
        return invalid({ reconciliation: ["The ticked lines do not meet the statement balance."] });
      }
      r.status = "completed";
      return ok();
    }),
  );

  router.delete(
    api("reconciliations/:id"),
    authed((req) => {
      const r = reconciliationOf(req);
      if (!r) return NOT_FOUND;
      if (r.status !== "draft") return invalid({ reconciliation: ["A completed reconciliation stays."] });
      books().reconciliations = books().reconciliations.filter((other) => other !== r);
      return { status: 204 };
    }),
  );

  router.get(
    api("expenses"),
    authed((req) => ok(firstPage(books().expenses, req))),
  );

  router.get(
    api("expenses/choices"),
    authed(() => ok(books().choices)),
  );

  router.post(
    api("expenses"),
    authed((req) => {
      const expense = body(req);
      const account = accountById(expense.account_id);
      const paidFrom = expense.paid_from_account_id === null ? null : accountById(expense.paid_from_account_id);
      const supplier = (books().choices.suppliers as Json[] | undefined)?.find((s) => s.id === expense.supplier_id);
      const errors: Record<string, string[]> = {};
      if (!isDate(expense.expense_date)) errors.expense_date = ["The date is not valid."];
      if (!account) errors.account_id = ["Choose the expense account."];
      if (!isWhole(expense.amount) || expense.amount < 1) errors.amount = ["The amount must be at least 0.01."];
      if (paidFrom === undefined) errors.paid_from_account_id = ["No such account."];
      if (paidFrom === null && supplier === undefined) {
        errors.supplier_id = ["Choose the supplier the expense is owed to."];
      }
      if (Object.keys(errors).length > 0) return invalid(errors);
      const id = nextId("ex");
      const row = expenseRow(
        id,
        id.toUpperCase(),
        expense.expense_date as string,
        (account as Json).name as string,
        (expense.payee as string | null) ?? null,
        (supplier?.name as string | undefined) ?? null,
        expense.amount as number,
        paidFrom === null ? null : ((paidFrom as Json).name as string),
        null,
      );
      books().expenses.unshift(row);
      return { status: 201, body: { data: row } };
    }),
  );

  router.post(
    api("expenses/:id/void"),
    authed((req) => {
      const expense = books().expenses.find((e) => e.id === req.params.id);
      if (!expense) return NOT_FOUND;
      if (!isReason(body(req).reason)) return invalid({ reason: ["The reason field is required."] });
      if (expense.voided_at !== null || expense.paid_from === null) {
        return invalid({ expense: ["This expense cannot be voided."] });
      }
      expense.voided_at = store.serverTime().toISOString();
      return ok();
    }),
  );
}

/** The first page of a list, as long as "per_page" asks (15 without it). */
function firstPage(rows: Json[], req: FakeRequest): Json[] {
  const per = Number(req.query.get("per_page") ?? "15");
  return rows.slice(0, Number.isSafeInteger(per) && per > 0 ? per : 15);
}

function mediaType(format: string | null): string {
  if (format === "pdf") return "application/pdf";
  if (format === "xlsx") return "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
  return "text/csv";
}

/** A report of the generic form: its query in the subtitle and one row per account (of the asked one alone). */
function reportOf(req: FakeRequest, accounts: Json[]): Json {
  const kind = req.params.kind as string;
  const accountId = req.query.get("account_id");
  const shown = accountId === null ? accounts : accounts.filter((a) => a.id === accountId);
  const total = shown.reduce((sum, a) => sum + ((a.balance as number) ?? 0), 0);
  return {
    key: kind,
    title: kind,
    subtitle: [...req.query].map(([key, value]) => `${key} ${value}`).join(", "),
    summary: [{ label: "Total", type: "money", value: total }],
    columns: [
      { key: "code", label: "Code", type: "text" },
      { key: "name", label: "Account", type: "text" },
      { key: "balance", label: "Balance", type: "money" },
    ],
    rows: shown.map((a) => ({ cells: { code: a.code, name: a.name, balance: a.balance } })),
  };
}

/**
 * The balance of an account the books leave unset (null), from the business itself: the stock at its cost,
 * what the customers' tabs owe, what the suppliers' statements say is owed them (a liability, so below
 * nothing); any other account starts at nothing.
 */
function workedOut(store: FakeStore, account: Json): number {
  if (account.system_key === "inventory") return stockValue(store, null).total as number;
  if (account.system_key === "tabs_receivable") return creditTabs(store).outstanding as number;
  if (account.system_key === "payables") return -payablesOwed(store);
  return 0;
}
