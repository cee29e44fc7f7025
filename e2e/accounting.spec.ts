/*
 * Runs the accounting screens of a till whose fake server has been given a set of books, and
 * compares what they show with the bodies and queries that reach the server. Most tests start with
 * openBooks, which seeds the store, signs the owner in and opens one module by its id;
 * AccountingPage then finds and fills the controls. Amounts are typed in major units and sent as
 * whole hundredths, so 12.50 goes out as 1250. Options to seedBooks and the adjust callback set up
 * the special cases before the page asks for anything. Faults that delay or hold an answer make
 * the states in between long enough to be seen.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { isoDate } from "../src/core/backoffice/iso_date";
import { type BooksOptions, EXPORT_BYTES, seedBooks } from "../src/host/fake_server/rules/books";
import { AccountingPage, bodiesTo, queriesTo } from "./pages/accounting/accounting_page";
import { SettingsPage } from "./pages/settings/settings_page";
import { expect, openShiftAtTill, PHONE, type Till, test } from "./support/fixtures";
import { heldAnswer } from "./support/held_answer";
import { addOwnerAccount, signInOwnerAtTill } from "./support/owner_account";

/**
 * The fixtures' DESKTOP is not imported here. This width takes the sidebar route in openBooks,
 * which begins at 600 px, and tests that call openFromSidebar depend on that.
 */
const DESKTOP = { width: 1280, height: 900 };

/**
 * Narrowed to the one stage these tests start from, so a till at another stage cannot be asked for
 * through it.
 */
type TillAt = (stage: "ready") => Promise<Till>;

/**
 * A till of a business with books, at this size, whose owner signed in opens a module: from the business
 * home's functions on a phone, from the shell's sidebar (with the shift open) on wider screens.
 */
async function openBooks(
  page: Page,
  tillAt: TillAt,
  size: { width: number; height: number },
  id: string,
  options: BooksOptions = {},
  adjust: (till: Till) => void = () => {},
): Promise<{ books: AccountingPage; till: Till }> {
  // The account's sign-in, and on wider screens the till's shift, come before the test's own steps.
  test.setTimeout(90_000);
  // Set before the page opens, so the first layout drawn already matches the route chosen by width
  // below.
  await page.setViewportSize(size);
  const till = await tillAt("ready");
  // The order matters: adjust runs after the seeding, so it can add to the books or overwrite
  // them, and before the sign-in, so the page meets the changed data and faults from its first
  // request.
  seedBooks(till.server.store, options);
  adjust(till);
  addOwnerAccount(till.server);
  await signInOwnerAtTill(page, till.open);
  const books = new AccountingPage(page);
  if (size.width < 600) {
    await page.getByTestId(`dashboard-${id}`).click();
  } else {
    // The sidebar belongs to the shell, which is reached through the till and its shift rather
    // than from the business home.
    await page.getByTestId("dashboard-open-pos").click();
    await openShiftAtTill(page, "20");
    await books.openFromSidebar(id);
  }
  return { books, till };
}

