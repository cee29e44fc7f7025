/*
 * Walks one sale through a void at the desktop sales page, from the missing reason to the approved
 * record. The page is driven first through refusals and a cancel, so that the last approval is the
 * one that goes through. What the screen says is then matched against the outbox records kept by
 * the fake server, which show whose void it is.
 */
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { SalesPage } from "./pages/sales/sales_page";
import { DESKTOP, expect, test } from "./support/fixtures";
import { openDesk } from "./support/sales_desk";

/**
 * The outbox holds each record as JSON text, so the type is readable only after parsing; other
 * record types are dropped here.
 */
function voids(server: FakeServer) {
  return [...server.store.outbox.records.values()]
    .map(
      (text) =>
        JSON.parse(text) as {
          type: string;
          staff_id: string;
          approver_id: string | null;
          payload: Record<string, unknown>;
        },
    )
    .filter((r) => r.type === "sale.voided");
}

test("a cashier's void approved by an owner's e-mail and password is the owner's; earlier or returned sales offer none", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(120_000);
  const { desk, sales } = await openDesk(page, { tillAt, fakeServer, scenario }, DESKTOP);
  const { cash, earlier, returned } = sales;
  const desktop = new SalesPage(page);
  await desktop.open();

  // A sale of the shift before, and one with a return, can still take returns but offer no void.
  for (const saleId of [earlier, returned]) {
    await desktop.sale(saleId).click();
    await expect(desktop.returnButton).toBeVisible();
    // The visible return button proves the sale has loaded, so a count of zero here means no void
    // is offered, not that the page is still empty.
    await expect(desktop.voidButton).toHaveCount(0);
  }
  await expect(desktop.pane.getByTestId("sale-line-2")).toContainText("1 · 1 returned");

  await desktop.sale(cash).click();
  await desktop.voidButton.click();
  await desktop.voidConfirm.click();
  await expect(page.getByTestId("void-error")).toHaveText("Enter a reason.");
  await desktop.voidReason.fill("rung up twice");
  await desktop.voidConfirm.click();
  await expect(desktop.approval).toContainText("Manager PIN to void");
  // Cancelling the approval records nothing and says nothing; the reason stays.
  await page.getByTestId("approval-dialog").getByRole("button", { name: "Cancel" }).click();
  await expect(desktop.voidReason).toHaveValue("rung up twice");
  await expect(page.getByTestId("void-error")).toHaveCount(0);
  await desktop.voidConfirm.click();
  // The e-mail has spaces around it and is not typed again after the refusal, so the approval that
  // follows shows they do no harm.
  await desktop.approveWithPassword(`  ${desk.account.email} `, "not it");
  await expect(desktop.approvalError).toHaveText("The manager approval was not accepted.");
  await expect(page.getByTestId("approval-password")).toHaveValue("");
  await page.getByTestId("approval-password").fill(desk.account.password);
  await page.getByTestId("approval-password-approve").click();
  await expect(desktop.notice("void-done")).toContainText(/^Sale \S+ voided\./);
  await expect(desktop.pane.getByTestId("sale-voided")).toHaveText("Voided");
  await expect(desktop.voidButton).toHaveCount(0);
  await expect(desktop.returnButton).toHaveCount(0);
  await expect(desktop.printButton).toBeVisible();
  // Polled, because the record may reach the fake server after the screen has reported the void.
  // Both the staff member and the approver are the owner.
  await expect
    .poll(() => voids(fakeServer).map((r) => [r.payload.sale_id, r.staff_id, r.approver_id]), { timeout: 30_000 })
    .toContainEqual([cash, desk.account.id, desk.account.id]);
});
