import type { FakeServer } from "../src/host/fake_server/fake_server";
import { seedRestaurant } from "../src/host/fake_server/restaurant_scenario";
import { BillToolsPage } from "./pages/restaurant/bill_tools_page";
import { TillPage } from "./pages/restaurant/till_page";
import { DESKTOP, expect, openShiftAtTill, signInAtTill, test } from "./support/fixtures";

const PUSH = "/api/v1/device/sync/push";

/** An open order on the server whose lines the kitchen has, at a table or to take away. */
function serverOrder(id: string, table: { id: string; label: string } | null, names: string[]) {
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

const T1 = { id: "t-1", label: "1" };

function seedOrders(server: FakeServer) {
  const orders = [
    serverOrder("o3", null, ["lemonade"]),
    serverOrder("o2", T1, ["cola"]),
    serverOrder("o1", T1, ["soup", "salad", "soup"]),
  ];
  for (const order of orders) server.store.restaurant.orders.set(order.id, order);
}

test.describe("the till's bill tools", () => {
  test.use({ viewport: DESKTOP });

  test("open orders say all is synced; a split takes one to all but one line, a merge lists the table's bills first", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const till = await tillAt("ready", {
      "qv.restaurant": seedRestaurant(fakeServer.store),
      hardware: { connection: "none" },
    });
    seedOrders(fakeServer);
    await till.open(page);
    await signInAtTill(page, scenario.cashier);
    await openShiftAtTill(page, "20");
    const t = new TillPage(page);
    const b = new BillToolsPage(page);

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
    await b.splitLine("soup-o1-l2").click();
    await expect(b.splitConfirm).toBeDisabled();
    await b.splitLine("soup-o1-l2").click();
    await b.splitConfirm.click();
    await expect(t.message).toHaveText("Split: new bill W-o1-B.");
    expect(fakeServer.store.restaurant.actions).toContainEqual(
      expect.stringMatching(/^split o1 \[o1-l0,o1-l1\] [0-9a-z]{26}$/),
    );

    await b.merge.click();
    await expect(b.mergeRows()).toHaveText([/^Table 1 · /, /^Table 1 · /, /^W-o3/]);
    await b.mergeRow("W-o2").click();
    await b.mergeConfirm.click();
    await expect(t.message).toHaveText("Bill W-o2 merged in.");
    expect(fakeServer.store.restaurant.actions).toContain("merge o2 into o1");
  });

  test("changes still on their way stop a split with a notice and send nothing to split; open orders count them", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const till = await tillAt("ready", {
      "qv.restaurant": seedRestaurant(fakeServer.store),
      hardware: { connection: "none" },
    });
    seedOrders(fakeServer);
    await till.open(page);
    await signInAtTill(page, scenario.cashier);
    await openShiftAtTill(page, "20");
    const t = new TillPage(page);
    const b = new BillToolsPage(page);
    await b.openOrders.click();
    await b.openOrder("W-o1").click();

    fakeServer.faults.set("POST", PUSH, { status: 503 });
    await t.dish("lemonade").click();
    await t.send.click();
    await b.openOrders.click();
    await expect(b.syncLine).toHaveText(/^\d+ changes? waiting to sync$/);
    await page.keyboard.press("Escape");

    await b.split.click();
    await b.splitLine("salad").click();
    await b.splitConfirm.click();
    await expect(t.message).toHaveText(
      "This bill has changes still on their way to the server. They are being sent now; try again in a moment.",
    );
    expect(fakeServer.store.restaurant.actions.filter((a) => a.startsWith("split"))).toEqual([]);
  });
});