for (const size of [PHONE, DESKTOP]) {
  test(`at ${size.width} px switching accounting on asks, sends no balances and shows the books`, async ({
    page,
    tillAt,
  }) => {
    // An account the till cannot read is no balance of the books: the switched-on home says it left one out.
    const unreadable = (till: Till) => till.server.store.accounting.accounts.push({ name: "Float", balance: "a lot" });
    // With started false the module opens on its switch-on view. The unreadable account is in the
    // store already, but its note is expected only once the books are shown.
    const { books, till } = await openBooks(page, tillAt, size, "accounting", { started: false }, unreadable);
    await expect(books.byId("accounting-switch-on")).toBeVisible();
    await expect(books.byId("rows-left-out")).toHaveCount(0);
    // The suppliers' credit is taken off what is owed to them.
    await expect(books.byId("accounting-owed")).toContainText("1,300.00");
    await books.byId("accounting-start").click();
    const asked = books.byId("confirm-dialog");
    await expect(asked.getByRole("heading")).toHaveText("Switch accounting on");
    await expect(asked.getByTestId("accounting-start-confirm")).toHaveText("Switch accounting on");
    await asked.getByTestId("accounting-start-confirm").click();
    await expect(books.byId("accounting-started")).toBeVisible();
    // Exactly one start is sent, and its list of balances is empty even though the store holds
    // accounts.
    expect(bodiesTo(till.server, "accounting/start")).toEqual([{ balances: [] }]);
    // The active money accounts each have a card; the closed bank has none.
    const figures = books.byId("accounting-figures");
    await expect(figures).toContainText("Till cash");
    await expect(figures).toContainText("Harbour Bank");
    await expect(figures).not.toContainText("Old Bank");
    await expect(books.byId("accounting-you-owe")).toContainText("1,200.00");
    await expect(books.byId("accounting-reconcile")).toBeVisible();
    // The whole text has to match, so this also fixes the count at one and the singular "row".
    await expect(books.byId("rows-left-out")).toHaveText("1 row could not be read and is left out.");
    await page.screenshot({ path: `.test-output/accounting/home-${size.width}.png`, fullPage: true });
  });

  // The difference is the statement less the ticked lines. Against 600.00, the first line of
  // 1,000.00 gives -400.00; the second takes 400.00 off the ticked sum and brings the difference
  // to 0.00, the one value at which the button to complete is used.
  test(`at ${size.width} px a reconciliation is ticked to a difference of 0 and completed`, async ({
    page,
    tillAt,
  }) => {
    const { books, till } = await openBooks(page, tillAt, size, "acc-reconcile");
    await books.byId("reconciliation-start").click();
    await books.choose("reconciliation-account", "reconciliation-account-acc-bank");
    // A balance that does not read is asked for again, not sent as 0.
    for (const unreadable of ["-", "abc"]) {
      await books.byId("reconciliation-balance").fill(unreadable);
      await books.byId("reconciliation-confirm").click();
      await expect(books.byId("reconciliation-start-dialog")).toContainText(
        "Enter an amount, for example 50 or 50.00.",
      );
    }
    // Read before a valid balance is entered, because the next confirm does send a request.
    expect(bodiesTo(till.server, "accounting/reconciliations")).toEqual([]);
    await books.byId("reconciliation-balance").fill("600.00");
    await books.byId("reconciliation-confirm").click();
    const figures = books.byId("reconciliation-figures");
    await expect(figures).toHaveText("Statement 600.00 · Ticked 0.00 · Difference 600.00");
    await expect(books.byId("reconciliation-complete")).toBeDisabled();
    await books.byId("reconciliation-tick-bl-1").click();
    await expect(figures).toHaveText("Statement 600.00 · Ticked 1,000.00 · Difference -400.00");
    // Too much ticked blocks completion just as too little does.
    await expect(books.byId("reconciliation-complete")).toBeDisabled();
    await books.byId("reconciliation-tick-bl-2").click();
    await expect(figures).toHaveText("Statement 600.00 · Ticked 600.00 · Difference 0.00");
    await books.byId("reconciliation-complete").click();
    await expect(books.byId("reconciliation-done")).toHaveText("Reconciled.");
    // This line was never ticked. A completed reconciliation locks its remaining lines too and can
    // no longer be discarded.
    await expect(books.byId("reconciliation-tick-bl-3")).toBeDisabled();
    await expect(books.byId("reconciliation-discard")).toHaveCount(0);
    // The 600.00 typed is sent as 60000. One start is logged, and fields other than these two are
    // left open.
    expect(bodiesTo(till.server, "accounting/reconciliations")).toEqual([
      expect.objectContaining({ account_id: "acc-bank", statement_balance: 60000 }),
    ]);
    // Back on the list, the reconciliation is completed.
    await books.byId("page-back").click();
    await expect(books.byId("reconciliations")).toContainText("Completed");
  });
}

