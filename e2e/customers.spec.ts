/*
 * Drives the guest list, a guest's account and the guest groups against a fake server. Each test
 * seeds that server's store through the callback it gives openCustomersModule, works the screens,
 * then compares the server's log with the requests it expects. The store and the requests hold
 * amounts in minor units while the screens show them with two decimals, so 7500 in a body is 75.00
 * on the page.
 */
import { readFileSync } from "node:fs";
import { isoDate } from "../src/core/backoffice/iso_date";
import { seedBooks } from "../src/host/fake_server/rules/books";
import { seedGuests } from "../src/host/fake_server/rules/customers";
import { bodiesTo, queriesTo } from "./pages/accounting/accounting_page";
import { CustomersPage, openCustomersModule } from "./pages/customers/customers_page";
import { expect, PHONE, type Till, test } from "./support/fixtures";

const DESKTOP = { width: 1280, height: 900 };

/** The books (for the money accounts) and the guests, in that order: the books start the accounting store. */
const seed = (till: Till) => {
  seedBooks(till.server.store);
  seedGuests(till.server.store);
};

for (const size of [PHONE, DESKTOP]) {
  test(`at ${size.width} px the guest list searches on submit and filters by the group chosen`, async ({
    page,
    tillAt,
  }) => {
    const till = await openCustomersModule(page, tillAt, size, "customers", seed);
    const guests = new CustomersPage(page);
    await expect(guests.guest("cus-1")).toContainText("Amina Otieno");
    await expect(guests.guest("cus-1")).toContainText("+254700111222 amina@example.com");
    await expect(guests.guest("cus-1")).toContainText("1,250.00");
    // A balance of 0 shows its amount; a guest without an account has none, nor a contact line.
    await expect(guests.guest("cus-2")).toContainText("0.00");
    // This compares the whole text, so an amount or a contact line added to the row would fail
    // here, while the toContainText checks above would let it pass.
    await expect(guests.guest("cus-3")).toHaveText("Walk-in Juma");
    expect(queriesTo(till.server, "customers")).toEqual([{ per_page: "200" }]);

    // Typing alone loads nothing; submitting does, and blanks send no search.
    await guests.search.fill("amina");
    // The full list is still on the screen at this point, so this passes at once. The exact list
    // of queries further down is what proves that typing sent no request.
    await expect(guests.guest("cus-2")).toBeVisible();
    await guests.search.press("Enter");
    await expect(guests.guest("cus-2")).toHaveCount(0);
    await guests.searchFor("   ");
    await expect(guests.guest("cus-2")).toBeVisible();
    // Exactly three loads: the opening, "amina" and the blanks. The last has no search key at all,
    // not an empty one.
    expect(queriesTo(till.server, "customers")).toEqual([
      { per_page: "200" },
      { per_page: "200", search: "amina" },
      { per_page: "200" },
    ]);

    // A group, then a search, sends both; the back action from the groups clears the group.
    await guests.groupsButton.click();
    await guests.byId("customer-group-grp-2").click();
    await expect(guests.byId("customers-empty")).toHaveText("No guests yet");
    await guests.searchFor("baraka");
    // The group's list is empty before this search and stays empty after it, so nothing on the
    // screen tells when the request has gone out. The log is polled instead.
    await expect
      .poll(() => queriesTo(till.server, "customers").at(-1))
      .toEqual({
        per_page: "200",
        search: "baraka",
        customer_group_id: "grp-2",
      });
    await guests.groupsButton.click();
    await expect(guests.byId("customer-group-grp-1")).toBeVisible();
    await guests.back.click();
    await expect(guests.guest("cus-2")).toBeVisible();
    // Going back drops customer_group_id but keeps the search, which is why cus-2 shows again
    // under "baraka".
    expect(queriesTo(till.server, "customers").at(-1)).toEqual({ per_page: "200", search: "baraka" });
    await page.screenshot({ path: `.test-output/customers/list-${size.width}.png`, fullPage: true });
  });

  // Each step starts from the balance the one before it left: 1,250.00, plus 25.00 invoiced, less
  // 1,000.00 voided, less 75.00 paid, ends at 200.00. A step moved or left out changes every
  // balance expected after it.
  test(`at ${size.width} px a guest's account raises an invoice, records a payment, voids with a reason and saves its statement`, async ({
    page,
    tillAt,
  }) => {
    const till = await openCustomersModule(page, tillAt, size, "customers", seed);
    const guests = new CustomersPage(page);
    await guests.guest("cus-1").click();
    await expect(guests.byId("customer-balance")).toHaveText("Balance: 1,250.00");
    // Only the unpaid invoice that is not voided can be voided.
    await expect(guests.byId("customer-invoice-void-inv-1")).toBeVisible();
    await expect(guests.byId("customer-invoice-void-inv-2")).toHaveCount(0);
    await expect(guests.byId("customer-invoice-inv-3")).toHaveAttribute("data-dimmed", "");
    await expect(guests.byId("customer-invoice-void-inv-3")).toHaveCount(0);
    await expect(guests.byId("customer-invoice-inv-1")).toContainText(
      "Total 1,000.00 · Balance 1,000.00 · Due 2026-03-05",
    );
    // The statement asks for the current year up to today. With today as 2026-03-05, the first
    // four characters give the year and the range runs from 2026-01-01 to 2026-03-05.
    const today = isoDate(new Date());
    expect(queriesTo(till.server, "accounting/reports/customer-statement")).toEqual([
      { customer_id: "cus-1", from: `${today.slice(0, 4)}-01-01`, to: today },
    ]);

    // A quantity that does not read waits under its field; the invoice keeps its keys in order and its
    // quantity as read.
    await guests.byId("customer-new-invoice").click();
    await guests.byId("form-description").fill("  Catering  ");
    await guests.byId("form-quantity").fill("2,5");
    await guests.byId("form-price").fill("12.50");
    await expect(guests.byId("form-save")).toBeDisabled();
    await expect(guests.byId("form-quantity")).toHaveAccessibleDescription(
      "The marks are misplaced: write the amount like 1,234.",
    );
    await guests.byId("form-quantity").fill("2");
    await guests.byId("form-save").click();
    // Two at 12.50 add 25.00 to the 1,250.00.
    await expect(guests.byId("customer-balance")).toHaveText("Balance: 1,275.00");
    // The raw text of the body is compared because parsed objects are equal whatever the order of
    // their keys. It also shows the description trimmed, the quantity still a string and the price
    // 12.50 turned into 1250.
    const invoices = till.server.log.to("/api/v1/customer-invoices", "POST").map((entry) => entry.bodyText);
    expect(invoices).toEqual([
      `{"customer_id":"cus-1","invoice_date":"${today}","lines":[{"description":"Catering","quantity":"2","unit_price":1250}]}`,
    ]);

    // Void asks a reason; Cancel sends nothing.
    await guests.byId("customer-invoice-void-inv-1").click();
    await guests.byId("ask-reason").fill("Wrong guest");
    await guests.byId("ask-reason-cancel").click();
    await guests.byId("customer-invoice-void-inv-1").click();
    await guests.byId("ask-reason").fill("Wrong guest");
    await guests.byId("ask-reason-ok").click();
    await expect(guests.byId("customer-balance")).toHaveText("Balance: 275.00");
    await expect(guests.byId("customer-invoice-inv-1")).toHaveAttribute("data-dimmed", "");
    // A single body here proves that the cancelled dialog sent nothing, since both dialogs were
    // given the same reason.
    expect(bodiesTo(till.server, "customer-invoices/inv-1/void")).toEqual([{ reason: "Wrong guest" }]);

    // A payment goes into the chosen money account by the chosen method; the closed bank is not offered.
    await guests.byId("customer-record-payment").click();
    await guests.byId("customer-payment-amount").fill("75");
    await guests.byId("customer-payment-account").click();
    // The options are compared as a whole list, in order, so one account more would fail.
    await expect(page.getByRole("option")).toHaveText(["Till cash", "Harbour Bank"]);
    await guests.byId("customer-payment-account-acc-bank").click();
    await guests.choose("customer-payment-method", "customer-payment-method-mobile_money");
    await expect(guests.byId("customer-payment-method")).toHaveText("mobile money");
    await guests.byId("customer-payment-save").click();
    // 275.00 less the 75.00 paid.
    await expect(guests.byId("customer-balance")).toHaveText("Balance: 200.00");
    expect(bodiesTo(till.server, "customer-receipts")).toEqual([
      { customer_id: "cus-1", amount: 7500, account_id: "acc-bank", method: "mobile_money" },
    ]);

    // The statement is saved as CSV.
    await guests.byId("report-csv").click();
    // The page names the file it wrote, and the test reads that file from disk: the path is what
    // follows "Saved in ".
    const saved = (await guests.byId("saved-document-text").innerText()).trim();
    expect(saved).toMatch(/^Saved in .*\.csv$/);
    expect(readFileSync(saved.slice("Saved in ".length), "utf8")).toContain("INV-0002");
    await page.screenshot({ path: `.test-output/customers/account-${size.width}.png`, fullPage: true });

    // Back on the list, the changed balance shows.
    await guests.back.click();
    // The seeded 1,250.00 does not contain "200.00", so a row still showing the old balance cannot
    // pass.
    await expect(guests.guest("cus-1")).toContainText("200.00");
  });
}

