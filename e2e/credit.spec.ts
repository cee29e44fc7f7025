/*
 * Checks the owner's credit page: who owes, taking a payment, writing a debt off, the statement
 * and the reminder. Each test adds an owner account and credit accounts to the fake server's
 * store, opens the module from the sidebar and acts on a row. It then compares the screen with the
 * requests in the server's log. Faults set in the middle of a test show what happens when the
 * server is gone or an answer is lost. Amounts are whole hundredths, so 5000 is shown as 50.00.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import type { FakeCreditAccount } from "../src/host/fake_server/model/owner_reports";
import { CreditPage } from "./pages/owner/credit_page";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { DESKTOP, expect, test } from "./support/fixtures";
import { addOwnerAccount } from "./support/owner_account";

/**
 * Builds an account with nothing overdue and no entries. The extra fields are spread last, so they
 * win over these defaults.
 */
const account = (
  id: string,
  name: string,
  balance: number,
  more: Partial<FakeCreditAccount> = {},
): FakeCreditAccount => ({
  id,
  name,
  balance,
  overdue: 0,
  days_overdue: 0,
  entries: [],
  ...more,
});

/**
 * Bodies of the payments sent for one account, in the log's order. A request whose answer was lost
 * is in the log too, so this counts attempts, not recorded payments.
 */
const payments = (server: FakeServer, id: string) =>
  server.log
    .to(`/api/v1/qv/tabs/${id}/payments`, "POST")
    .map((entry) => JSON.parse(entry.bodyText) as Record<string, unknown>);

test.use({ viewport: DESKTOP });

test("credit: the kept rows show offline once the server is gone, and only the latest load shows", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  const owner = till.server.store.owner;
  // An overdue amount of 1 is the smallest there is and must still show, as 0.01. Efua owes
  // nothing, so the count beside Owing is 1.
  owner.creditAccounts = [
    account("a-1", "Kofi Mensah", 5000, { overdue: 1, days_overdue: 3, next_due: "2025-03-04T10:00:00Z" }),
    account("a-2", "Efua", 0, { written_off: true }),
  ];
  await openModuleFromSidebar(page, till.open, "credit", "customers");
  const credit = new CreditPage(page);
  await expect(credit.row("a-1")).toContainText("3 days overdue: 0.01");
  await expect(credit.row("a-1")).toContainText("Next due 2025-03-04");
  await expect(page.getByTestId("credit-overdue")).toHaveAttribute("data-warning", "");
  await expect(credit.filter("owing")).toHaveText("Owing (1)");
  await expect(credit.filter("written_off")).toHaveText("Written off");
  await expect(credit.offline).toHaveCount(0);

  // A written-off account that owes nothing offers only its statement.
  await credit.filter("written_off").click();
  await page.getByTestId("credit-actions-a-2").click();
  await expect(page.getByTestId(/^credit-action-/)).toHaveText(["Statement"]);
  await page.keyboard.press("Escape");

  // From here on every request fails, so what the page shows next is what it kept from earlier
  // loads. The owing accounts were loaded before, so they return with the notice.
  till.server.faults.setForAll({ drop: true });
  await credit.filter("owing").click();
  await expect(credit.offline).toHaveText("Offline: the accounts as last synced.");
  await expect(credit.row("a-1")).toBeVisible();

  // A state never loaded has nothing kept: the answer shown stays, with no notice.
  await credit.filter("overdue").click();
  await expect(credit.filter("overdue")).toHaveAttribute("data-selected", "");
  // The checks that follow expect things to be absent and could pass at once, so the test first
  // waits for the log to hold at least three loads.
  await expect.poll(() => till.server.log.to("/api/v1/qv/credit", "GET").length).toBeGreaterThanOrEqual(3);
  await expect(credit.offline).toHaveCount(0);
  // The row belongs to the answer shown before: a failed load does not empty the list.
  await expect(credit.row("a-1")).toBeVisible();
  await expect(credit.problem).toHaveCount(0);
});

test("credit: a payment whose answer was lost, tried again, sends the same key and is recorded once", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  till.server.store.owner.creditAccounts = [account("a-1", "Kofi Mensah", 5000)];
  await openModuleFromSidebar(page, till.open, "credit", "customers");
  const credit = new CreditPage(page);

  await credit.act("a-1", "pay");
  // The dialog proposes the whole balance, 5000 as 50.00.
  await expect(credit.payAmount).toHaveValue("50.00");
  await credit.payAmount.fill("12,5x");
  await credit.paySave.click();
  await expect(credit.payAmount).toHaveAccessibleDescription("Enter an amount, for example 50 or 50.00.");
  // An amount that cannot be read is refused in the dialog, so no request leaves.
  expect(payments(till.server, "a-1")).toEqual([]);

  await credit.payAmount.fill("20.00");
  // The server records the payment but its answer never arrives, so the page cannot tell whether
  // it went through.
  till.server.faults.set("POST", "/api/v1/qv/tabs/:id/payments", { loseAnswer: true, times: 1 });
  await credit.paySave.click();
  await expect(credit.payProblem).not.toBeEmpty();
  // The dialog is still open with the same entry, and saving again must repeat the first request,
  // not make a new payment.
  await credit.paySave.click();
  await expect(page.getByTestId("credit-payment-recorded")).toBeVisible();
  await expect(credit.payDialog).toHaveCount(0);

  const sent = payments(till.server, "a-1");
  expect(sent).toHaveLength(2);
  // The whole bodies are equal, the idempotency key included. By that key the server can tell the
  // repeat from a second payment: two requests, one payment recorded, and a balance of 50.00 -
  // 20.00 = 30.00.
  expect(sent[1]).toEqual(sent[0]);
  expect(sent[0]).toMatchObject({ amount: 2000, method: "cash", location_id: "loc-1" });
  expect(till.server.store.owner.creditPayments).toHaveLength(1);
  await expect(credit.row("a-1")).toContainText("30.00");

  // The next payment is another one.
  await credit.act("a-1", "pay");
  await credit.paySave.click();
  await expect(page.getByTestId("credit-payment-recorded")).toBeVisible();
  const keys = payments(till.server, "a-1").map((body) => body.idempotency_key);
  // Three requests carry two keys: the first payment's key twice, and a new one for this payment.
  // Reusing the old key would make the server take the new payment for a repeat.
  expect(new Set(keys).size).toBe(2);
});

