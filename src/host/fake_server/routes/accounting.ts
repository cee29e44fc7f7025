/*
 * Answers the accounting endpoints for a signed-in manager and turns what the bookkeeping rules
 * decide into HTTP responses. A handler typically finds the row named in the path, checks the
 * body, and lets a rule write to the store's books only when nothing is refused; field errors go
 * back through `invalid`. Changes to the ledger itself (starting the books, accounts, journals and
 * periods) pass a further check that can answer 403, while reconciliations and expenses do not.
 * Messages follow the language of the request.
 */
import { booksReport, booksReportFile, exportable } from "../figures/financial_reports";
import type { FieldErrors, Json } from "../model/json";
import type { FakeAccount } from "../model/manager";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import {
  accountById,
  accountErrors,
  addAccount,
  addExpense,
  booksAccounts,
  booksStatus,
  closePeriod,
  expenseErrors,
  isDate,
  journalErrors,
  keepsBooks,
  postJournal,
  reopenPeriod,
  reverseJournal,
  startBooks,
  switchAccount,
  voidExpense,
} from "../rules/books";
import {
  completeReconciliation,
  draftRefusal,
  dropReconciliation,
  markLines,
  reconciliationById,
  reconciliationErrors,
  reconciliationRows,
  reconciliationView,
  startReconciliation,
} from "../rules/reconciliations";
import { invalid, managerAuthed, refused } from "./manager";
import { requestLanguage } from "./request_language";
import { accountMayWrite } from "./write_guard";

/**
 * One object shared by every 404 here, so it must not be changed while answering.
 */
const NOT_FOUND: FakeResponse = { status: 404, body: { code: "not_found", message: "Not found." } };
/**
 * The default body serves writes that have no row to hand back. It replaces only undefined, so a
 * null passed in stays null.
 */
const ok = (data: unknown = { ok: true }): FakeResponse => ({ status: 200, body: { data } });
/**
 * Text of spaces alone does not count as a reason, nor does any value that is not a string.
 */
const isReason = (value: unknown) => typeof value === "string" && value.trim() !== "";
/** The answer of a write a rule checked: its refusal, else `done`. */
const written = (errors: FieldErrors, done: () => FakeResponse = () => ok()) =>
  refused(errors) ? invalid(errors) : done();