test("a guest that does not read among 200 is left out and said, and the other 199 show", async ({ page, tillAt }) => {
  await openCustomersModule(page, tillAt, DESKTOP, "customers", (till) => {
    seed(till);
    // Replaces the seeded guests, so it has to come after seed. The text "a lot" in place of a
    // number makes row 57 the unreadable one; the other 199 have no balance, which is allowed. The
    // length equals the per_page of 200 that the list asks for.
    till.server.store.customers.guests = Array.from({ length: 200 }, (_, i) =>
      i === 57
        ? { id: "cus-odd", name: "Unreadable", balance: "a lot" }
        : { id: `cus-${i}`, name: `Guest ${i}`, phone: null, email: null },
    );
  });
  const guests = new CustomersPage(page);
  await expect(guests.leftOut).toHaveText("1 row could not be read and is left out.");
  await expect(guests.guests).toHaveCount(199);
  await expect(guests.guest("cus-odd")).toHaveCount(0);
});

test("each guest's account shows her own statement: her invoices, payments and tab, and her closing balance", async ({
  page,
  tillAt,
}) => {
  await openCustomersModule(page, tillAt, DESKTOP, "customers", (till) => {
    seed(till);
    const store = till.server.store;
    const baraka = store.customers.guests.find((guest) => guest.id === "cus-2")!;
    // 30_000 is 300.00, the same as the one invoice added below, so the statement's closing
    // balance agrees with the guest's own.
    Object.assign(baraka, { phone: "+254711000999", balance: 30_000 });
    const invoice = { due_date: "2026-03-12", paid: 0, voided_at: null };
    store.customers.invoices.push({
      ...{ id: "inv-9", customer_id: "cus-2", number: "INV-0009", invoice_date: "2026-02-10" },
      ...{ total: 30_000, balance: 30_000, ...invoice },
    });
    // The tab carries no customer id. Its phone is the guest's number written with spaces, and the
    // account must still find the tab as hers.
    store.owner.creditAccounts.push({
      ...{ id: "tab-1", name: "Baraka's tab", phone: "+254 711 000 999", balance: 4_500, overdue: 0, days_overdue: 0 },
      entries: [{ kind: "charge", order: "FC-0042", at: "2026-03-01T12:00:00Z", amount: 4_500 }],
    });
  });
  const guests = new CustomersPage(page);
  const rows = page.getByTestId("report-row");
  const summary = page.getByTestId("report-summary");

  await guests.guest("cus-1").click();
  await expect(page.getByTestId("report-title")).toHaveText("Statement");
  // The closing $ matters: a tab's figure after the balance, as the other guest has, would fail
  // here.
  await expect(summary).toHaveText(/^Closing balance\s*1,250\.00$/);
  // The last amount of each row is the running balance: 1,000.00, plus 500.00, less 250.00 paid is
  // 1,250.00. The voided invoice stays as two rows that cancel out, up to 1,330.00 and back to
  // 1,250.00.
  await expect(rows.filter({ hasText: /INV-|rcp-/ })).toHaveText([
    /INV-0001.*Invoice.*1,000\.00.*1,000\.00/,
    /INV-0002.*Invoice.*500\.00.*1,500\.00/,
    /rcp-1.*Payment.*250\.00.*1,250\.00/,
    /INV-0003.*Invoice.*80\.00.*1,330\.00/,
    /INV-0003.*Invoice voided.*80\.00.*1,250\.00/,
  ]);

  await guests.back.click();
  await guests.guest("cus-2").click();
  await expect(guests.byId("customer-name")).toHaveText("Baraka Stores");
  // The tab's 45.00 stands beside the closing balance and is not added to it.
  await expect(summary).toHaveText(/^Closing balance\s*300\.00\s*Baraka's tab\s*45\.00$/);
  // The tab's order starts a running balance of its own: 45.00, not 345.00.
  await expect(rows.filter({ hasText: /INV-|FC-/ })).toHaveText([
    /INV-0009.*Invoice.*300\.00.*300\.00/,
    /FC-0042.*Order FC-0042.*45\.00.*45\.00/,
  ]);
  await page.screenshot({ path: ".test-output/customers/statement-of-another-guest.png", fullPage: true });
});

test("a guest without an account costs one call and shows only the name and contact", async ({ page, tillAt }) => {
  const till = await openCustomersModule(page, tillAt, DESKTOP, "customers", seed);
  const guests = new CustomersPage(page);
  await guests.guest("cus-3").click();
  // The name is awaited first, because the counts of 0 below would also pass on a page that has
  // not been drawn yet.
  await expect(guests.byId("customer-name")).toHaveText("Walk-in Juma");
  await expect(guests.byId("customer-contact")).toHaveText("");
  await expect(guests.byId("customer-balance")).toHaveCount(0);
  await expect(guests.byId("customer-new-invoice")).toHaveCount(0);
  expect(till.server.log.to("/api/v1/customers/cus-3", "GET")).toHaveLength(1);
  expect(queriesTo(till.server, "customer-invoices")).toEqual([]);
  expect(queriesTo(till.server, "accounting/reports/customer-statement")).toEqual([]);
});

test("without an active cash or bank account a payment cannot be saved and the dialog says why", async ({
  page,
  tillAt,
}) => {
  const till = await openCustomersModule(page, tillAt, DESKTOP, "customers", (t) => {
    seed(t);
    // Accounts of other subtypes stay, and so do inactive cash and bank accounts, so the dialog
    // must look at is_active and not just at the subtype.
    t.server.store.accounting.accounts = t.server.store.accounting.accounts.filter(
      (account) => !["cash", "bank"].includes(String(account.subtype)) || account.is_active === false,
    );
  });
  const guests = new CustomersPage(page);
  await guests.guest("cus-1").click();
  await guests.byId("customer-record-payment").click();
  // With an amount filled in, the disabled Save comes from the missing account and not from an
  // empty field.
  await guests.byId("customer-payment-amount").fill("10");
  await expect(guests.byId("customer-payment-dialog")).toContainText(
    "Recording a payment needs an active cash or bank account. Add one in Accounting.",
  );
  await expect(guests.byId("customer-payment-save")).toBeDisabled();
  await page.keyboard.press("Escape");
  expect(bodiesTo(till.server, "customer-receipts")).toEqual([]);
});

test("a new guest sends the phone in full and the terms as a whole number of days", async ({ page, tillAt }) => {
  const till = await openCustomersModule(page, tillAt, DESKTOP, "customers", seed);
  const guests = new CustomersPage(page);
  await guests.add.click();
  await guests.byId("form-name").fill(" Zawadi ");
  await guests.byId("form-phone-number").fill("712345678");
  await guests.byId("form-email").fill("zawadi@example.com");
  await guests.byId("form-terms").fill("7.5");
  await expect(guests.byId("form-terms")).toHaveAccessibleDescription("Enter a whole number of days, for example 7.");
  await expect(guests.byId("form-save")).toBeDisabled();
  await guests.byId("form-terms").fill("14");
  await guests.byId("form-save").click();
  // The three seeded guests and the new one.
  await expect(page.getByTestId(/^customer-cus-/)).toHaveCount(4);
  const [body] = bodiesTo(till.server, "customers") as Record<string, unknown>[];
  // Keys are compared as a list because their order counts here; toMatchObject below ignores it.
  expect(Object.keys(body ?? {})).toEqual(["name", "phone", "email", "payment_terms_days"]);
  expect(body).toMatchObject({ name: "Zawadi", email: "zawadi@example.com", payment_terms_days: 14 });
  // The digits typed must end the number, after a plus sign and at least one more digit. Which
  // country code stands there is left open.
  expect(body?.phone).toMatch(/^\+\d+712345678$/);
  // A refusal that names a field shows its message, and the list stays.
  await guests.add.click();
  await guests.byId("form-save").click();
  await expect(guests.byId("change-failed")).toHaveText("The name field is required.");
  await expect(page.getByTestId(/^customer-cus-/)).toHaveCount(4);
});

test("groups: All guests and the back action return no group, a delete asks first, and a change loads the list again", async ({
  page,
  tillAt,
}) => {
  const till = await openCustomersModule(page, tillAt, DESKTOP, "customers", seed);
  const guests = new CustomersPage(page);
  await guests.groupsButton.click();
  await expect(guests.byId("customer-group-grp-1")).toContainText("2 guests");
  await guests.byId("customer-group-grp-1").click();
  // cus-3 is outside grp-1, so its row shows whether the filter is on: gone under the group, back
  // under All guests.
  await expect(guests.guest("cus-3")).toHaveCount(0);
  await guests.groupsButton.click();
  await guests.byId("customer-group-all").click();
  await expect(guests.guest("cus-3")).toBeVisible();
  expect(queriesTo(till.server, "customers").at(-1)).toEqual({ per_page: "200" });

  await guests.groupsButton.click();
  const loads = () => till.server.log.to("/api/v1/customer-groups", "GET").length;
  const before = loads();
  await guests.byId("customer-group-delete-grp-2").click();
  await expect(guests.byId("confirm-dialog")).toHaveText(/Delete Hotels\?/);
  await page.keyboard.press("Escape");
  await expect(guests.byId("confirm-dialog")).toHaveCount(0);
  // Escape must close the question without sending the delete; the same button is then pressed
  // again and confirmed.
  expect(till.server.log.to("/api/v1/customer-groups/grp-2", "DELETE")).toEqual([]);
  await guests.byId("customer-group-delete-grp-2").click();
  await guests.byId("confirm-yes").click();
  await expect(guests.byId("customer-group-grp-2")).toHaveCount(0);
  await guests.byId("customer-group-new").click();
  await guests.byId("form-name").fill("  Schools ");
  await guests.byId("form-save").click();
  // The anchored pattern leaves out the delete buttons and the All guests row, whose ids also
  // begin with "customer-group-". The list also proves that Hotels is gone.
  await expect(page.getByTestId(/^customer-group-grp-\d+$/)).toHaveText([/Regulars/, /Schools/]);
  expect(bodiesTo(till.server, "customer-groups")).toEqual([{ name: "Schools" }]);
  // One load after the confirmed delete and one after the new group; the dismissed delete adds
  // none.
  expect(loads()).toBe(before + 2);
});
