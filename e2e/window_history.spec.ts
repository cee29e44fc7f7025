import { PaymentPage } from "./pages/payments/payment_page";
import { DESKTOP, expect, openShiftAtTill, signInAtTill, test } from "./support/fixtures";

/** A sent takeaway order of two soups of 10.00 on the server, and the cash the till takes. */
const ORDER = {
  id: "o1",
  number: "W-o1",
  type: "takeaway",
  status: "open",
  table: null,
  placed_at: new Date().toISOString(),
  items: ["l0", "l1"].map((id) => ({
    id,
    menu_item_id: "soup",
    name: "soup",
    quantity: 1,
    unit_price: 1000,
    tax_rate: "0",
    status: "sent",
  })),
  payments: [],
};

test("the till's window keeps the till through back, forward and a reload in the middle of a payment", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  fakeServer.store.restaurant.data = { settings: { payment_methods: ["cash", "card"] }, branch: { name: "Harbour" } };
  fakeServer.store.restaurant.orders.set(ORDER.id, ORDER);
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

  await pay.openOrder(ORDER.number);
  await pay.openPayment("cash");
  await expect(pay.amount).toHaveValue("20.00");
  await page.reload();
  // The reloaded window is the till again, not a spent address, and the order is as it was.
  await pay.openOrder(ORDER.number);
  await expect(pay.due()).toHaveText("20.00");
  await pay.openPayment("cash");
  await expect(pay.amount).toHaveValue("20.00");
  await expect(page.getByTestId("connection-state")).toHaveCount(0);

  // A copy of the address opened in another window is spent: it opens nothing.
  const other = await page.context().browser()!.newPage();
  await other.goto(page.url());
  await expect(other.getByTestId("connection-state")).toHaveAttribute("data-state", "launchSpent");
  await other.close();
});
