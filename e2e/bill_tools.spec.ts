/*
 * Runs the till's tools for open orders in a browser against a fake server: splitting and merging
 * bills, moving a table, the service steps and flagged orders. Each test goes through billsTill
 * first, which seeds the menu and the orders, opens the till, signs the cashier in and opens a
 * shift. The page objects work the screen, while the fake server's store keeps the orders and a
 * list of action strings, so a test can compare what the till says with what the server was asked.
 * Tests also change that store or set faults between steps, and where they do so matters.
 */
import type { Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { seedRestaurant, TABLES } from "../src/host/fake_server/restaurant_scenario";
import type { Scenario } from "../src/host/fake_server/scenario";
import { PaymentPage } from "./pages/payments/payment_page";
import { BillToolsPage } from "./pages/restaurant/bill_tools_page";
import { TillPage } from "./pages/restaurant/till_page";
import type { Till } from "./support/fixtures";
import { DESKTOP, expect, openShiftAtTill, signInAtTill, test } from "./support/fixtures";
import { heldAnswer } from "./support/held_answer";

/**
 * Failing PUSH keeps the till's changes waiting; counting calls to PULL tells when the till has
 * fetched again.
 */
const PUSH = "/api/v1/device/sync/push";
const PULL = "/api/v1/device/qv/restaurant";

/** An open order on the server whose lines the kitchen has, at a table or to take away. */
function serverOrder(id: string, table: { id: string; label: string } | null, names: string[]) {
  // Line ids come from the position: o1 with soup, salad, soup gets o1-l0, o1-l1 and o1-l2, which
  // tells its two soups apart. Each line costs 450 with no tax, shown as 4.50, and all point to
  // the same menu item whatever their name.
  return {
    id,
    number: `W-${id}`,
    type: table === null ? "takeaway" : "dine_in",
    status: "open",
    table,
    placed_at: new Date().toISOString(),
    items: names.map((name, i) => ({
      id: `${id}-l${i}`,
      menu_item_id: "soup",
      name,
      quantity: 1,
      unit_price: 450,
      tax_rate: "0",
      status: "sent",
    })),
    payments: [],
  };
}

/**
 * Shared by o1 and o2, so that a merge from o1 finds another bill at its own table.
 */
const T1 = { id: "t-1", label: "1" };

/**
 * The take-away order o3 is stored first on purpose for the merge test: a list in stored order
 * would put it on top, while the test expects it below the bills of table 1.
 */
function seedOrders(server: FakeServer) {
  const orders = [
    serverOrder("o3", null, ["lemonade"]),
    serverOrder("o2", T1, ["cola"]),
    serverOrder("o1", T1, ["soup", "salad", "soup"]),
  ];
  // Stored under the bare id, such as o1; the screen shows the number, W-o1.
  for (const order of orders) server.store.restaurant.orders.set(order.id, order);
}

/** A till with the menu and the server's three orders, the cashier signed in with a shift open. */
async function billsTill(
  page: Page,
  fixtures: {
    tillAt: (stage: "ready", values: Record<string, Record<string, unknown>>) => Promise<Till>;
    scenario: Scenario;
    fakeServer: FakeServer;
  },
): Promise<{ t: TillPage; b: BillToolsPage }> {
  const { fakeServer } = fixtures;
  const till = await fixtures.tillAt("ready", {
    "qv.restaurant": seedRestaurant(fakeServer.store),
    hardware: { connection: "none" },
  });
  // The orders are in the store before the page opens, so they are there whenever the till first
  // asks for them.
  seedOrders(fakeServer);
  await till.open(page);
  await signInAtTill(page, fixtures.scenario.cashier);
  await openShiftAtTill(page, "20");
  // Both objects drive the same page: a bill opened through b is the one t reads.
  return { t: new TillPage(page), b: new BillToolsPage(page) };
}

test.describe("the till's bill tools", () => {
  test.use({ viewport: DESKTOP });

  // The split must leave at least one line behind and take at least one, so the confirm button is
  // off both with nothing chosen and with everything chosen. The merge then runs on the same order
  // and relies on the bill the split made.
  test("open orders say all is synced; a split takes one to all but one line, a merge lists the table's bills first", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { t, b } = await billsTill(page, { tillAt, scenario, fakeServer });

    await b.openOrders.click();
    await expect(b.syncLine).toHaveText("All orders synced");
    await b.openOrder("W-o1").click();
    await expect(t.title).toHaveText("Table 1 · W-o1");

    await b.split.click();
    await expect(b.splitConfirm).toBeDisabled();
    await b.splitLine("salad").click();
    await expect(b.splitConfirm).toBeEnabled();
    await expect(page.getByTestId("qv-split-moving")).toHaveText("Moving 4.50 to the new bill.");
    // Twin names carry their line ids; all three lines may not go.
    await b.splitLine("soup-o1-l0").click();
    // With the salad and both soups chosen nothing would stay on W-o1. A second tap on the same
    // line takes it out again, leaving two to move.
    await b.splitLine("soup-o1-l2").click();
    await expect(b.splitConfirm).toBeDisabled();
    await b.splitLine("soup-o1-l2").click();
    await b.splitConfirm.click();
    await expect(t.message).toHaveText("Split: new bill W-o1-B.");
    // The lines are recorded in the bill's order, l0 before l1, although the salad, l1, was tapped
    // first. The last part is matched by its shape alone.
    expect(fakeServer.store.restaurant.actions).toContainEqual(
      expect.stringMatching(/^split o1 \[o1-l0,o1-l1\] [0-9a-z]{26}$/),
    );

    await b.merge.click();
    // Of the four bills now open three are listed: the new W-o1-B and W-o2 at table 1, then W-o3.
    // The bill on screen is not offered to itself.
    await expect(b.mergeRows()).toHaveText([/^Table 1 · /, /^Table 1 · /, /^W-o3/]);
    await b.mergeRow("W-o2").click();
    await b.mergeConfirm.click();
    await expect(t.message).toHaveText("Bill W-o2 merged in.");
    // The bill on screen is the one that stays; the chosen one goes into it.
    expect(fakeServer.store.restaurant.actions).toContain("merge o2 into o1");
  });

  test("Move table takes the order's seating to a table the server has free", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { t, b } = await billsTill(page, { tillAt, scenario, fakeServer });
    // A move is recorded for the seating and not for the order, so table 1 needs a session; its
    // id, seat-1, comes back in the action below. A new object takes the table's place, leaving
    // the shared TABLES entry as it was.
    fakeServer.store.restaurant.tables[0] = { ...TABLES[0], state: "occupied", session: { id: "seat-1", covers: 2 } };
    await b.openOrders.click();
    await b.openOrder("W-o1").click();
    await page.getByTestId("qv-move-table").click();
    // Table 2 is taken; 1 is where the order sits.
    await expect(page.getByTestId("qv-move-table-2")).toHaveCount(0);
    // The screen names a table by its label, T3, the server's action by its id, t-3.
    await page.getByTestId("qv-move-table-T3").click();
    await page.getByTestId("qv-move-table-confirm").click();
    await expect(t.message).toHaveText("Moved to table T3.");
    expect(fakeServer.store.restaurant.actions).toContain("transfer seat-1 to t-3");
    await expect(t.title).toHaveText("Table T3 · W-o1");
  });

  test("the service steps go one at a time: collected, served, then the bill asked for", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { b } = await billsTill(page, { tillAt, scenario, fakeServer });
    const ready = fakeServer.store.restaurant.orders.get("o1")!;
    // Set before the order is opened, so that the screen starts at the collect step.
    ready.service_status = "ready";
    await b.openOrders.click();
    await b.openOrder("W-o1").click();
    const answer = heldAnswer();
    // Holds one service call until release, long enough to see the button disabled; the two later
    // steps are answered at once.
    fakeServer.faults.set("POST", "/api/v1/device/qv/orders/:id/service/:step", { until: answer.until, times: 1 });
    await page.getByTestId("qv-service-collect").dblclick();
    await expect(page.getByTestId("qv-service-collect")).toBeDisabled();
    answer.release();
    await page.getByTestId("qv-service-served").click();
    await page.getByTestId("qv-service-request-bill").click();
    await expect(page.getByTestId("qv-service-flow").getByRole("button")).toHaveCount(0);
    // The whole list is compared, so a second collect from the double click, or a step out of
    // turn, would fail here.
    expect(fakeServer.store.restaurant.actions).toEqual([
      "service o1 collect",
      "service o1 served",
      "service o1 request-bill",
    ]);
  });

  test("changes still on their way stop a split with a notice and send nothing to split; open orders count them", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { t, b } = await billsTill(page, { tillAt, scenario, fakeServer });
    await b.openOrders.click();
    await b.openOrder("W-o1").click();

    // Set without a count, so the pushes keep failing to the end of the test and the lemonade sent
    // next cannot reach the server.
    fakeServer.faults.set("POST", PUSH, { status: 503 });
    await t.dish("lemonade").click();
    await t.send.click();
    await b.openOrders.click();
    await expect(b.syncLine).toHaveText(/^\d+ changes? waiting to sync$/);
    // The split button belongs to the bill behind the list, so the list is closed first.
    await page.keyboard.press("Escape");

    await b.split.click();
    await b.splitLine("salad").click();
    await b.splitConfirm.click();
    await expect(t.message).toHaveText(
      "This bill has changes still on their way to the server. They are being sent now; try again in a moment.",
    );
    // The notice alone would not prove that the till held back; the server's own list must show no
    // split either.
    expect(fakeServer.store.restaurant.actions.filter((a) => a.startsWith("split"))).toEqual([]);
  });

  test("a flagged order says why; checked and hidden, only its own flags go", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { t, b } = await billsTill(page, { tillAt, scenario, fakeServer });
    const pay = new PaymentPage(page);
    await expect(b.openOrders).toContainText("(3)");
    // Paid in full on the web meanwhile: a till's payment on top leaves the order overpaid on the server.
    for (const id of ["o1", "o3"]) {
      const order = fakeServer.store.restaurant.orders.get(id)!;
      // Three lines of 450 make 1350 for o1, one makes 450 for o3. A web payment of just that sum
      // settles the order, so any cash on top overpays it.
      const due = (order.items as { unit_price: number }[]).reduce((sum, item) => sum + item.unit_price, 0);
      await pay.openOrder(`W-${id}`);
      await expect(t.title).toContainText(`W-${id}`);
      // Counted before either payment, so that the poll below waits for a pull newer than this.
      const pulls = fakeServer.log.to(PULL).length;
      // Added only once the till has the order open: it still takes cash because it has not seen
      // this payment.
      order.payments = [{ id: `web-${id}`, method: "card", amount: due, tip: 0 }];
      await pay.openPayment("cash");
      await pay.amount.fill("1");
      await pay.cashGiven.fill("1");
      await pay.confirm.click();
      await expect(pay.payDialog).toHaveCount(0);
      await expect(b.flaggedBanner).toBeVisible();
      // The sync run of the payment has also pulled, so the next order's change on the server stays unseen.
      await expect.poll(() => fakeServer.log.to(PULL).length).toBeGreaterThan(pulls);
    }
    await expect(b.flaggedBanner).toBeVisible();
    // The loop ends on W-o3, so W-o1 is opened again to have its own flag checked.
    await pay.openOrder("W-o1");
    await expect(b.flaggedBanner).toBeVisible();

    await b.flaggedBanner.click();
    await expect(b.flagDialog).toContainText("Order W-o1: to check");
    await expect(b.flagDialog).toContainText("A manager checks and resolves this on the web");
    await b.flagDialog.getByTestId("qv-flag-checked").click();
    await expect(b.flaggedBanner).toHaveCount(0);

    await b.openOrders.click();
    await expect(b.openOrder("W-o3").getByTestId("qv-flagged")).toBeVisible();
    await expect(b.openOrder("W-o1").getByTestId("qv-flagged")).toHaveCount(0);
  });
});