export function registerAccountingRoutes(router: FakeRouter, store: FakeStore): void {
  // A function, so each request reads the books the store holds at that moment, even if the object
  // has been replaced since the routes were registered.
  const books = () => store.accounting;
  // Hands the handler the token and the account after the request; handlers that need neither
  // simply leave them out.
  const authed = managerAuthed(store);
  const api = (path: string) => `/api/v1/accounting/${path}`;
  // An empty or unreadable body becomes `{}`, so the checks below report missing fields instead of
  // failing on undefined.
  const body = (req: FakeRequest) => (req.json ?? {}) as Json;
  /** Whether the account's roles keep the books, as the write table gives the ledger's changes. */
  const keeps = (account: FakeAccount) => accountMayWrite(account, "POST", api("journals"));
  /** What the status's "can_manage" tells: before the books are on, whether the caller may switch them on. */
  const manages = (account: FakeAccount) =>
    books().status.started === true ? keeps(account) : accountMayWrite(account, "POST", api("start"));
  /** A test may have taken the books from every caller; the write table refused the others already. */
  const managing =
    (
      handler: (req: FakeRequest) => FakeResponse,
    ): ((req: FakeRequest, token: string, account: FakeAccount) => FakeResponse) =>
    (req, _token, account) =>
      keepsBooks(store, keeps(account))
        ? handler(req)
        : { status: 403, body: { code: "forbidden", message: "Only the owner can change the books." } };

  // Open to accounts that may not change the books: they still get the status, with `can_manage`
  // telling them so.
  router.get(
    api("status"),
    authed((_req, _token, account) => ok(booksStatus(store, manages(account)))),
  );

  router.post(
    api("start"),
    authed(
      managing((req) => {
        // Comes before the books are switched on, so a body without the list leaves them as they
        // were. An empty list passes.
        if (!Array.isArray(body(req).balances)) return invalid({ balances: ["The balances must be a list."] });
        // False means the books were already on. That is a conflict with their state and not a
        // faulty field, hence 409.
        if (!startBooks(store)) {
          const message = requestLanguage(req).srvAccountingOn;
          return { status: 409, body: { code: "already_started", message } };
        }
        return ok();
      }),
    ),
  );

  router.get(
    api("accounts"),
    authed(() => ok(booksAccounts(store))),
  );

  // `addAccount` sits in the callback, so it runs only once `accountErrors` has refused nothing.
  // The other creating routes below work the same way.
  router.post(
    api("accounts"),
    authed(
      managing((req) =>
        written(accountErrors(store, body(req), requestLanguage(req)), () => ({
          status: 201,
          body: { data: addAccount(store, body(req)) },
        })),
      ),
    ),
  );

  router.patch(
    api("accounts/:id"),
    authed(
      managing((req) => {
        const account = accountById(store, req.params.id);
        if (!account) return NOT_FOUND;
        const active = body(req).is_active;
        // Only a real boolean will do: "true" or 1 is refused, and a missing field is not read as
        // false.
        if (typeof active !== "boolean") return invalid({ is_active: ["The active field must be true or false."] });
        // Unlike the creating routes, the rule here both checks and switches, and has finished
        // before `written` looks at its errors.
        return written(switchAccount(account, active, requestLanguage(req)), () => ok(account));
      }),
    ),
  );

  router.get(
    api("reports/:kind"),
    authed((req) => {
      // The rule returns either a report or an object with `refused`; the presence of that key
      // alone decides which answer is sent.
      const report = booksReport(store, req.params.kind as string, req.query, requestLanguage(req));
      return "refused" in report ? invalid(report.refused as FieldErrors) : ok(report);
    }),
  );

  router.get(
    api("reports/:kind/export"),
    authed((req) => {
      // A missing format is treated as an empty one and put to `exportable` like any other, before
      // any report is built.
      const format = req.query.get("format") ?? "";
      if (!exportable(store, format)) return invalid({ format: [requestLanguage(req).srvNoSuchFormat] });
      const file = booksReportFile(store, req.params.kind as string, req.query, format, requestLanguage(req));
      if ("refused" in file) return invalid(file.refused);
      const headers: Record<string, string> = { "Content-Type": file.contentType };
      // Without a name the header is left out altogether, so the client is given no file name.
      if (file.name !== null) headers["Content-Disposition"] = `attachment; filename="${file.name}"`;
      // Bytes are sent as they are, not serialised as JSON and not wrapped in `data` like the
      // other answers.
      return { status: 200, body: file.bytes, headers };
    }),
  );

  router.get(
    api("journals"),
    authed((req) => ok(firstPage(books().journals, req))),
  );

  router.post(
    api("journals"),
    authed(
      managing((req) =>
        written(journalErrors(store, body(req), requestLanguage(req)), () => ({
          status: 201,
          body: { data: postJournal(store, body(req)) },
        })),
      ),
    ),
  );

  router.post(
    api("journals/:id/reverse"),
    authed(
      managing((req) => {
        // An unknown entry gives 404 even when the reason is missing too, since the lookup comes
        // first.
        const entry = books().journals.find((e) => e.id === req.params.id);
        if (!entry) return NOT_FOUND;
        const l10n = requestLanguage(req);
        if (!isReason(body(req).reason)) return invalid({ reason: [l10n.srvReasonRequired] });
        // Success answers the plain `{ ok: true }`, so a client has to read the journals again to
        // see the result.
        return written(reverseJournal(store, entry, l10n));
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
        // A value that is not a date gets the same answer as an end before the start, under
        // `ends_on`. Equal dates pass, so a period may be a single day.
        if (!isDate(starts_on) || !isDate(ends_on) || starts_on > ends_on) {
          return invalid({ ends_on: [requestLanguage(req).srvEndBeforeStart] });
        }
        closePeriod(store, starts_on, ends_on);
        return ok();
      }),
    ),
  );

  router.post(
    api("periods/:id/reopen"),
    authed(
      managing((req) => {
        // Same order as reversing a journal: the period must exist, then a reason must be given,
        // and only then does the rule decide.
        const period = books().periods.find((p) => p.id === req.params.id);
        if (!period) return NOT_FOUND;
        const l10n = requestLanguage(req);
        if (!isReason(body(req).reason)) return invalid({ reason: [l10n.srvReasonRequired] });
        return written(reopenPeriod(period, l10n));
      }),
    ),
  );

  router.get(
    api("reconciliations"),
    authed(() => ok(reconciliationRows(store))),
  );

  // Not wrapped in `managing`, so the 403 about changing the books cannot come from this handler.
  // The answer holds only the new id; the details are read through the route below.
  router.post(
    api("reconciliations"),
    authed((req) =>
      written(reconciliationErrors(store, body(req), requestLanguage(req)), () => ({
        status: 201,
        body: { data: { id: startReconciliation(store, body(req)) } },
      })),
    ),
  );

  router.get(
    api("reconciliations/:id"),
    authed((req) => {
      const r = reconciliationById(store, req.params.id);
      return r ? ok(reconciliationView(r)) : NOT_FOUND;
    }),
  );

  router.post(
    api("reconciliations/:id/mark"),
    authed((req) => {
      const r = reconciliationById(store, req.params.id);
      if (!r) return NOT_FOUND;
      const { line_ids, cleared } = body(req);
      // Asked before the body is looked at, so a reconciliation that may no longer be marked gives
      // its own refusal even if the lines are malformed too.
      const draft = draftRefusal(r, requestLanguage(req));
      if (refused(draft)) return invalid(draft);
      // Either fault is reported under `line_ids`. A missing `cleared` is refused, not taken as
      // false.
      if (!Array.isArray(line_ids) || typeof cleared !== "boolean") return invalid({ line_ids: ["Name the lines."] });
      markLines(r, line_ids, cleared);
      return ok();
    }),
  );

  router.post(
    api("reconciliations/:id/complete"),
    authed((req) => {
      const r = reconciliationById(store, req.params.id);
      return r ? written(completeReconciliation(r, requestLanguage(req))) : NOT_FOUND;
    }),
  );

  router.delete(
    api("reconciliations/:id"),
    authed((req) => {
      const r = reconciliationById(store, req.params.id);
      // A dropped reconciliation leaves nothing to return, so the default body gives way to a bare
      // 204.
      return r ? written(dropReconciliation(store, r, requestLanguage(req)), () => ({ status: 204 })) : NOT_FOUND;
    }),
  );

  router.get(
    api("expenses"),
    authed((req) => ok(firstPage(books().expenses, req))),
  );

  // The router takes the first route that fits, so a GET route for "expenses/:id" would have to be
  // registered after this one, or it would take "choices" for an id.
  router.get(
    api("expenses/choices"),
    authed(() => ok(books().choices)),
  );

  router.post(
    api("expenses"),
    authed((req) =>
      written(expenseErrors(store, body(req), requestLanguage(req)), () => ({
        status: 201,
        body: { data: addExpense(store, body(req)) },
      })),
    ),
  );

  router.post(
    api("expenses/:id/void"),
    authed((req) => {
      // Looked up among all expenses, not just the page that the list route returns.
      const expense = books().expenses.find((e) => e.id === req.params.id);
      if (!expense) return NOT_FOUND;
      const l10n = requestLanguage(req);
      if (!isReason(body(req).reason)) return invalid({ reason: [l10n.srvReasonRequired] });
      return written(voidExpense(store, expense, l10n));
    }),
  );
}

/** The first page of a list, as long as "per_page" asks (15 without it). */
function firstPage(rows: Json[], req: FakeRequest): Json[] {
  // An empty "per_page=" reads as 0, which the next line turns into 15.
  const per = Number(req.query.get("per_page") ?? "15");
  // 50 gives at most 50 rows, while 0, -3, 2.5 and "abc" all fall back to 15. The slice is a new
  // array, so the stored list keeps its length.
  return rows.slice(0, Number.isSafeInteger(per) && per > 0 ? per : 15);
}