test("credit: a till without a location says why and sends nothing", async ({ page, tillAt }) => {
  // The location has a name but no id, and a payment has to send a location_id.
  const till = await tillAt("ready", { location: { name: "no id" } });
  // The device's pulls bring no location either.
  till.server.store.devices.location = null;
  addOwnerAccount(till.server);
  till.server.store.owner.creditAccounts = [account("a-1", "Kofi Mensah", 5000)];
  await openModuleFromSidebar(page, till.open, "credit", "customers");
  const credit = new CreditPage(page);
  await credit.act("a-1", "pay");
  await credit.paySave.click();
  await expect(credit.payProblem).toContainText("no location");
  expect(payments(till.server, "a-1")).toEqual([]);
});

test("credit: a write-off asks why and sends the reason trimmed; the statement lists the newest first", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  // The charge of 5000 less the payment of 2000 gives the balance of 3000. The entries are stored
  // oldest first, so the statement has to turn them round.
  till.server.store.owner.creditAccounts = [
    account("a-1", "Kofi Mensah", 3000, {
      entries: [
        { kind: "charge", order: "A-7", at: "2025-03-01T10:00:00Z", amount: 5000 },
        { kind: "payment", receipt: "R-2", at: "2025-03-02T10:00:00Z", amount: 2000 },
      ],
    }),
  ];
  await openModuleFromSidebar(page, till.open, "credit", "customers");
  const credit = new CreditPage(page);

  await credit.act("a-1", "statement");
  const entries = page.getByTestId("credit-statement-entry");
  // An entry's text is its parts run together: "Payment R-2", "2025-03-02" and "-20.00". Payments
  // show as negative, charges as positive.
  await expect(entries).toHaveText(["Payment R-22025-03-02-20.00", "Order A-72025-03-0150.00"]);
  await page.getByTestId("page-back").click();

  await credit.act("a-1", "write-off");
  const dialog = page.getByTestId("ask-reason-dialog");
  await expect(dialog.getByRole("heading")).toHaveText("Write off");
  await expect(page.getByTestId("ask-reason")).toHaveAccessibleName("Why is the debt written off?");
  await expect(page.getByTestId("ask-reason-ok")).toHaveText("Write off");
  // Blanks are no reason: Write off waits for one.
  await page.getByTestId("ask-reason").fill("   ");
  // The button stays disabled for a reason made of blanks, so no write-off can be sent without
  // one.
  await expect(page.getByTestId("ask-reason-ok")).toBeDisabled();
  expect(till.server.log.to("/api/v1/qv/tabs/a-1/write-off", "POST")).toEqual([]);
  await page.getByTestId("ask-reason").fill("  Moved away ");
  await page.getByTestId("ask-reason-ok").click();
  // The list was showing one account, and once written off it leaves the list empty.
  await expect(page.getByTestId("credit-none")).toBeVisible();
  const sent = till.server.log.to("/api/v1/qv/tabs/a-1/write-off", "POST").map((entry) => JSON.parse(entry.bodyText));
  expect(sent).toEqual([{ reason: "Moved away" }]);
});

test("credit from the books' module: the reminder opens the chat link to the account's number with the server's text", async ({
  page,
  tillAt,
}) => {
  // A link opener that notes each link it is given.
  const bin = mkdtempSync(path.join(os.tmpdir(), "qv-opener-"));
  // The finally block removes the temporary folder even when a check fails.
  try {
    const opened = path.join(bin, "opened.txt");
    // Stands in for the system's link opener and appends its first argument to a file, one link a
    // line. The shell is named by its full path and echo is built into it, so the script needs
    // nothing else from PATH.
    writeFileSync(path.join(bin, "xdg-open"), `#!/bin/sh\necho "$1" >> "${opened}"\n`);
    // Without the execute permission the script could not be started as a command.
    chmodSync(path.join(bin, "xdg-open"), 0o755);
    // The folder is the whole PATH given to the till, so a search for xdg-open there finds this
    // script and no real browser opens.
    const till = await tillAt("ready", {}, { PATH: bin });
    addOwnerAccount(till.server);
    till.server.store.owner.creditAccounts = [account("a-1", "Kofi Mensah", 5000, { phone: "+254 712 345678" })];
    await openModuleFromSidebar(page, till.open, "acc-tabs", "accounting");
    const credit = new CreditPage(page);
    await expect(credit.row("a-1")).toContainText("Kofi Mensah");
    await credit.act("a-1", "remind");
    await expect(page.getByTestId("credit-reminder-prepared")).toHaveText(
      "Reminder prepared in WhatsApp. Send it from there.",
    );
    // One line in the file means one link was opened. The number loses its plus sign and blanks,
    // and the text is percent-encoded to fit in the query.
    expect(readFileSync(opened, "utf8").trim().split("\n")).toEqual([
      `https://wa.me/254712345678?text=${encodeURIComponent("Hello, a friendly reminder of your balance with us.")}`,
    ]);
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
});