test("the accounting home opens from the manager tools; without the right to manage it only explains", async ({
  page,
  tillAt,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize(DESKTOP);
  const till = await tillAt("ready");
  // The owner is signed in, but the books deny the right to manage, so the screen has to go by
  // that right and not by the role.
  seedBooks(till.server.store, { started: false, canManage: false });
  addOwnerAccount(till.server);
  await signInOwnerAtTill(page, till.open);
  await page.getByTestId("dashboard-open-pos").click();
  await openShiftAtTill(page, "20");
  const hub = new SettingsPage(page);
  await hub.open();
  await hub.managerTools.click();
  await page.getByTestId("manager-accounting").click();
  const books = new AccountingPage(page);
  await expect(books.byId("accounting-owner-starts")).toHaveText("Only the owner can switch accounting on.");
  // A count of 0 also holds on a page that is still empty, which is why the explanation is awaited
  // first.
  await expect(books.byId("accounting-start")).toHaveCount(0);
});

for (const size of [PHONE, DESKTOP]) {
  test(`at ${size.width} px financial reports: seventeen kinds, this month's profit and loss, its CSV export, the general ledger and a kind refused with its reason`, async ({
    page,
    tillAt,
  }) => {
    // A status without report keys: the built-in table stands.
    const { books, till } = await openBooks(page, tillAt, size, "acc-reports", {}, (till) => {
      // The status is replaced as a whole, not merged, so started and can_manage have to be given
      // again.
      till.server.store.accounting.status = { started: true, can_manage: true };
    });
    // The number is part of the test id, so finding this control also shows that seventeen kinds
    // are offered.
    await expect(books.byId("report-choice-17")).toBeVisible();
    const now = new Date();
    const today = isoDate(now);
    // Day 1 of the current month in local time: on 18 March 2025 the range asked for would be
    // 2025-03-01 to 2025-03-18.
    const first = isoDate(new Date(now.getFullYear(), now.getMonth(), 1));
    // Opening the screen runs the first report without a press of Show. The request may still be
    // on its way, hence the poll; the one-element list also rules out a second run.
    await expect
      .poll(() => queriesTo(till.server, "accounting/reports/profit-and-loss"))
      .toEqual([{ from: first, to: today }]);
    await expect(books.byId("report-branch")).toHaveCount(0);
    // The server's profit and loss: its own sections, worked out from the books.
    await expect(books.byId("report-profit-and-loss")).toContainText("Total income");
    await expect(books.byId("report-profit-and-loss")).toContainText("Net profit");

    await books.byId("report-export").click();
    await books.byId("report-export-csv").click();
    const text = (await books.byId("saved-document-text").innerText()).trim();
    // The file name is the kind of report followed by a stamp of eight and six digits, so the
    // pattern fixes its shape and not its value.
    expect(text).toMatch(/^Saved in .*\/profit-and-loss-\d{8}-\d{6}\.csv$/);
    // Cutting off "Saved in " leaves the path, so the bytes compared are those of the file on
    // disk.
    expect(new Uint8Array(readFileSync(text.slice("Saved in ".length)))).toEqual(EXPORT_BYTES);
    expect(queriesTo(till.server, "accounting/reports/profit-and-loss/export")).toEqual([
      { from: first, to: today, format: "csv" },
    ]);

    await books.choose("report-choice-17", "report-kind-general-ledger");
    // Choosing a kind runs it at once with the dates already set, unlike the account and the date
    // changed next.
    await expect
      .poll(() => queriesTo(till.server, "accounting/reports/general-ledger"))
      .toEqual([{ from: first, to: today }]);
    await books.choose("report-account", "report-account-acc-bank");
    await books.pickDate("report-from", "2025-01-15");
    await expect(books.byId("report-from")).toHaveValue("2025-01-15");
    // Neither choice runs the report; Show does.
    expect(queriesTo(till.server, "accounting/reports/general-ledger")).toHaveLength(1);
    await books.byId("report-run").click();
    // The first run is still in the log, so the last query is the one to look at. It carries the
    // account and the new start, while the end date stays as it was.
    await expect
      .poll(() => queriesTo(till.server, "accounting/reports/general-ledger").at(-1))
      .toEqual({ from: "2025-01-15", to: today, account_id: "acc-bank" });
    await expect(books.byId("report-general-ledger")).toBeVisible();
    // A report the books have nothing to make from is refused, and the screen says why.
    await books.choose("report-choice-17", "report-kind-bank-reconciliation");
    await expect(books.byId("report-failed")).toHaveText("There is no statement reconciliation to report yet.");
    await expect(books.byId("report-bank-reconciliation")).toHaveCount(0);
    // Choosing another kind after the refusal brings a report back without reopening the screen.
    await books.choose("report-choice-17", "report-kind-general-ledger");
    await expect(books.byId("report-general-ledger")).toBeVisible();
    await page.screenshot({ path: `.test-output/accounting/reports-${size.width}.png`, fullPage: true });
  });
}

for (const size of [PHONE, DESKTOP]) {
  test(`at ${size.width} px expenses: a voided one is greyed without a void, and one branch the user keeps is sent with the expense`, async ({
    page,
    tillAt,
  }) => {
    // With allBranches false the user keeps a single branch, which the form then shows by name and
    // sends as loc-1.
    const { books, till } = await openBooks(page, tillAt, size, "expenses", { allBranches: false });
    const voided = books.byId("expense-EX-2");
    // The empty string means that the attribute is there without a value; a missing attribute
    // would fail.
    await expect(voided).toHaveAttribute("data-dimmed", "");
    await expect(voided).toContainText("2025-03-03 · EX-2 · Casual staff · voided");
    await expect(books.byId("expense-void-EX-2")).toHaveCount(0);
    // Owed to a supplier: nothing was paid, so nothing is voided here.
    await expect(books.byId("expense-void-EX-3")).toHaveCount(0);
    await expect(books.byId("expense-void-EX-1")).toBeVisible();

    await books.byId("expense-record").click();
    await expect(books.byId("expense-branch")).toHaveText("Harbour Street");
    await books.byId("expense-save").click();
    // One message covers both missing fields. It belongs to the form, so the amount field carries
    // no description of its own.
    await expect(books.byId("expense-fill")).toHaveText("Choose the expense account and enter the amount.");
    await expect(books.byId("expense-amount")).toHaveAccessibleDescription("");
    await books.choose("expense-account", "expense-account-acc-rent");
    await books.byId("expense-amount").fill("12.50");
    // A payee of spaces only counts as none and is sent as null.
    await books.byId("expense-payee").fill("   ");
    await books.byId("expense-save").click();
    // The list comes back once the expense is saved, so the log can be read without polling.
    await expect(books.byId("expenses")).toBeVisible();
    // A single body shows that the earlier empty save sent nothing. The account paid from and the
    // inclusive tax were not touched in the form; they are its starting values.
    expect(bodiesTo(till.server, "accounting/expenses")).toEqual([
      {
        location_id: "loc-1",
        expense_date: isoDate(new Date()),
        account_id: "acc-rent",
        amount: 1250,
        tax_id: null,
        tax_inclusive: true,
        paid_from_account_id: "acc-till",
        supplier_id: null,
        payee: null,
        reference: null,
      },
    ]);
    // toEqual pays no heed to the order of keys, so the place of location_id as the first one is
    // checked separately.
    expect(Object.keys(bodiesTo(till.server, "accounting/expenses")[0] as object)[0]).toBe("location_id");
  });
}

test("a manual entry posts only once every amount has its account, and the journal shows it", async ({
  page,
  tillAt,
}) => {
  const { books, till } = await openBooks(page, tillAt, DESKTOP, "acc-journals");
  await books.byId("journal-new").click();
  await books.byId("journal-memo").fill("Cash to the bank");
  await books.choose("journal-line-0-account", "journal-account-acc-bank");
  await books.byId("journal-line-0-debit").fill("10");
  // "10" on one line and "10.00" on the other are the same amount, so the entry balances.
  await books.byId("journal-line-1-credit").fill("10.00");
  await expect(books.byId("journal-balance")).toHaveText("Debits 10.00 · Credits 10.00");
  // Balanced, but the credit would not be sent without its account.
  await expect(books.byId("journal-needs-accounts")).toBeVisible();
  await expect(books.byId("journal-post")).toBeDisabled();
  await books.choose("journal-line-1-account", "journal-account-acc-till");
  await expect(books.byId("journal-post")).toBeEnabled();
  // Typing on one side empties the other.
  await books.byId("journal-line-1-debit").fill("3");
  await expect(books.byId("journal-line-1-credit")).toHaveValue("");
  // The debits are now 13.00 and the credits nothing, so the entry no longer balances.
  await expect(books.byId("journal-post")).toBeDisabled();
  // Filling the credit again clears the 3 from the debit side, which is why that line is sent with
  // a debit of 0.
  await books.byId("journal-line-1-credit").fill("10");
  await books.byId("journal-post").click();
  await expect(books.byId("journals")).toBeVisible();
  // Each line carries both sides, the unused one as 0 rather than left out.
  expect(bodiesTo(till.server, "accounting/journals")).toEqual([
    {
      entry_date: isoDate(new Date()),
      memo: "Cash to the bank",
      lines: [
        { account_id: "acc-bank", debit: 1000, credit: 0 },
        { account_id: "acc-till", debit: 0, credit: 1000 },
      ],
    },
  ]);
});

test("the books' tile of customer tabs opens the credit screen, and back returns to the home", async ({
  page,
  tillAt,
}) => {
  // The credit accounts belong to the owner's data and not to the books, so they are put in
  // through adjust.
  const { books } = await openBooks(page, tillAt, DESKTOP, "accounting", {}, (till) => {
    till.server.store.owner.creditAccounts = [
      { id: "a-1", name: "Kofi Mensah", balance: 5000, overdue: 0, days_overdue: 0, entries: [] },
    ];
  });
  await books.byId("accounting-tabs").click();
  await expect(books.byId("credit-screen")).toBeVisible();
  await expect(books.byId("credit-row-a-1")).toContainText("Kofi Mensah");
  await expect(books.byId("placeholder")).toHaveCount(0);
  // Back leads to the accounting home the tile was pressed on, not to the business home.
  await books.byId("page-back").click();
  await expect(books.byId("accounting-started")).toBeVisible();
});

for (const size of [PHONE, DESKTOP]) {
  test(`at ${size.width} px a ledger screen's section waits and fails under the books' title, then opens`, async ({
    page,
    tillAt,
  }) => {
    // The answer is held until release is called, which leaves time to look at the waiting state
    // however fast the page is.
    const status = heldAnswer();
    const { books } = await openBooks(page, tillAt, size, "acc-journals", {}, (till) => {
      // Once let go, the request fails with 500. The fault applies once, so the retry below gets
      // the normal answer.
      till.server.faults.set("GET", "/api/v1/accounting/status", { until: status.until, status: 500, times: 1 });
    });
    const section = books.byId("accounting-section");
    await expect(section.getByTestId("page-title")).toHaveText("Accounting");
    await expect(section.getByRole("progressbar")).toBeVisible();
    // Released only after the progress bar has been seen, since the failure takes its place.
    status.release();
    await expect(section.getByTestId("manager-problem")).toBeVisible();
    await expect(section.getByTestId("page-title")).toHaveText("Accounting");
    await section.getByRole("button", { name: "Try again" }).click();
    await expect(books.byId("journals")).toBeVisible();
    // The section with the books' title stands in while the status is unknown; the journals
    // replace it and are not drawn inside it.
    await expect(section).toHaveCount(0);
  });
}

test("without the right to manage, the journals, the chart and the periods offer no change", async ({
  page,
  tillAt,
}) => {
  const { books } = await openBooks(page, tillAt, DESKTOP, "acc-journals", { canManage: false });
  // The entry is opened first because its reverse button is offered in the opened entry; on a
  // closed one its absence would prove nothing.
  await books.byId("journal-JE-1").click();
  await expect(books.byId("journal-JE-1")).toContainText("Owner's loan");
  await expect(books.byId("journal-new")).toHaveCount(0);
  // Matching on the start of the test id covers every entry on the page, not just the one opened.
  await expect(page.locator("[data-testid^='journal-reverse-']")).toHaveCount(0);

  await books.openFromSidebar("acc-accounts");
  await expect(books.byId("account-1010")).toBeVisible();
  await expect(books.byId("account-add")).toHaveCount(0);
  await expect(page.locator("[data-testid^='account-switch-']")).toHaveCount(0);

  await books.openFromSidebar("acc-periods");
  // per-1 is closed, so it is a period that a manager could reopen. That makes the missing button
  // below a matter of rights and not of state.
  await expect(books.byId("period-state-per-1")).toHaveText("Closed");
  await expect(books.byId("period-close")).toHaveCount(0);
  await expect(page.locator("[data-testid^='period-reopen-']")).toHaveCount(0);
});

test("a manager adds an account, switches one off, closes and reopens periods and reverses an entry, one press at a time", async ({
  page,
  tillAt,
}) => {
  const { books, till } = await openBooks(page, tillAt, DESKTOP, "acc-accounts");
  await books.byId("account-add").click();
  // The spaces around the code and the name are dropped before sending, as the body below shows.
  await books.byId("account-add-code").fill(" 1600 ");
  await books.byId("account-add-name").fill(" Delivery van ");
  await books.choose("account-add-type", "account-type-asset");
  // Choosing the type fills in a kind that goes with it, so the type has to be chosen before the
  // kind is changed.
  await expect(books.byId("account-add-kind")).toHaveText("current asset");
  await books.choose("account-add-kind", "account-kind-fixed_asset");
  await books.byId("account-add-save").click();
  await expect
    .poll(() => bodiesTo(till.server, "accounting/accounts"))
    .toEqual([{ code: "1600", name: "Delivery van", type: "asset", subtype: "fixed_asset" }]);
  // A system account has no switch; an ordinary one is switched off once however often it is pressed.
  await expect(books.byId("account-switch-2000")).toHaveCount(0);
  // The delay keeps the change unanswered long enough for the disabled switch to be seen.
  till.server.faults.set("PATCH", "/api/v1/accounting/accounts/:id", { delayMs: 1500, times: 1 });
  await books.byId("account-switch-6000").click();
  await expect(books.byId("account-switch-6000")).toBeDisabled();
  await expect(books.byId("account-6000")).toHaveAttribute("data-dimmed", "");
  // The screen names accounts by code and the server by id: 6000 is acc-rent. One body in the log
  // means one request.
  expect(bodiesTo(till.server, "accounting/accounts/acc-rent", "PATCH")).toEqual([{ is_active: false }]);

  await books.openFromSidebar("acc-periods");
  const now = new Date();
  // The form starts at the first day of last month. In January the month index becomes -1, which
  // Date turns into December of the year before.
  await expect(books.byId("period-from")).toHaveValue(isoDate(new Date(now.getFullYear(), now.getMonth() - 1, 1)));
  till.server.faults.set("POST", "/api/v1/accounting/periods/close", { delayMs: 1500, times: 1 });
  await books.byId("period-close").click();
  await expect(books.byId("period-close")).toBeDisabled();
  // The button is enabled again once the delayed answer is in, so the count that follows is taken
  // after the request has finished.
  await expect(books.byId("period-close")).toBeEnabled();
  expect(bodiesTo(till.server, "accounting/periods/close")).toHaveLength(1);
  // A reason left blank cannot be confirmed and sends nothing; one given reopens the period.
  await books.byId("period-reopen-per-1").click();
  await books.byId("ask-reason").fill("   ");
  await expect(books.byId("ask-reason-ok")).toBeDisabled();
  await books.byId("ask-reason-cancel").click();
  await expect(books.byId("ask-reason")).toHaveCount(0);
  // Checked after the dialog has closed, so neither the blank reason nor the cancel has sent
  // anything.
  expect(bodiesTo(till.server, "accounting/periods/per-1/reopen")).toEqual([]);
  await books.byId("period-reopen-per-1").click();
  await books.giveReason("Late supplier bill");
  await expect
    .poll(() => bodiesTo(till.server, "accounting/periods/per-1/reopen"))
    .toEqual([{ reason: "Late supplier bill" }]);

  await books.openFromSidebar("acc-journals");
  // JE-2 has been reversed already. It is opened so that the missing button means it cannot be
  // reversed twice.
  await books.byId("journal-JE-2").click();
  await expect(books.byId("journal-JE-2")).toContainText("reversed");
  await expect(books.byId("journal-reverse-JE-2")).toHaveCount(0);
  await books.byId("journal-JE-1").click();
  await books.byId("journal-reverse-JE-1").click();
  await books.giveReason("Entered twice");
  // The request uses the entry's id, je-1, while the screen shows its number, JE-1.
  await expect
    .poll(() => bodiesTo(till.server, "accounting/journals/je-1/reverse"))
    .toEqual([{ reason: "Entered twice" }]);
});
