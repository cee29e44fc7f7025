import { seedTakings } from "../src/host/fake_server/scenario";
import { PaymentPage } from "./pages/payments/payment_page";
import { DESKTOP, expect, openShiftAtTill, signInAtTill, test } from "./support/fixtures";

test("the till's window keeps the till through back, forward and a reload in the middle of a payment", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  // One open bill of 10.00 on the server, "B-1".
  seedTakings(fakeServer.store, { openBills: 1 });
  await page.setViewportSize(DESKTOP);
  const till = await tillAt("ready");
  await till.open(page);
  await signInAtTill(page, scenario.cashier);
  await openShiftAtTill(page, "100");
  const pay = new PaymentPage(page);
  const routed = page.getByTestId("routed-page");
  await expect(routed).toBeVisible();

  // Back leaves neither the app nor its page; forward has nowhere else to go.
  await page.goBack();
  await expect(routed).toBeVisible();
  await page.goForward();
  await expect(routed).toBeVisible();

  await pay.openOrder("B-1");
  await pay.openPayment("cash");
  await expect(pay.amount).toHaveValue("10.00");
  await page.reload();
  // The reloaded window is the till again, not a spent address, and the order is as it was.
  await pay.openOrder("B-1");
  await expect(pay.due()).toHaveText("10.00");
  await pay.openPayment("cash");
  await expect(pay.amount).toHaveValue("10.00");
  await expect(page.getByTestId("connection-state")).toHaveCount(0);

  // A copy of the address opened in another window is spent: it opens nothing.
  const other = await page.context().browser()!.newPage();
  await other.goto(page.url());
  await expect(other.getByTestId("connection-state")).toHaveAttribute("data-state", "launchSpent");
  await other.close();
});
